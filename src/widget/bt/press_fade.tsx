import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/util/ui/native_driver';

import { PRESS_FADE_MS, type PressFadeProps } from './press_fade_core';

export { PRESS_FADE_MS };

/**
 * A view whose opacity follows `opacity`, fading over {@link PRESS_FADE_MS} with an ease-out: the pressed
 * look of a button. (The browser draws the same fade with a CSS transition: press_fade.web.tsx.)
 */
export function PressFade({ opacity, style, children }: PressFadeProps) {
  const [value] = useState(() => new Animated.Value(opacity));
  const target = useRef(opacity);
  useEffect(() => {
    if (target.current === opacity) return;
    target.current = opacity;
    const fade = Animated.timing(value, {
      toValue: opacity,
      duration: PRESS_FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [value, opacity]);
  return <Animated.View style={[style, { opacity: value }]}>{children}</Animated.View>;
}
