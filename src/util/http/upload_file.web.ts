import type { UploadPart } from './upload_file';
import type { WebTwinOf } from '@/util/func/web_twin';

export type { UploadPart } from './upload_file';

/**
 * Browser twin: the "file" field holds a Blob/File (from a file input) or an address the page can fetch
 * (a blob: or data: URL made from it); either is sent as the file's bytes.
 */
export async function uploadPart(file: unknown): Promise<UploadPart> {
  if (file instanceof Blob) {
    const name = (file as File).name ?? 'file';
    return { value: file, name, description: `Blob(${name}, ${file.size} bytes)` };
  }
  if (typeof file !== 'string' || file === '') throw new TypeError('no file to upload');
  const blob = await (await fetch(file)).blob();
  const ext = (blob.type.split('/')[1] ?? 'bin').replace('jpeg', 'jpg');
  const name = `upload.${ext}`;
  return { value: blob, name, description: `Blob(${name}, ${blob.size} bytes)` };
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./upload_file'), typeof import('./upload_file.web')>;
