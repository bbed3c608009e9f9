import type { TextStyle } from 'react-native';

/**
 * The largest text scale the layouts are built for: a larger system font size is held at this, so that
 * texts grow for members who need them bigger without breaking the 375-wide design.
 */
export const MAX_FONT_SCALE = 1.3;

/** The size react-native-web gives a text that names none. */
export const DEFAULT_FONT_SIZE = 14;

/** The scale applied for a system scale: held at {@link MAX_FONT_SCALE}; an unusable value counts as 1. */
export function clampFontScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(scale, MAX_FONT_SCALE);
}

/**
 * A text style with its font size and line height multiplied by `scale`. A text inside another text
 * inherits the outer (already scaled) size when it names none; an outermost text without a size gets the
 * default size, scaled.
 */
export function scaleTextStyle(
  style: TextStyle | undefined,
  scale: number,
  insideText: boolean,
): TextStyle | undefined {
  if (scale === 1) return style;
  const fontSize = style?.fontSize ?? (insideText ? undefined : DEFAULT_FONT_SIZE);
  const lineHeight = style?.lineHeight;
  return {
    ...style,
    ...(fontSize !== undefined ? { fontSize: fontSize * scale } : null),
    ...(typeof lineHeight === 'number' ? { lineHeight: lineHeight * scale } : null),
  };
}
