import type { ReactNode } from 'react';
import { Keyboard, Pressable } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { hideKeyboard } from '@/util/func/keyboard';
import { argbToColor, MyTheme } from '@/util/my_theme';

/** Moves the keyboard focus away from any text field, which closes the soft keyboard. */
export function unFocus(): void {
  hideKeyboard();
  Keyboard.dismiss();
}

/** Shows its child over the whole area; a tap that no control takes closes the keyboard. */
export function MainInputBody({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  return (
    <Pressable style={styles.fill} onPress={unFocus} accessible={false}>
      {children}
    </Pressable>
  );
}

const useStyles = themedStyles(() => ({
  fill: { flex: 1, backgroundColor: argbToColor(MyTheme.colors.transparent) },
}));
