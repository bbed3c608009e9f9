import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { hideKeyboard } from '@/util/func/keyboard';
import { argbToColor, MyTheme } from '@/util/my_theme';

/** Moves the keyboard focus away from any text field, which closes the soft keyboard. */
export function unFocus(): void {
  hideKeyboard();
  Keyboard.dismiss();
}

/** Shows its child over the whole area; a tap that no control takes closes the keyboard. */
export function MainInputBody({ children }: { children?: ReactNode }) {
  return (
    <Pressable style={styles.fill} onPress={unFocus} accessible={false}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: argbToColor(MyTheme.colors.transparent) },
});
