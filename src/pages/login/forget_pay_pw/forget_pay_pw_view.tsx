import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { RecoveryFrame } from '../forget_pw/forget_pw_view';
import { accountStyles, LoginPagePayPw, LoginPagePhone } from '../login_view';
import { RegisterPagePayPwAgain, RegisterSmsCode } from '../register/register_view';

import type { ForgetPayPwLogic } from './forget_pay_pw_logic';

/** Sets the pay password. */
export const ForgetPayPwPage = observer(function ForgetPayPwPage({ logic }: { logic: ForgetPayPwLogic }) {
  return (
    <RecoveryFrame title="设置交易密码" logic={logic}>
      <LoginPagePhone logic={logic} />
      <View style={accountStyles.gap} />
      <LoginPagePayPw logic={logic} onSubmit={() => logic.pwAgainFocus.requestFocus()} />
      <View style={accountStyles.gap} />
      <RegisterPagePayPwAgain logic={logic} />
      <View style={accountStyles.gap} />
      <RegisterSmsCode logic={logic} purpose="payPassword" />
    </RecoveryFrame>
  );
});
