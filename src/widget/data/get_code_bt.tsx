import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { strNoEmpty } from '@/util/check/regular';
import { MIN_TAP_SIZE } from '@/util/float/tap_target';
import { argbToColor, MyTheme } from '@/util/my_theme';
import type { FocusNode } from '@/widget/input/field_controllers';
import { Text } from '@/widget/text/my_text';

import { type CodePurpose, GetCodeBtState } from './get_code_bt_logic';

export interface GetCodeBtProps {
  /** The observable phone text of the form. */
  phone: () => string;
  purpose: CodePurpose;
  /** The SMS code field, which gets the focus once the request is answered. */
  codeFocus?: FocusNode;
}

/** The button beside an SMS code field: requests a code, then counts down before the next one. */
export const GetCodeBt = observer(function GetCodeBt({ phone, purpose, codeFocus }: GetCodeBtProps) {
  const [state] = useState(() => new GetCodeBtState(phone, purpose, codeFocus));
  useEffect(() => () => state.dispose(), [state]);
  const active = strNoEmpty(phone()) && state.sendState !== 1;
  return (
    <Pressable style={styles.box} onPress={() => state.handle()} accessibilityRole="button">
      <Text
        style={[
          styles.text,
          { color: argbToColor(active ? MyTheme.colors.textSecondary : MyTheme.colors.textHint) },
        ]}
      >
        {state.label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // At least a finger high; nothing but the label is drawn, so the extra height does not show.
  box: {
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minHeight: MIN_TAP_SIZE,
    justifyContent: 'center',
  },
  text: { ...MyTheme.text.label },
});
