/*
 * Draws the nickname page: a header with a back arrow, the input card, a hint and the confirm
 * button. The page creates its own ModifyNickNameLogic, and its parts share that one object.
 * Typing goes through the field into the controller's text, which the button reads for its colour
 * and commit() reads for the result. Confirming closes the page with the name or leaves it open
 * with an error, while the arrow closes it without a result.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '@/util/app_theme';
import { own, pageWith } from '@/util/config/page_logic';
import { argbToColor, MyTheme, withOpacityPercent } from '@/util/my_theme';
import { BackButton } from '@/widget/appbar/back_button';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { DecorImage } from '@/widget/image/decor_image';
import { Text } from '@/widget/text/my_text';

import { ModifyNickNameLogic } from './modify_nickname_logic';
import { MyLoginField } from './my_login_field';

/**
 * A separate observer, so the read of the typed text belongs to this button and not to the whole
 * page view.
 */
const ConfirmButton = observer(function ConfirmButton({ logic }: { logic: ModifyNickNameLogic }) {
  const styles = useStyles();
  // This changes only the text colour, from white at 60 percent to full white; the button takes
  // taps either way and commit() decides. Three blanks have length 3 and so show full white, yet
  // the name is still refused.
  const filled = logic.nameInput.text.length > 0;
  return (
    <InkwellWithOutColor style={styles.button} onTap={() => logic.commit()} accessibilityRole="button">
      <LinearGradient
        colors={MyTheme.mainGradientColor.map(argbToColor) as [string, string]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.gradient}
      >
        <Text
          style={[
            styles.buttonText,
            {
              color: filled
                ? argbToColor(MyTheme.colors.white)
                : argbToColor(withOpacityPercent(MyTheme.colors.white, 60)),
            },
          ]}
        >
          确定
        </Text>
      </LinearGradient>
    </InkwellWithOutColor>
  );
});

/**
 * Not an observer: it hands the text controller, the focus node and the error box on as objects
 * and reads none of their values. Reading errorText.get() here would not subscribe this view to
 * changes. The empty view at the end of the header takes 40 points opposite the arrow, to keep the
 * flexible title near the middle.
 */
function ModifyNickNameView({ logic }: { logic: ModifyNickNameLogic }) {
  const styles = useStyles();
  return (
    <MyScaffold
      backgroundColor={MyTheme.colors.surface}
      body={
        <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
          <View style={styles.header}>
            <BackButton
              onTap={() => logic.back()}
              image="assets/images/ic_nav_arrow_n.png"
              arrowSize={BACK_ARROW}
            />
            <Text style={styles.title} accessibilityRole="header">
              修改昵称
            </Text>
            <View style={styles.back} />
          </View>
          <View style={styles.content}>
            <MyLoginField
              image="assets/images/ic_register_nickname_n.png"
              controller={logic.nameInput}
              focusNode={logic.nameFocus}
              errorText={logic.errorText}
            />
            <View style={styles.hint}>
              <DecorImage
                asset={'assets/images/ic_register_xh_n.png'}
                style={styles.hintIcon}
                contentFit="contain"
              />
              <Text style={styles.hintText}>请输入你的昵称</Text>
            </View>
            <ConfirmButton logic={logic} />
          </View>
        </SafeAreaView>
      }
    />
  );
}

/** "/ModifyNickNamePage": edits the name and returns it to the page that opened it. */
export const ModifyNickNamePage = pageWith(
  own(() => new ModifyNickNameLogic()),
  ModifyNickNameView,
);

/**
 * Declared below the view that uses it, which works because the view reads it only when it
 * renders, after the module has finished loading.
 */
const BACK_ARROW = { width: 24, height: 24 };

/**
 * The button's radius of 25 is half its height of 50, which gives fully round ends; overflow
 * "hidden" is what clips the gradient to that shape.
 */
const useStyles = themedStyles(() => ({
  safe: { flex: 1 },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', ...MyTheme.appBarTitleStyle() },
  content: { paddingHorizontal: 20, paddingTop: 30 },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  hintIcon: { width: 14, height: 14, marginRight: 6 },
  hintText: { ...MyTheme.text.small, color: argbToColor(MyTheme.colors.textHint) },
  button: { marginTop: 40, height: 50, borderRadius: 25, overflow: 'hidden' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...MyTheme.text.field, fontWeight: '600' },
}));
