import { observer } from 'mobx-react-lite';

import { RecoveryFrame } from '../forget_pw/forget_pw_view';
import { PasswordFormRows } from '../register/register_view';

import type { ForgetPayPwLogic } from './forget_pay_pw_logic';

/** Sets the pay password. */
export const ForgetPayPwPage = observer(function ForgetPayPwPage({ logic }: { logic: ForgetPayPwLogic }) {
  return (
    <RecoveryFrame title="设置交易密码" logic={logic}>
      <PasswordFormRows logic={logic} purpose="payPassword" pay />
    </RecoveryFrame>
  );
});
