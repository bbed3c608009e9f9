/*
 * Draws the login password reset and the frame that other recovery screens can reuse.
 * RecoveryFrame shows its title twice, in the app bar and under the badge, then places the
 * caller's rows above the submit button. Rows and button share no state of their own; they meet in
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme, withOpacityPercent } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { DecorImage } from '@/widget/image/decor_image';
import { Text } from '@/widget/text/my_text';

import { AccountColumn, useAccountStyles } from '../login_view';
import { PasswordFormRows, RegisterCommit } from '../register/register_view';

import type { RegisterInput } from '../register/register_logic';
import type { ForgetPwLogic } from './forget_pw_logic';

/** The badge at the top of the recovery screens. */
const ForgetBadge = observer(function ForgetBadge() {
  // The tint is computed at render because the styles below are built once, when the module loads.
  return (
    <View style={[styles.badge, { backgroundColor: argbToColor(withOpacityPercent(MyTheme.mainColor, 10)) }]}>
      <DecorImage
        asset={'assets/images/login/ic_forget_pw_avatar.svg'}
        style={styles.badgeImage}
        contentFit="contain"
      />
    </View>
  );
});

/** The frame of both recovery screens: app bar, badge, title, then the given rows and the button. */
export function RecoveryFrame({
  title,
  logic,
  children,
}: {
  title: string;
  /**
   * Goes to the submit button, while the rows get theirs from the caller; both must be the same
   * controller, or the button acts on a form nobody typed into.
   */
  logic: RegisterInput;
  children: ReactNode;
}) {
  const accountStyles = useAccountStyles();
  return (
    <MyScaffold
      statusBarStyle="dark"
      appBar={<CommomBar title={title} />}
      body={
        <AccountColumn>
          <View style={{ height: px(50) }} />
          <ForgetBadge />
          <Text style={accountStyles.title}>{title}</Text>
          {children}
          <View style={accountStyles.gapLarge} />
          <RegisterCommit logic={logic} text="继续" />
        </AccountColumn>
      }
    />
  );
}

/** The login password reset. */
export const ForgetPwPage = observer(function ForgetPwPage({ logic }: { logic: ForgetPwLogic }) {
  return (
    <RecoveryFrame title="忘记密码" logic={logic}>
      <PasswordFormRows logic={logic} purpose="forgetPassword" />
    </RecoveryFrame>
  );
});

/**
 * A radius of 48 is half of 96, which makes the badge a circle; the image of 76 leaves 10 on each
 * side.
 */
const styles = StyleSheet.create({
  badge: {
    width: px(96),
    height: px(96),
    borderRadius: px(48),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeImage: { width: px(76), height: px(76) },
});
