/**
 * Size and encoding of an uploaded avatar. A phone photo cropped to a square is still thousands of pixels
 * a side; the avatar is never shown larger than a few hundred, and the server takes files of at most 2 MB.
 * The square is therefore scaled down on the device and sent as JPEG, typically well under 500 KB.
 */

/** Longest side of the uploaded square, in pixels. */
export const AVATAR_MAX_SIDE = 1080;

/** JPEG quality of the uploaded square (0 to 1). */
export const AVATAR_JPEG_QUALITY = 0.85;

/** Side of the uploaded square for a crop of `side` pixels: never larger than it, nor than the limit. */
export function avatarSide(side: number): number {
  return Math.max(1, Math.min(Math.floor(side), AVATAR_MAX_SIDE));
}
