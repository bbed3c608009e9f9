import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { WebTwinOf } from '@/util/func/web_twin';

import { PRESS_FADE_MS, type PressFadeProps } from './press_fade_core';

export { PRESS_FADE_MS };

/**
 * A view whose opacity follows `opacity`, fading over {@link PRESS_FADE_MS} with an ease-out (the
 * quadratic one of the device's fade): in the browser a CSS transition draws it, so the buttons of the
 * first screen carry no animation library.
 */
export function PressFade({ opacity, style, children }: PressFadeProps) {
  // The transition joins the style with the first change of opacity: a button that never fades (most
  // keep full opacity when pressed) draws exactly as a plain view.
  const [fades, setFades] = useState(false);
  if (opacity !== 1 && !fades) setFades(true);
  return <View style={[style, { opacity }, fades || opacity !== 1 ? fadeStyle : null]}>{children}</View>;
}

const fadeStyle = {
  transitionProperty: 'opacity',
  transitionDuration: `${PRESS_FADE_MS}ms`,
  transitionTimingFunction: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
} as ViewStyle;

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./press_fade'), typeof import('./press_fade.web')>;
