import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { textButtonStyle, useAppTheme } from '@/util/app_theme';
import { useTapArea } from '@/util/check/tap_area';
import { TapSlop } from '@/util/check/tap_slop';
import { MyTheme } from '@/util/my_theme';
import { Text } from '@/widget/text/my_text';

export interface TextButtonProps {
  children: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A button that is only its text, in the theme's text-button colour and weight; no ink splash. Its tap
 * area reaches 44 by 44 like the other tap wrappers'.
 */
export function TextButton({ children, onPress, style, textStyle, testID }: TextButtonProps) {
  const theme = useAppTheme();
  const area = useTapArea(undefined);
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.box, style]}
      onPress={onPress}
      testID={testID}
      {...area}
    >
      <TapSlop hitSlop={area.hitSlop} />
      <Text style={[styles.text, textButtonStyle(theme), textStyle]}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },
  text: { ...MyTheme.text.label },
});
