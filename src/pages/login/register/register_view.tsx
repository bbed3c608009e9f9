/*
 * Draws the registration screen and the password form that the recovery screens reuse. The rows
 * keep no state of their own: they read texts, flags and focus nodes from the controller passed to
 * them and report changes back to it, and MobX redraws the rows whose flags changed. The
 * keyboard's submit leads from the phone to the password, its confirmation and the SMS code, where
 * it commits the form.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { textFormatterNumSmsCode } from '@/util/check/format';
import { GetCodeBt } from '@/widget/data/get_code_bt';
import type { CodePurpose } from '@/widget/data/get_code_bt_logic';
import { TextFieldOfLogin } from '@/widget/input/text_field_of_login';

import {
  AccountCommitButton,
  useAccountStyles,
  EyeIcon,
  LoginPagePayPw,
  LoginPagePhone,
  LoginPagePw,
  LogoScreen,
} from '../login_view';

import type { RegisterInput, RegisterLogic } from './register_logic';

/**
 * Shared by the two confirmation rows below, which differ only in their label. It has its own pair
 * of flags, so showing the confirmation in clear leaves the password field hidden, and the other
 * way round.
 */
const PwAgainRow = observer(function PwAgainRow({ logic, label }: { logic: RegisterInput; label: string }) {
  return (
    <TextFieldOfLogin
      label={label}
      icon="ic_lock_new"
      controller={logic.pwAgainInput}
      focusNode={logic.pwAgainFocus}
      obscureText={!logic.showPwAgain}
      textInputAction="next"
      onChanged={(t) => logic.onChangePwAgain(t)}
      onSubmitted={() => logic.smsCodeFocus.requestFocus()}
      rWidget={
        <EyeIcon filled={logic.hasPwAgain} open={logic.showPwAgain} onTap={() => logic.toggleShowPwAgain()} />
      }
    />
  );
});

/** The confirmation of the password. */
export const RegisterPagePwAgain = observer(function RegisterPagePwAgain({
  logic,
}: {
  logic: RegisterInput;
}) {
  return <PwAgainRow logic={logic} label="确认密码" />;
});

/** The confirmation of the pay password. */
export const RegisterPagePayPwAgain = observer(function RegisterPagePayPwAgain({
  logic,
}: {
  logic: RegisterInput;
}) {
  return <PwAgainRow logic={logic} label="确认交易密码" />;
});

/** The SMS code row with its code button; the keyboard's submit submits the form. */
export const RegisterSmsCode = observer(function RegisterSmsCode({
  logic,
  purpose,
}: {
  logic: RegisterInput;
  purpose: CodePurpose;
}) {
  // The change handler ignores the new text because refreshCommitButton reads all four controllers
  // again; smsCodeInput must therefore hold the text by then. The phone goes to the code button as
  // a function, so the number is read when it is needed and not when the row was drawn.
  return (
    <TextFieldOfLogin
      label="验证码"
      icon="ic_register_sms_code"
      controller={logic.smsCodeInput}
      focusNode={logic.smsCodeFocus}
      keyboardType="number-pad"
      inputFormatters={textFormatterNumSmsCode}
      onChanged={() => logic.refreshCommitButton()}
      onSubmitted={() => void logic.commit()}
      rWidget={<GetCodeBt phone={() => logic.phoneValue} purpose={purpose} codeFocus={logic.smsCodeFocus} />}
    />
  );
});

/** The submit button of the password-setting screens. */
export function RegisterCommit({ logic, text }: { logic: RegisterInput; text: string }) {
  // Not an observer, as it reads nothing observable itself: AccountCommitButton watches canCommit
  // and calls the controller's own commit.
  return <AccountCommitButton logic={logic} text={text} />;
}

/**
 * The phone, the password (or the pay password), its confirmation and the SMS code, one gap apart: the
 * rows registration and both recovery screens share.
 */
export function PasswordFormRows({
  logic,
  purpose,
  pay = false,
}: {
  logic: RegisterInput;
  purpose: CodePurpose;
  /**
   * Switches the two password rows and nothing else; which request is sent depends on the commit
   * of the controller passed in.
   */
  pay?: boolean;
}) {
  const styles = useAccountStyles();
  // Both choices are components defined once at module level. Creating one here instead would give
  // React a new type on every render, and the field would be remounted and lose its focus.
  const Pw = pay ? LoginPagePayPw : LoginPagePw;
  const PwAgain = pay ? RegisterPagePayPwAgain : RegisterPagePwAgain;
  // The password row gets an onSubmit because without it the keyboard's submit would commit the
  // form from there, before the confirmation and the code are reached.
  return (
    <>
      <LoginPagePhone logic={logic} />
      <View style={styles.gap} />
      <Pw logic={logic} onSubmit={() => logic.pwAgainFocus.requestFocus()} />
      <View style={styles.gap} />
      <PwAgain logic={logic} />
      <View style={styles.gap} />
      <RegisterSmsCode logic={logic} purpose={purpose} />
    </>
  );
}

/** The registration screen. */
export const RegisterPage = observer(function RegisterPage({ logic }: { logic: RegisterLogic }) {
  const styles = useAccountStyles();
  // The invite field has no change handler since it does not count towards enabling the button;
  // commit reads its text at submit and falls back to the default code when it is blank.
  return (
    <LogoScreen title="注册">
      <PasswordFormRows logic={logic} purpose="register" />
      <View style={styles.gap} />
      <TextFieldOfLogin
        label="邀请码【必填】"
        icon="ic_register_sms_code"
        controller={logic.inviteCodeInput}
        focusNode={logic.inviteFocus}
      />
      <View style={styles.gapLarge} />
      <RegisterCommit logic={logic} text="完成" />
    </LogoScreen>
  );
});
