import type { ComponentPropsWithRef } from 'react';
import { Text as RNText, TextInput as RNTextInput } from 'react-native';

import { MAX_FONT_SCALE } from '@/util/float/font_scale';

/**
 * The app's texts and text fields. They follow the system font size, held at `MAX_FONT_SCALE` so that
 * the layouts keep room for them; every screen draws its texts with these instead of React Native's own.
 */
export function Text(props: ComponentPropsWithRef<typeof RNText>) {
  return <RNText maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}

export function TextInput(props: ComponentPropsWithRef<typeof RNTextInput>) {
  return <RNTextInput maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}
