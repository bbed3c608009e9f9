/** One file part of a multipart upload. */
export interface UploadPart {
  value: unknown;
  name?: string;
  /** How the part is written in the upload log line. */
  description: string;
}

const mimeByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

function mimeOf(name: string): string {
  const ext = name.split('.').pop()?.toLowerCase() ?? '';
  return mimeByExtension[ext] ?? 'application/octet-stream';
}

/**
 * The part for the "file" field: a Blob as it is; a file path (or file:// / content:// address) as the
 * { uri, name, type } object that React Native's networking streams from disk.
 */
export async function uploadPart(file: unknown): Promise<UploadPart> {
  if (typeof Blob !== 'undefined' && file instanceof Blob) {
    const name = (file as Blob & { name?: string }).name ?? 'file';
    return { value: file, name, description: `Blob(${name}, ${file.size} bytes)` };
  }
  if (typeof file !== 'string' || file === '') throw new TypeError('no file to upload');
  const uri = /^[a-z]+:\/\//i.test(file) ? file : 'file://' + file;
  const name = uri.split('/').pop() || 'file';
  return { value: { uri, name, type: mimeOf(name) }, name: undefined, description: `MultipartFile(${uri})` };
}
