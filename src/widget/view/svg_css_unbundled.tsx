/**
 * Stands in for react-native-svg's CSS entry inside the QR code library, whose only use of it is a logo
 * given as an SVG file. No QR code of this app has such a logo; a future one gets a clear error instead
 * of a silently missing picture.
 */
export function LocalSvg(): never {
  throw new Error('SVG file logos are not bundled: pass the QR code logo as a picture instead');
}
