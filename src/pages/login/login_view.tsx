import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { assetOf } from '@/assets';
import { themedStyles } from '@/util/app_theme';
import { ClickEvent } from '@/util/check/click_event';
import { FrameSize, px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { SmallButton } from '@/widget/bt/small_button';
import { DecorImage } from '@/widget/image/decor_image';
import { TextFieldOfLogin } from '@/widget/input/text_field_of_login';
import { Text } from '@/widget/text/my_text';
import { unFocus } from '@/widget/view/main_input_body';

import type { LoginInput, LoginLogic } from './login_logic';

/** The application's logo at the top of the account screens. */
export function LogoShow() {
  return (
    <Image
      source={assetOf('assets/images/login/ic_launcher.png')}
      style={{ width: px(76), height: px(76), borderRadius: px(16.8) }}
      contentFit="cover"
      accessibilityLabel="logo"
    />
  );
}

/** The eye of a password row: grey while the field is empty, orange once it holds text; a tap toggles. */
export function EyeIcon({ filled, open, onTap }: { filled: boolean; open: boolean; onTap: () => void }) {
  const styles = useStyles();
  const name = `assets/images/login/ic_eye_${filled ? 'theme' : 'grey'}_${open ? 'open' : 'close'}.svg`;
  return (
    <InkwellWithOutColor
      onTap={onTap}
      accessibilityRole="button"
      accessibilityLabel={open ? '隐藏密码' : '显示密码'}
      testID={name}
    >
      <DecorImage asset={name} style={styles.eye} contentFit="contain" />
    </InkwellWithOutColor>
  );
}

/** The phone row; a check mark shows once the text holds a mobile number, and closes the keyboard. */
export const LoginPagePhone = observer(function LoginPagePhone({ logic }: { logic: LoginInput }) {
  const styles = useStyles();
  return (
    <TextFieldOfLogin
      label="手机号"
      icon="ic_phone"
      controller={logic.phoneInput}
      focusNode={logic.phoneFocus}
      keyboardType="phone-pad"
      textInputAction="next"
      onChanged={(t) => logic.onChangePhone(t)}
      onSubmitted={() => logic.pwFocus.requestFocus()}
      rWidget={
        logic.isPhoneValid ? (
          <InkwellWithOutColor
            onTap={unFocus}
            accessibilityRole="image"
            accessibilityLabel="手机号正确"
            testID="ic_mark_checked"
          >
            <DecorImage
              asset={'assets/images/login/ic_mark_checked.svg'}
              style={styles.mark}
              contentFit="contain"
            />
          </InkwellWithOutColor>
        ) : null
      }
    />
  );
});

interface PwRowProps {
  logic: LoginInput;
  /** Runs on the keyboard's submit instead of the login. */
  onSubmit?: (text: string) => void;
}

const PwRow = observer(function PwRow({ logic, onSubmit, label }: PwRowProps & { label: string }) {
  return (
    <TextFieldOfLogin
      label={label}
      icon="ic_lock_new"
      controller={logic.pwInput}
      focusNode={logic.pwFocus}
      obscureText={!logic.showPw}
      textInputAction={onSubmit ? 'next' : undefined}
      onChanged={(t) => logic.onChangePw(t)}
      onSubmitted={(t) => (onSubmit ? onSubmit(t) : void logic.commit())}
      rWidget={<EyeIcon filled={logic.hasPw} open={logic.showPw} onTap={() => logic.toggleShowPw()} />}
    />
  );
});

/** The password row; without a submit action the keyboard's submit logs in. */
export const LoginPagePw = observer(function LoginPagePw(props: PwRowProps) {
  return <PwRow {...props} label="密码" />;
});

/** The pay password row. */
export const LoginPagePayPw = observer(function LoginPagePayPw(props: Required<PwRowProps>) {
  return <PwRow {...props} label="交易密码" />;
});

/** The pill-shaped submit button, drawn enabled once the form is filled; every tap submits. */
export const AccountCommitButton = observer(function AccountCommitButton({
  logic,
  text,
}: {
  logic: LoginInput;
  text: string;
}) {
  const styles = useStyles();
  return (
    <SmallButton
      child={<Text style={styles.commitText}>{text}</Text>}
      enabled={logic.canCommit}
      height={px(64)}
      width="100%"
      borderRadius={px(32)}
      padding={{}}
      onPressed={() => void logic.commit()}
    />
  );
});

/** The scrolling column every account screen lays its rows in. */
export function AccountColumn({ children }: { children: ReactNode }) {
  const accountStyles = useAccountStyles();
  return (
    <ScrollView
      contentContainerStyle={accountStyles.column}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The frame of the login and registration screens: the account column under the status bar, opening with
 * the logo and the heading `title`, then the screen's own rows.
 */
export function LogoScreen({
  title,
  checkDoubleExit,
  children,
}: {
  title: string;
  checkDoubleExit?: boolean;
  children: ReactNode;
}) {
  const accountStyles = useAccountStyles();
  return (
    <MyScaffold
      statusBarStyle="dark"
      checkDoubleExit={checkDoubleExit}
      body={
        <AccountColumn>
          <View style={{ height: FrameSize.topBarH + px(50) }} />
          <LogoShow />
          <Text style={accountStyles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </AccountColumn>
      }
    />
  );
}

/** The login screen. */
export const LoginPage = observer(function LoginPage({ logic }: { logic: LoginLogic }) {
  const styles = useStyles();
  return (
    <LogoScreen title="登录" checkDoubleExit>
      <LoginPagePhone logic={logic} />
      <View style={styles.gap} />
      <LoginPagePw logic={logic} />
      <ClickEvent style={styles.forget} onTap={() => logic.toForgetPw()} accessibilityRole="link">
        <Text style={styles.link}>忘记密码？</Text>
      </ClickEvent>
      <AccountCommitButton logic={logic} text="登录" />
      <ClickEvent style={styles.register} onTap={() => logic.toRegister()} accessibilityRole="link">
        <Text style={styles.registerText}>没有账号？注册吧 &gt;</Text>
      </ClickEvent>
    </LogoScreen>
  );
});

/** The column, heading and gaps the account screens share. */
const accountStyleSet = () =>
  ({
    column: { paddingHorizontal: px(24), paddingBottom: px(40) },
    title: {
      ...MyTheme.text.display,
      color: argbToColor(MyTheme.colors.textPrimary),
      marginTop: px(20),
      marginBottom: px(28),
    },
    gap: { height: px(20) },
    gapLarge: { height: px(36) },
  }) as const;

export const useAccountStyles = themedStyles(accountStyleSet);

const useStyles = themedStyles(() => ({
  ...accountStyleSet(),
  eye: { width: 24, height: 24, margin: px(6) },
  mark: { width: 34, height: 34 },
  forget: { alignSelf: 'flex-end', paddingVertical: px(14) },
  link: { ...MyTheme.text.label, color: argbToColor(MyTheme.mainColor) },
  commitText: { ...MyTheme.text.title },
  register: { alignSelf: 'center', paddingVertical: px(18) },
  registerText: { ...MyTheme.text.label, color: argbToColor(MyTheme.colors.textSecondary) },
}));
