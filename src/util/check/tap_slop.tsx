import type { ReactElement } from 'react';
import type { Insets } from 'react-native';

export interface TapSlopProps {
  /** How far past the drawing the wrapper takes taps; none: only the drawing does. */
  hitSlop: Insets | undefined;
}

/**
 * The part of a tap wrapper that widens its tap area where the platform does not honour a pressable's
 * `hitSlop` (the browser, `tap_slop.web.tsx`). Android honours it, so here there is nothing to draw.
 */
export function TapSlop(_props: TapSlopProps): ReactElement | null {
  return null;
}
