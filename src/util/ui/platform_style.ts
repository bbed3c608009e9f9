import type { TextStyle, ViewStyle } from 'react-native';

/**
 * Style fragments that differ between the device and the browser (`platform_style.web.ts`), named for
 * what they do so that a widget spreads them into its own styles.
 */

/**
 * The overflow of a small button's box. On the device the box clips to its rounded gradient; the wider
 * tap area lies in the pressable's `hitSlop` and needs no room.
 */
export const tapBoxOverflow: ViewStyle = { overflow: 'hidden' };

/** An input's own focus ring, left out where the platform draws one: Android draws none. */
export const noFocusRing: TextStyle | null = null;
