/*
 * Submits a new login password: the mixins supply fields and checks, and commit runs check,
 * request and return in that order.
 */
import { userViewModel } from '@/api/user/user_view_model';
import { type PageContext, Router } from '@/util/config/router';
import { myToast } from '@/util/ui/my_toast';

import { LoginInput } from '../login_logic';
import { RegisterInput } from '../register/register_logic';

class Controller {}

/** The login password reset: a new password set with an SMS code. */
export class ForgetPwLogic extends RegisterInput(LoginInput(Controller)) {
  async commit(context: PageContext | null = Router.currentContext()): Promise<void> {
    // `true` also requires the confirmation to match; a refusal has already shown its toast.
    if (!this.registerCheckPassed(true)) return;
    const result = await userViewModel.changePsw(
      context,
      this.smsCodeInput.text,
      this.inviteCodeInput.text,
      this.pwInput.text,
      this.phoneInput.text,
    );
    // Without data the screen stays open with the form as typed.
    if (result.data == null) return;
    myToast('操作成功');
    Router.back();
  }
}
