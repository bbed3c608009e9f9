import { StyleSheet, View } from 'react-native';

import type { WebTwinOf } from '@/util/func/web_twin';

import type { TapSlopProps } from './tap_slop';

/**
 * The part of a tap wrapper that widens its tap area in the browser. Android honours a pressable's
 * `hitSlop`, react-native-web ignores it; there a transparent box reaching past the drawing by the slop
 * takes the taps instead, and hands them to the wrapper it sits in. Nothing is drawn, so the look and
 * the layout stay as they are. It comes first in the wrapper, so the drawing lies above it and takes the
 * taps on itself.
 */
export function TapSlop({ hitSlop }: TapSlopProps) {
  if (!hitSlop) return null;
  return (
    <View
      aria-hidden
      pointerEvents="auto"
      style={[
        StyleSheet.absoluteFill,
        {
          top: -(hitSlop.top ?? 0),
          bottom: -(hitSlop.bottom ?? 0),
          left: -(hitSlop.left ?? 0),
          right: -(hitSlop.right ?? 0),
        },
      ]}
    />
  );
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./tap_slop'), typeof import('./tap_slop.web')>;
