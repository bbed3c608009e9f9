import { action, computed, makeObservable, observable } from 'mobx';

import { userViewModel } from '@/api/user/user_view_model';
import { isMobilePhoneNumber, strNoEmpty } from '@/util/check/regular';
import { Router } from '@/util/config/router';
import { myFailToast } from '@/util/ui/my_toast';
import type { FocusNode } from '@/widget/input/field_controllers';

/** What the code is for; the pay password asks for codes of type 1, the others of type 0. */
export type CodePurpose = 'register' | 'forgetPassword' | 'payPassword';

/** Seconds before a new code may be requested. */
export const CODE_COUNTDOWN_S = 60;

/** 0: nothing requested yet; 1: counting down; 2: countdown over, a new code may be requested. */
export type SendState = 0 | 1 | 2;

/** The state of one shown code button. */
export class GetCodeBtState {
  sendState: SendState = 0;
  countdown = CODE_COUNTDOWN_S;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** True once the button has left the screen: a reply arriving later starts nothing. */
  private gone = false;

  constructor(
    private readonly phone: () => string,
    private readonly purpose: CodePurpose,
    private readonly codeFocus: FocusNode | undefined,
  ) {
    makeObservable<GetCodeBtState, 'restart' | 'tick'>(this, {
      sendState: observable,
      countdown: observable,
      label: computed,
      restart: action,
      setSendState: action,
      tick: action,
    });
  }

  get label(): string {
    if (this.sendState === 1) return '重新获取 ' + this.countdown + 's';
    if (this.sendState === 2) return '重新获取';
    return '获取验证码';
  }

  /** A tap. */
  handle(): void {
    if (this.sendState === 1) return;
    const phone = this.phone();
    if (!strNoEmpty(phone)) {
      myFailToast('请输入手机号');
      return;
    }
    if (!isMobilePhoneNumber(phone)) {
      myFailToast('请输入正确手机号');
      return;
    }
    if (this.sendState === 0) void this.firstSend();
    else void this.start();
  }

  firstSend(): Promise<void> {
    return this.start(() => this.setSendState(1));
  }

  async start(onSendSuccess?: () => void): Promise<void> {
    const type = this.purpose === 'register' || this.purpose === 'forgetPassword' ? 0 : 1;
    const result = await userViewModel.sendCodeLogin(Router.currentContext(), this.phone(), type);
    if (this.gone) return;
    this.codeFocus?.requestFocus();
    if (result.data == null) return;
    onSendSuccess?.();
    this.restart();
  }

  private restart(): void {
    if (this.sendState === 2) this.sendState = 1;
    this.countdown = CODE_COUNTDOWN_S;
    this.count();
  }

  setSendState(state: SendState): void {
    this.sendState = state;
  }

  count(): void {
    if (this.timer !== undefined || this.gone) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown < 1) {
      this.sendState = 2;
      this.stop();
    } else {
      this.countdown -= 1;
    }
  }

  /** Cancels the countdown's timer. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The button has left the screen: its timer stops and none starts again. */
  dispose(): void {
    this.gone = true;
    this.stop();
  }
}
