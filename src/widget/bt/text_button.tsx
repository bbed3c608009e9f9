import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { textButtonStyle, useAppTheme } from '@/util/app_theme';
import { Text } from '@/widget/text/my_text';

export interface TextButtonProps {
  children: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A button that is only its text, in the theme's text-button colour and weight; no ink splash. */
export function TextButton({ children, onPress, style, textStyle, testID }: TextButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" style={[styles.box, style]} onPress={onPress} testID={testID}>
      <Text style={[styles.text, textButtonStyle(theme), textStyle]}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 14 },
});
