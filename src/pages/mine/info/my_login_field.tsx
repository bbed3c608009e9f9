/*
 * Renders the nickname input as a controlled field: the text shown comes from the controller and
 * each edit is written back to it. The owner keeps the controller, focus node and error box, so it
 * can read the text, request focus and set an error from outside. The error travels both ways: the
 * owner sets it when it refuses a name, and the next edit here clears it.
 */
import type { IObservableValue } from 'mobx';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { textInputColors, useAppTheme, themedStyles } from '@/util/app_theme';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { DecorImage } from '@/widget/image/decor_image';
import type { FocusNode, TextEditingController } from '@/widget/input/field_controllers';
import { Text, TextInput } from '@/widget/text/my_text';

export interface MyLoginFieldProps {
  /** Image asset path shown at the start of the card. */
  image: string;
  /**
   * Source of the shown text; an edit that did not reach it would not stay in the field.
   */
  controller: TextEditingController;
  /**
   * Receives the native input through the ref and is told of focus and blur, so that its owner can
   * call requestFocus() after a refused name.
   */
  focusNode: FocusNode;
  /** The error under the card; "" for none. */
  errorText: IObservableValue<string>;
}

/** The nickname card: image and a one-line field, a red border and an error row while there is an error. */
export const MyLoginField = observer(function MyLoginField({
  image,
  controller,
  focusNode,
  errorText,
}: MyLoginFieldProps) {
  const styles = useStyles();
  // Read during render, so this observer draws again when the box changes; the border and the
  // error row both follow from this one value.
  const error = errorText.get();
  const theme = useAppTheme();
  return (
    <View>
      <View
        style={[
          styles.card,
          {
            borderColor:
              error !== '' ? argbToColor(MyTheme.colors.danger) : argbToColor(MyTheme.colors.transparent),
          },
        ]}
        testID="MyLoginField.card"
      >
        <DecorImage asset={image} style={styles.image} contentFit="contain" />
        <TextInput
          ref={(input) => focusNode.attach(input)}
          style={styles.input}
          value={controller.text}
          onChangeText={(t) => {
            controller.setText(t);
            // ModifyNickNameLogic's validation only sets the error and never resets it, so without
            // this line the message would stay after the name is corrected. The handler runs
            // outside any action, hence runInAction.
            runInAction(() => errorText.set(''));
          }}
          onFocus={() => focusNode.setHasFocus(true)}
          onBlur={() => focusNode.setHasFocus(false)}
          placeholder="请输入你的昵称"
          {...textInputColors(theme)}
          autoFocus
          numberOfLines={1}
        />
      </View>
      {error !== '' ? (
        <View style={styles.errorRow} testID="MyLoginField.error">
          <DecorImage
            asset={'assets/images/ic_register_xh_n.png'}
            style={styles.errorIcon}
            contentFit="contain"
          />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The card keeps its 2-point border at all times, transparent without an error, so the content
 * does not shift when the border turns red.
 */
const useStyles = themedStyles(() => ({
  card: {
    height: 60,
    borderRadius: 12,
    borderWidth: 2,
    backgroundColor: argbToColor(MyTheme.colors.surface),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    boxShadow: [
      { color: argbToColor(MyTheme.colors.shadow), offsetX: 0, offsetY: 2, blurRadius: 8, spreadDistance: 0 },
    ],
  },
  image: { width: 22, height: 22 },
  input: {
    flex: 1,
    marginLeft: 12,
    ...MyTheme.text.field,
    color: argbToColor(MyTheme.colors.textPrimary),
    paddingVertical: 0,
  },
  errorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, paddingHorizontal: 4 },
  errorIcon: { width: 14, height: 14, marginRight: 6 },
  errorText: { color: argbToColor(MyTheme.colors.danger), ...MyTheme.text.small },
}));
