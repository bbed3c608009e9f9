/** Stored avatar file names: "<member id>-<random hex>.<ext>"; nothing else is ever served. */
export const AVATAR_NAME = /^[0-9]+-[0-9a-f]{24}\.(png|jpg|gif|webp)$/;

export type ImageKind = { ext: 'png' | 'jpg' | 'gif' | 'webp' };

/** Recognises an image by its first bytes, whatever name or content type the upload claimed. */
export function detectImage(bytes: Buffer): ImageKind | undefined {
  const starts = (sig: number[], at = 0) =>
    bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png' };
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg' };
  if (starts([0x47, 0x49, 0x46, 0x38, 0x37, 0x61]) || starts([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]))
    return { ext: 'gif' };
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return { ext: 'webp' };
  return undefined;
}
