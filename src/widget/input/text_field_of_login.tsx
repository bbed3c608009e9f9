import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  View,
} from 'react-native';

import { textInputColors, useAppTheme, themedStyles } from '@/util/app_theme';
import { applyInputFilters, type InputFilter } from '@/util/check/format';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { noFocusRing } from '@/util/ui/platform_style';
import { DecorImage } from '@/widget/image/decor_image';
import { Text, TextInput } from '@/widget/text/my_text';

import { FocusNode, type TextEditingController } from './field_controllers';

export interface TextFieldOfLoginProps {
  /** Shown above the box; the hint is "请输入" followed by it. */
  label: string;
  /** Names the icon "assets/images/login/<icon>.svg". */
  icon: string;
  controller: TextEditingController;
  /** The row makes its own when none is given. */
  focusNode?: FocusNode;
  inputFormatters?: readonly InputFilter[];
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** A control at the right end of the box. */
  rWidget?: ReactNode;
  textInputAction?: ReturnKeyTypeOptions;
}

/** The labelled input row of the account screens; its border turns orange while the field has the focus. */
export const TextFieldOfLogin = observer(function TextFieldOfLogin({
  label,
  icon,
  controller,
  focusNode,
  inputFormatters,
  keyboardType = 'default',
  obscureText = false,
  onChanged,
  onSubmitted,
  rWidget,
  textInputAction,
}: TextFieldOfLoginProps) {
  const styles = useStyles();
  const [ownFocus] = useState(() => new FocusNode());
  const focus = focusNode ?? ownFocus;
  const theme = useAppTheme();

  const change = (next: string) => {
    const text = inputFormatters ? applyInputFilters(inputFormatters, controller.text, next) : next;
    controller.setText(text);
    onChanged?.(text);
  };

  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessible={false}
        onPress={() => focus.requestFocus()}
        style={[
          styles.box,
          { borderColor: argbToColor(focus.hasFocus ? MyTheme.colors.brand : MyTheme.colors.inputBorder) },
        ]}
        testID={`TextFieldOfLogin.${label}`}
      >
        <View style={styles.iconBox}>
          <DecorImage
            asset={`assets/images/login/${icon}.svg`}
            style={imageStyles.icon}
            contentFit="contain"
          />
        </View>
        <TextInput
          ref={(input) => focus.attach(input)}
          // The box's border turns orange on focus; an own focus ring of the input is left out.
          style={[styles.input, noFocusRing]}
          value={controller.text}
          placeholder={'请输入' + label}
          accessibilityLabel={label}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          secureTextEntry={obscureText}
          autoCapitalize="none"
          autoCorrect={false}
          multiline={false}
          onChangeText={change}
          onSubmitEditing={() => onSubmitted?.(controller.text)}
          onFocus={() => focus.setHasFocus(true)}
          onBlur={() => focus.setHasFocus(false)}
          {...textInputColors(theme)}
        />
        {rWidget ? <View style={styles.trailing}>{rWidget}</View> : null}
      </Pressable>
    </View>
  );
});

const useStyles = themedStyles(() => ({
  label: { ...MyTheme.text.field, color: argbToColor(MyTheme.colors.textLabel) },
  box: {
    marginTop: px(12),
    height: px(60),
    borderRadius: 10,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(10),
    paddingRight: px(4),
    gap: px(10),
  },
  iconBox: {
    width: px(32),
    height: px(32),
    borderRadius: px(6),
    backgroundColor: argbToColor(MyTheme.colors.brandTint),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // minWidth 0: a text input has a width of its own (about 20 characters in a browser) that would
  // otherwise push the control at the end out of the box on a narrow screen.
  input: {
    flex: 1,
    minWidth: 0,
    ...MyTheme.text.field,
    color: argbToColor(MyTheme.colors.textPrimary),
    paddingVertical: 0,
    outlineWidth: 0,
  },
  trailing: { flexShrink: 0 },
}));

const imageStyles = StyleSheet.create({
  icon: { width: px(20), height: px(20) },
});
