import { userViewModel } from '@/api/user/user_view_model';
import { type PageContext, Router } from '@/util/config/router';
import { PayFingerprint } from '@/util/data/pay_fingerprint';
import { myToast } from '@/util/ui/my_toast';

import { LoginInput } from '../login_logic';
import { RegisterInput } from '../register/register_logic';

class Controller {}

/** Sets (or resets) the pay password with an SMS code. */
export class ForgetPayPwLogic extends RegisterInput(LoginInput(Controller)) {
  async commit(context: PageContext | null = Router.currentContext()): Promise<void> {
    if (!this.registerCheckPassed(true, true)) return;
    const result = await userViewModel.userUpdatePayPassword(
      context,
      this.smsCodeInput.text,
      this.pwInput.text,
      this.phoneInput.text,
    );
    if (result.data == null) return;
    // The kept pay password is the old one now.
    void PayFingerprint.disable();
    myToast('操作成功');
    Router.back();
  }
}
