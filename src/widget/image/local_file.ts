import { File } from 'expo-file-system';

/** The file URI of a local path ("/data/…" or "file://…"). */
export function fileUri(path: string): string {
  return path.startsWith('file://') ? path : 'file://' + path;
}

/** Whether a picture file exists at the path on this device. */
export function localFileExists(path: string): boolean {
  try {
    return new File(fileUri(path)).exists;
  } catch {
    // Not a path the file system can read (e.g. Base64 text): no such file.
    return false;
  }
}
