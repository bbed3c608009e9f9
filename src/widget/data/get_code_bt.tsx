import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { userViewModel } from '@/api/user/user_view_model';
import { isMobilePhoneNumber, strNoEmpty } from '@/util/check/regular';
import { Router } from '@/util/config/router';
import { MIN_TAP_SIZE } from '@/util/float/tap_target';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { myFailToast } from '@/util/ui/my_toast';
import type { FocusNode } from '@/widget/input/field_controllers';
import { Text } from '@/widget/text/my_text';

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
    makeAutoObservable<GetCodeBtState, 'timer' | 'gone' | 'phone' | 'purpose' | 'codeFocus'>(this, {
      timer: false,
      gone: false,
      phone: false,
      purpose: false,
      codeFocus: false,
      handle: false,
      start: false,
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

export interface GetCodeBtProps {
  /** The observable phone text of the form. */
  phone: () => string;
  purpose: CodePurpose;
  /** The SMS code field, which gets the focus once the request is answered. */
  codeFocus?: FocusNode;
}

/** The button beside an SMS code field: requests a code, then counts down before the next one. */
export const GetCodeBt = observer(function GetCodeBt({ phone, purpose, codeFocus }: GetCodeBtProps) {
  const [state] = useState(() => new GetCodeBtState(phone, purpose, codeFocus));
  useEffect(() => () => state.dispose(), [state]);
  const active = strNoEmpty(phone()) && state.sendState !== 1;
  return (
    <Pressable style={styles.box} onPress={() => state.handle()} accessibilityRole="button">
      <Text
        style={[
          styles.text,
          { color: argbToColor(active ? MyTheme.colors.textSecondary : MyTheme.colors.textHint) },
        ]}
      >
        {state.label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // At least a finger high; nothing but the label is drawn, so the extra height does not show.
  box: {
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minHeight: MIN_TAP_SIZE,
    justifyContent: 'center',
  },
  text: { fontSize: 14 },
});
