import { action, makeObservable, observable } from 'mobx';

import { LoginRspEntity } from '@/api/user/user_entity';
import { isMobilePhoneNumber, strNoEmpty } from '@/util/check/regular';
import { type PageContext, Router } from '@/util/config/router';
import { isJsonMap } from '@/util/data/json_value';
import type { Constructor } from '@/util/func/constructor';
import { LogUtil } from '@/util/func/log';
import { myToast } from '@/util/ui/my_toast';
import { FocusNode, TextEditingController } from '@/widget/input/field_controllers';

import { loginServices } from './login_services';

/**
 * The form shared by the account screens (login, registration, both password resets): the fields with
 * their focus, the flags the rows draw from, and the submit checks. Each controller that carries it says
 * when its button is drawn enabled (`refreshCommitButton`) and what a submit does (`commit`).
 */
export function LoginInput<TBase extends Constructor>(Base: TBase) {
  abstract class LoginInputMixin extends Base {
    readonly phoneInput = new TextEditingController();
    readonly phoneFocus = new FocusNode();
    readonly pwInput = new TextEditingController();
    readonly pwFocus = new FocusNode();
    readonly pwAgainInput = new TextEditingController();
    readonly pwAgainFocus = new FocusNode();
    readonly smsCodeInput = new TextEditingController();
    readonly smsCodeFocus = new FocusNode();
    readonly inviteCodeInput = new TextEditingController();

    /** The phone text holds a mobile number. */
    isPhoneValid = false;
    /** The password field is not empty. */
    hasPw = false;
    /** The password is shown in clear. */
    showPw = false;
    /** The submit button is drawn enabled (it reacts to taps either way). */
    canCommit = false;
    /** The phone as last typed; the SMS code button reads it. */
    phoneValue = '';

    // A mixin constructor must take any arguments.
    constructor(...args: any[]) {
      super(...args);
      makeObservable(this, {
        isPhoneValid: observable,
        hasPw: observable,
        showPw: observable,
        canCommit: observable,
        phoneValue: observable,
        onChangePhone: action,
        onChangePw: action,
        toggleShowPw: action,
        setCanCommit: action,
      });
    }

    /** Decides whether the submit button is drawn enabled. */
    abstract refreshCommitButton(): void;

    /** The screen's submit, on the page's context (the page on top when none is given). */
    abstract commit(context?: PageContext | null): Promise<void>;

    onChangePhone(text: string): void {
      this.isPhoneValid = isMobilePhoneNumber(text);
      this.phoneValue = text;
      this.refreshCommitButton();
    }

    onChangePw(text: string): void {
      this.hasPw = strNoEmpty(text);
      this.refreshCommitButton();
    }

    toggleShowPw(): void {
      this.showPw = !this.showPw;
    }

    setCanCommit(value: boolean): void {
      this.canCommit = value;
    }

    /**
     * Checks the form before a submit. With every required field filled it checks the password's length
     * and, `withConfirmation`, that the confirmation equals it; otherwise it names the first empty field.
     * Each refusal is a toast, and moves the focus to the field concerned.
     */
    registerCheckPassed(withConfirmation: boolean, isPayPassword = false): boolean {
      const w = isPayPassword ? '交易' : '';
      const pw = this.pwInput.text;
      if (this.canCommit) {
        // Every character counts, blanks too.
        if (pw.length < 4) {
          myToast('密码最少输入4位');
          this.pwFocus.requestFocus();
          return false;
        }
        if (!withConfirmation || pw === this.pwAgainInput.text) return true;
        myToast('两次' + w + '密码输入不一致');
        this.pwFocus.requestFocus();
        return false;
      }
      const missing: [TextEditingController, FocusNode, string][] = [
        [this.phoneInput, this.phoneFocus, '请填写手机号'],
        [this.pwInput, this.pwFocus, '请填写' + w + '密码'],
        [this.pwAgainInput, this.pwAgainFocus, '请填写确认' + w + '密码'],
        [this.smsCodeInput, this.smsCodeFocus, '请填写验证码'],
      ];
      const first = missing.find(([field]) => !strNoEmpty(field.text));
      if (first) {
        first[1].requestFocus();
        myToast(first[2]);
      } else {
        myToast('请填写完整信息');
      }
      return false;
    }
  }
  return LoginInputMixin;
}

/** Any controller that carries the account form; the shared rows take it. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the mixin and the type of what carries it
export type LoginInput = InstanceType<ReturnType<typeof LoginInput>>;

class Controller {}

/** The login screen's controller. */
export class LoginLogic extends LoginInput(Controller) {
  onReady(): void {
    this.refreshCommitButton();
    this.checkVersion().catch((e: unknown) => LogUtil.d('checkVersion error:::' + String(e)));
  }

  /** Checks for a newer version of the application. */
  async checkVersion(): Promise<void> {
    const context = Router.currentContext();
    await (await loginServices.common()).checkVersion(context);
  }

  refreshCommitButton(): void {
    LogUtil.d('refreshCommitButton：：');
    this.setCanCommit(strNoEmpty(this.phoneInput.text) && strNoEmpty(this.pwInput.text));
  }

  async commit(context: PageContext | null = Router.currentContext()): Promise<void> {
    if (!this.registerCheckPassed(false)) return;
    const phone = this.phoneInput.text;
    const password = this.pwInput.text;
    const userViewModel = await loginServices.account();
    const result = await userViewModel.securityLogin(context, password, phone);
    const data = result.data;
    if (data == null) return;
    if (!isJsonMap(data) || !('token' in data)) {
      myToast('Token异常');
      return;
    }
    const token = data['token'];
    // A token that is not a text cannot be used; nothing is stored.
    if (typeof token !== 'string') return;
    void userViewModel.loginHandle(LoginRspEntity.ofToken(token), phone);
  }

  toRegister(): void {
    void Router.toNamed('/RegisterPage');
  }

  toForgetPw(): void {
    void Router.toNamed('/ForgetPwPage');
  }
}
