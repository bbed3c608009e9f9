import { type ComponentPropsWithRef, createContext, useContext } from 'react';
import { Text as RNText, TextInput as RNTextInput, StyleSheet, type TextStyle } from 'react-native';

import { clampFontScale, scaleTextStyle } from '@/util/float/font_scale';
import type { WebTwinOf } from '@/util/func/web_twin';

/**
 * The app's texts and text fields in the browser. react-native-web draws sizes in CSS pixels and knows
 * no system font scale, so the browser's own font size setting (the root font size against its default
 * of 16 px) plays that part: texts grow with it as they do with Android's font size, held at the same
 * limit.
 */

const BROWSER_DEFAULT_FONT_PX = 16;

let scale: number | undefined;

/** The browser's font scale, read once: the setting does not change while a page is open. */
export function webFontScale(): number {
  if (scale === undefined) {
    const root = typeof document !== 'undefined' ? document.documentElement : undefined;
    const px = root ? parseFloat(getComputedStyle(root).fontSize) : NaN;
    scale = clampFontScale(px / BROWSER_DEFAULT_FONT_PX);
  }
  return scale;
}

const InsideText = createContext(false);

export function Text({ style, ...rest }: ComponentPropsWithRef<typeof RNText>) {
  const insideText = useContext(InsideText);
  const s = webFontScale();
  const scaled =
    s === 1 ? style : scaleTextStyle(StyleSheet.flatten(style) as TextStyle | undefined, s, insideText);
  return (
    <InsideText.Provider value>
      <RNText style={scaled} {...rest} />
    </InsideText.Provider>
  );
}

export function TextInput({ style, ...rest }: ComponentPropsWithRef<typeof RNTextInput>) {
  const s = webFontScale();
  const scaled =
    s === 1 ? style : scaleTextStyle(StyleSheet.flatten(style) as TextStyle | undefined, s, false);
  return <RNTextInput style={scaled} {...rest} />;
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./my_text'), typeof import('./my_text.web')>;
