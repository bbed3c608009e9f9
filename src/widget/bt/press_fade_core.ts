import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How long the pressed look takes to come and to go. */
export const PRESS_FADE_MS = 200;

/** What both sides of `PressFade` take: the opacity to fade to, and the view's own style and children. */
export interface PressFadeProps {
  opacity: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
