import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The view start-up puts above every page. The app's gestures (the pull-to-refresh lists, the home
 * banner, the statement tabs) are the platform's own touch handling, so it is a plain view.
 */
export function RootView({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
