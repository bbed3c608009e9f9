/*
 * Draws the transfer form and forwards what the member does to the TransferLogic passed in as a
 * prop; typed text and focus live in that logic's field objects, not in component state. A
 * TransferInput writes each edit into its field and reports focus changes to it. The keyboard's
 * action key leads from recipient to amount to pay password by requesting focus on the next field.
 * On the last field it submits through the same function value as the button.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { textInputColors, useAppTheme, themedStyles } from '@/util/app_theme';
import { guardedTap } from '@/util/check/click_event';
import { applyInputFilters, numAndDotFormatter } from '@/util/check/format';
import { PayFingerprint, usePayFingerprintAvailable } from '@/util/data/pay_fingerprint';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { SmallButton } from '@/widget/bt/small_button';
import { BalanceFigure } from '@/widget/text/balance_figure';
import { DecorImage } from '@/widget/image/decor_image';
import { MaterialGlyph } from '@/widget/text/material_glyph';
import { Text, TextInput } from '@/widget/text/my_text';

import { RecentRecipientsRow } from './recent_recipients_row';
import type { TransferField, TransferLogic } from './transfer_logic';

export interface TransferInputProps {
  /**
   * Serves as caption, accessibility label and the end of the placeholder, and is also compared
   * with fixed texts. Rewording it at the caller therefore changes behaviour as well as wording.
   */
  label: string;
  /** File name under "assets/images/mine/". */
  icon: string;
  /**
   * Owned by the caller, which can reach its focus object from outside; the previous field's
   * onSubmit moves the cursor here that way.
   */
  field: TransferField;
  /** The keyboard's action key ("next"). */
  onSubmit: () => void;
  /** A control at the right end of the box. */
  rWidget?: ReactNode;
}

/** A labelled field of the transfer form; the label decides the keyboard, the filter and the hiding. */
export const TransferInput = observer(function TransferInput({
  label,
  icon,
  field,
  onSubmit,
  rWidget,
}: TransferInputProps) {
  const styles = useStyles();
  // The label is the field's key, as the transfer form passes it: it picks the keyboard, the filter and the
  // hiding, so the amount and pay-password fields need no setting of their own.
  const isAmount = label === '转账金额';
  // The match is exact: a label such as "支付密码" would leave the typed password readable. The
  // password keeps the default keyboard and passes through no filter.
  const hidden = label === '交易密码';
  // Reading input.text during render is what lets the observer draw again when the text changes,
  // so the text must not be copied into a local state.
  const { input, focus } = field;
  const theme = useAppTheme();
  // The amount filter gets the stored text as well as the proposed one, and its result is what
  // gets stored and shown. submitBehavior "submit" keeps the input from blurring on the action
  // key, so onSubmit can hand focus on while the keyboard stays up. focus.attach must accept null,
  // which React passes when the input goes away. The colours are spread last, so they win over a
  // prop of the same name above.
  return (
    <View style={styles.inputBlock}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <DecorImage asset={'assets/images/mine/' + icon} style={styles.icon} contentFit="contain" />
        <TextInput
          ref={(r) => focus.attach(r)}
          style={styles.input}
          value={input.text}
          placeholder={'请输入' + label}
          accessibilityLabel={label}
          keyboardType={isAmount ? 'numeric' : 'default'}
          secureTextEntry={hidden}
          returnKeyType="next"
          submitBehavior="submit"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(next) =>
            input.setText(isAmount ? applyInputFilters(numAndDotFormatter, input.text, next) : next)
          }
          onSubmitEditing={onSubmit}
          onFocus={() => focus.setHasFocus(true)}
          onBlur={() => focus.setHasFocus(false)}
          {...textInputColors(theme)}
        />
        {rWidget}
      </View>
    </View>
  );
});

/** The fingerprint button of the pay-password field, shown once the member has turned paying with it on. */
const FingerprintFill = observer(function FingerprintFill({ logic }: { logic: TransferLogic }) {
  // Both hooks have to run before the early return below, since React needs the same hooks in the
  // same order on each render.
  const styles = useStyles();
  const available = usePayFingerprintAvailable();
  // Two separate conditions: what the availability hook reports, and the member's own setting.
  // When either is missing the box simply has nothing at its right end.
  if (!available || !PayFingerprint.enabled) return null;
  return (
    <InkwellWithOutColor
      onTap={() => void logic.fillPayPasswordByFingerprint()}
      style={styles.fingerprint}
      accessibilityRole="button"
      accessibilityLabel="用指纹填写交易密码"
    >
      <MaterialGlyph name="fingerprint" size={28} color={argbToColor(MyTheme.mainColor)} />
    </InkwellWithOutColor>
  );
});

/** The transfer screen. */
export const TransferPage = observer(function TransferPage({ logic }: { logic: TransferLogic }) {
  // The outer arrow below is useState's initializer and the inner one is the value kept. With a
  // single arrow the transfer would be committed while the page first renders. The kept function
  // holds the logic of that first render, so a mounted page must stay with one logic.
  const styles = useStyles();
  // One action value for the button and the keyboard's last action, so that both share one throttle.
  const [commit] = useState(() => () => void logic.commit());
  // "handled" lets a tap on a button work at once while the keyboard is open, instead of being
  // spent on closing it. The keyboard path wraps commit in guardedTap itself, whereas the button
  // is given commit directly.
  return (
    <MyScaffold
      appBar={
        <CommomBar
          title="转让"
          actions={[
            <InkwellWithOutColor
              key="log"
              onTap={() => logic.openRecords()}
              style={styles.action}
              accessibilityRole="button"
            >
              <Text style={styles.actionText}>转让记录</Text>
            </InkwellWithOutColor>,
          ]}
        />
      }
      body={
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <Text style={styles.cardText}>当前U币</Text>
            <BalanceFigure style={styles.cardText} value={logic.balance} />
          </View>
          <TransferInput
            label="目标会员【手机号】"
            icon="ic_transfer_target.svg"
            field={logic.target}
            onSubmit={() => logic.amount.focus.requestFocus()}
          />
          <RecentRecipientsRow logic={logic} />
          <TransferInput
            label="转账金额"
            icon="ic_transfer_amount.svg"
            field={logic.amount}
            onSubmit={() => logic.payPassword.focus.requestFocus()}
          />
          <TransferInput
            label="交易密码"
            icon="ic_transfer_password.svg"
            field={logic.payPassword}
            onSubmit={() => guardedTap(commit)}
            rWidget={<FingerprintFill logic={logic} />}
          />
          <InkwellWithOutColor
            onTap={() => logic.changePayPassword()}
            style={styles.link}
            accessibilityRole="link"
          >
            <Text style={styles.linkText}>修改交易密码</Text>
            <MaterialGlyph
              name="arrow-forward-ios"
              size={16}
              color={argbToColor(MyTheme.colors.textHint)}
              aria-hidden
            />
          </InkwellWithOutColor>
          <View style={styles.commit}>
            <SmallButton
              child={<Text style={styles.commitText}>提交</Text>}
              width={px(346)}
              height={px(64)}
              borderRadius={px(32)}
              padding={{}}
              onPressed={commit}
              testID="TransferPage.commit"
            />
          </View>
        </ScrollView>
      }
    />
  );
});

/**
 * In the text styles the colour follows the spread, so it replaces any colour of the theme's text
 * style. The input's flex: 1 takes the width left between the icon and the optional control. Its
 * zero vertical padding removes Android's built-in padding, and outlineWidth 0 removes the
 * browser's focus ring.
 */
const useStyles = themedStyles(() => ({
  fingerprint: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  action: { marginRight: 10, height: 40, justifyContent: 'center' },
  actionText: { ...MyTheme.text.body, color: argbToColor(MyTheme.colors.textPrimary) },
  content: { paddingHorizontal: px(16), paddingBottom: px(40) },
  card: {
    backgroundColor: argbToColor(MyTheme.colors.surface),
    borderRadius: 10,
    boxShadow: [...MyTheme.shadowGrey],
    padding: px(16),
    marginTop: px(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cardText: { ...MyTheme.text.field, color: argbToColor(MyTheme.colors.textStrong) },
  inputBlock: { marginTop: px(20) },
  label: { ...MyTheme.text.field, color: argbToColor(MyTheme.colors.textLabelLight) },
  box: {
    marginTop: px(10),
    height: px(60),
    borderWidth: 1.5,
    borderColor: argbToColor(MyTheme.colors.inputBorder),
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(10),
  },
  icon: { width: px(40), height: px(40), marginRight: 10 },
  input: {
    flex: 1,
    ...MyTheme.text.field,
    color: argbToColor(MyTheme.colors.textPrimary),
    paddingVertical: 0,
    outlineWidth: 0,
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginTop: px(14),
    paddingVertical: px(4),
    gap: 2,
  },
  linkText: { ...MyTheme.text.label, color: argbToColor(MyTheme.colors.textHint) },
  commit: { alignItems: 'center', marginTop: px(40) },
  commitText: { ...MyTheme.text.title },
}));
