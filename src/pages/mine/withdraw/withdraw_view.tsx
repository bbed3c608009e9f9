/*
 * Lays out the withdraw form: a heading, the balance, the amount box, the address field with its
 * scan button, the fee note and a commit button fixed below. The view holds no form state of its
 * own. Taps call openKeypad, scanAddress and commit on the logic, and the results come back
 * through its observable amount and balance and through the address field's controller.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '@/util/app_theme';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { SmallButton } from '@/widget/bt/small_button';
import { DecorImage } from '@/widget/image/decor_image';
import { TextFieldOfLogin } from '@/widget/input/text_field_of_login';
import { BalanceFigure } from '@/widget/text/balance_figure';
import { MaterialGlyph } from '@/widget/text/material_glyph';
import { Text } from '@/widget/text/my_text';

import type { WithdrawLogic } from './withdraw_logic';

/** The fee note under the address. */
export function AddressWithdrawTips() {
  const styles = useStyles();
  return <Text style={styles.tips}>提U 3%手续费, 正确填写钱包地址，否则未收到提现无法找回。</Text>;
}

/** The amount box; tapping it opens the keypad. */
const WithdrawAmount = observer(function WithdrawAmount({ logic }: { logic: WithdrawLogic }) {
  // The amount is read in this small observer and not in WithdrawPage, so a new keypad result
  // redraws the box without redrawing the whole form. The text keeps the separator as typed:
  // "1,234" appears as "$1,234".
  const styles = useStyles();
  return (
    <InkwellWithOutColor
      onTap={() => void logic.openKeypad()}
      style={styles.amountBox}
      accessibilityRole="button"
      accessibilityLabel={'$' + logic.amount}
      testID="WithdrawPage.amount"
    >
      <Text style={styles.amount}>{'$' + logic.amount}</Text>
    </InkwellWithOutColor>
  );
});

/** The withdraw screen. */
export const WithdrawPage = observer(function WithdrawPage({ logic }: { logic: WithdrawLogic }) {
  const styles = useStyles();
  // The inset is the strip at the screen's bottom taken by the system, such as a home indicator.
  // It is added to the button's bottom padding: an inset of 34 gives px(16) + 34.
  const insets = useSafeAreaInsets();
  // The commit button sits outside the scroll view, so it stays in place while the form scrolls.
  // Taps are set to "handled" so that a press on the scan button or the amount box works at once
  // while the keyboard is open, instead of only closing it. The address field shares its
  // controller and focus node with the logic, which is how a scan can fill the field and a failed
  // check can move the focus there. commit is called without an argument and so uses the router's
  // current context.
  return (
    <MyScaffold
      appBar={<CommomBar title="提U" />}
      backgroundColor={MyTheme.colors.surface}
      body={
        <View style={styles.fill}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.head}>
              <DecorImage
                asset={'assets/images/mine/ic_withdraw_head.png'}
                style={styles.headImage}
                contentFit="contain"
              />
              <Text style={styles.headText}>提U</Text>
            </View>
            <Text style={styles.section}>金额</Text>
            <BalanceFigure style={styles.balance} prefix="当前余额$" value={logic.balance} />
            <WithdrawAmount logic={logic} />
            <View style={styles.gap} />
            <TextFieldOfLogin
              label="提U地址"
              icon="ic_phone"
              controller={logic.addressInput}
              focusNode={logic.addressFocus}
              keyboardType="default"
              rWidget={
                <InkwellWithOutColor
                  onTap={() => void logic.scanAddress()}
                  style={styles.scan}
                  accessibilityRole="button"
                  accessibilityLabel="扫码填写地址"
                  testID="WithdrawPage.scan"
                >
                  <MaterialGlyph
                    name="qr-code-scanner"
                    size={24}
                    color={argbToColor(MyTheme.colors.textHint)}
                  />
                </InkwellWithOutColor>
              }
            />
            <View style={styles.tipsGap} />
            <AddressWithdrawTips />
          </ScrollView>
          <View style={[styles.bottom, { paddingBottom: px(16) + insets.bottom }]}>
            <SmallButton
              child={<Text style={styles.commitText}>确定</Text>}
              width={px(311)}
              height={px(64)}
              borderRadius={px(32)}
              padding={{}}
              onPressed={() => void logic.commit()}
              testID="WithdrawPage.commit"
            />
          </View>
        </View>
      }
    />
  );
});

/**
 * Both the outer view and the scroll view use fill, which gives the scroll view the height left
 * over by the bottom bar. The scan button is 44 by 44 around a glyph of 24, which leaves 10 on
 * each side as extra room for the finger.
 */
const useStyles = themedStyles(() => ({
  fill: { flex: 1 },
  content: { paddingHorizontal: px(24), paddingBottom: px(24) },
  head: { alignItems: 'center', marginTop: px(16), marginBottom: px(24), gap: px(8) },
  headImage: { width: px(70.15), height: px(70.15) },
  headText: { ...MyTheme.text.title, fontWeight: 'bold', color: argbToColor(MyTheme.colors.textPrimary) },
  section: { ...MyTheme.text.title, fontWeight: 'bold', color: argbToColor(MyTheme.colors.textPrimary) },
  balance: { ...MyTheme.text.body, color: argbToColor(MyTheme.colors.textHint), marginTop: px(6) },
  amountBox: {
    marginTop: px(12),
    paddingVertical: px(8),
    borderBottomWidth: 1,
    borderBottomColor: argbToColor(MyTheme.colors.divider),
  },
  // The amount typed on the keypad stands out above the balance line: larger than the app's amounts.
  amount: { fontSize: 32, fontWeight: 'bold', color: argbToColor(MyTheme.colors.textPrimary) },
  gap: { height: px(24) },
  scan: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tipsGap: { height: px(10) },
  tips: { ...MyTheme.text.caption, color: argbToColor(MyTheme.colors.textHint) },
  bottom: { alignItems: 'center', paddingTop: px(8) },
  commitText: { ...MyTheme.text.title },
}));
