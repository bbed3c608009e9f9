import type { Insets } from 'react-native';

/** The smallest tap area a control offers, in layout units, whatever its drawing. */
export const MIN_TAP_SIZE = 44;

function slop(drawn: number): number {
  return drawn >= MIN_TAP_SIZE || !Number.isFinite(drawn) ? 0 : (MIN_TAP_SIZE - drawn) / 2;
}

/**
 * The invisible margin that grows a control drawn `width` by `height` to a tap area of at least
 * {@link MIN_TAP_SIZE} on each side, split evenly around the drawing. A side that is unknown (undefined)
 * or already large enough gets none; undefined when no side needs any.
 */
export function hitSlopFor(width: number | undefined, height: number | undefined): Insets | undefined {
  const x = width === undefined ? 0 : slop(width);
  const y = height === undefined ? 0 : slop(height);
  if (x === 0 && y === 0) return undefined;
  return { left: x, right: x, top: y, bottom: y };
}
