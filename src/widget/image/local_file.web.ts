// A browser page cannot look at the device's file system: no path names an existing local file there, so
// such texts are treated as Base64 data (and shown as the placeholder when they are not).
import type { WebTwinOf } from '@/util/func/web_twin';

/** The file URI of a local path ("/data/…" or "file://…"). */
export function fileUri(path: string): string {
  return path.startsWith('file://') ? path : 'file://' + path;
}

/** Always false in the browser: it has no access to local files by path. */
export function localFileExists(_path: string): boolean {
  return false;
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./local_file'), typeof import('./local_file.web')>;
