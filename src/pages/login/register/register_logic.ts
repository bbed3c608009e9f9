import { action, makeObservable, observable } from 'mobx';

import { userViewModel } from '@/api/user/user_view_model';
import { strNoEmpty } from '@/util/check/regular';
import { buildSettings } from '@/util/config/build_settings';
import { type PageContext, Router } from '@/util/config/router';
import type { Constructor } from '@/util/func/constructor';
import { myToast } from '@/util/ui/my_toast';
import { FocusNode } from '@/widget/input/field_controllers';

import { LoginInput } from '../login_logic';

/**
 * The form of the screens that set a password (registration and both resets): the login form plus the
 * confirmation's flags; the button is drawn enabled once phone, password, confirmation and SMS code are
 * filled.
 */
export function RegisterInput<TBase extends Constructor<LoginInput>>(Base: TBase) {
  abstract class RegisterInputMixin extends Base {
    /** The confirmation field is not empty. */
    hasPwAgain = false;
    /** The confirmation is shown in clear. */
    showPwAgain = false;

    // A mixin constructor must take any arguments.
    constructor(...args: any[]) {
      super(...args);
      makeObservable(this, {
        hasPwAgain: observable,
        showPwAgain: observable,
        onChangePwAgain: action,
        toggleShowPwAgain: action,
      });
    }

    refreshCommitButton(): void {
      this.setCanCommit(
        [this.phoneInput, this.pwInput, this.pwAgainInput, this.smsCodeInput].every((f) =>
          strNoEmpty(f.text),
        ),
      );
    }

    onChangePwAgain(text: string): void {
      this.hasPwAgain = strNoEmpty(text);
      this.refreshCommitButton();
    }

    toggleShowPwAgain(): void {
      this.showPwAgain = !this.showPwAgain;
    }
  }
  return RegisterInputMixin;
}

/** Any controller that carries the password-setting form. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the mixin and the type of what carries it
export type RegisterInput = InstanceType<ReturnType<typeof RegisterInput>>;

class Controller {}

/** The registration screen's controller. */
export class RegisterLogic extends RegisterInput(LoginInput(Controller)) {
  /** The invite code field's own focus. */
  readonly inviteFocus = new FocusNode();

  async commit(context: PageContext | null = Router.currentContext()): Promise<void> {
    if (!this.registerCheckPassed(true)) return;
    const typed = this.inviteCodeInput.text;
    const inviteCode = strNoEmpty(typed) ? typed : buildSettings.defaultInviteCode;
    const result = await userViewModel.register(
      context,
      this.smsCodeInput.text,
      inviteCode,
      this.pwInput.text,
      this.phoneInput.text,
    );
    if (result.data == null) return;
    Router.back();
    myToast('操作成功');
  }
}
