import type { TextStyle, ViewStyle } from 'react-native';

import type { WebTwinOf } from '@/util/func/web_twin';

/**
 * The overflow of a small button's box in the browser: it does not clip, so the box that widens a small
 * button's tap area (`TapSlop`) can reach past it. The gradient carries the corner radii itself.
 */
export const tapBoxOverflow: ViewStyle = { overflow: 'visible' };

/**
 * The browser's focus ring around an input (drawn inside the field's box, whose border shows the focus
 * already). React Native's types know no `outlineStyle: 'none'`; react-native-web does.
 */
export const noFocusRing: TextStyle | null = { outlineStyle: 'none' } as unknown as TextStyle;

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./platform_style'), typeof import('./platform_style.web')>;
