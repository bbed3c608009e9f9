import { observer } from 'mobx-react-lite';

import { useScreenShield } from '@/util/func/screen_shield';

import { RecoveryFrame } from '../forget_pw/forget_pw_view';
import { PasswordFormRows } from '../register/register_view';

import type { ForgetPayPwLogic } from './forget_pay_pw_logic';

/** Sets the pay password. */
export const ForgetPayPwPage = observer(function ForgetPayPwPage({ logic }: { logic: ForgetPayPwLogic }) {
  // The new pay password is typed here: the window is not captured while the page is open.
  useScreenShield();
  return (
    <RecoveryFrame title="设置交易密码" logic={logic}>
      <PasswordFormRows logic={logic} purpose="payPassword" pay />
    </RecoveryFrame>
  );
});
