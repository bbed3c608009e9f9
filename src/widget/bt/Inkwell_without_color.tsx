import type { ReactNode } from 'react';
import { type AccessibilityState, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface InkwellWithOutColorProps {
  children?: ReactNode;
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'link' | 'imagebutton' | 'none';
  accessibilityState?: AccessibilityState;
  onPressIn?: () => void;
  onPressOut?: () => void;
}

/**
 * A plain tap target: the action runs at once on every tap, with the platform's click sound but without
 * ripple, highlight or focus colours.
 */
export function InkwellWithOutColor({ children, onTap, ...rest }: InkwellWithOutColorProps) {
  return (
    <Pressable {...rest} onPress={onTap}>
      {children}
    </Pressable>
  );
}
