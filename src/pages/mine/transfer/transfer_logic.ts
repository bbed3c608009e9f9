import { action, computed, makeObservable } from 'mobx';

import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { refreshMinePage, storedBalance } from '@/pages/mine/mine_refresh';
import { strNoEmpty } from '@/util/check/regular';
import { Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { parseReal } from '@/util/data/json_value';
import { PayFingerprint } from '@/util/data/pay_fingerprint';
import { RecentRecipients } from '@/util/data/recent_recipients';
import { RequestIdKeeper } from '@/util/func/request_id';
import { SubmitOnce } from '@/util/func/submit_once';
import { myToast } from '@/util/ui/my_toast';
import { FocusNode, TextEditingController } from '@/widget/input/field_controllers';

/** One input of the transfer form: its text and its focus. */
export class TransferField {
  readonly input = new TextEditingController();
  readonly focus = new FocusNode();
}

/** The amount typed, as a number; null for a text that is not one ("." or "1.2.3"). */
export function transferAmountOf(text: string): number | null {
  try {
    const n = parseReal(text);
    return Number.isFinite(n) ? n : null;
  } catch {
    return null;
  }
}

/** The transfer screen: target phone, amount and pay password, sent once per press. */
export class TransferLogic {
  readonly target = new TransferField();
  readonly amount = new TransferField();
  readonly payPassword = new TransferField();
  /** One transfer at a time: presses while one is on its way are ignored. */
  readonly submit = new SubmitOnce();
  /** The pay password the fingerprint vault filled in last, to tell it from a typed one. */
  private fromVault: string | null = null;
  /** The same transfer sent again keeps its id, so that the server moves the money once. */
  private readonly requestIds = new RequestIdKeeper();

  constructor() {
    makeObservable(this, {
      balance: computed,
      openRecords: action,
      changePayPassword: action,
      fillPayPasswordByFingerprint: action,
      pickRecipient: action,
      commit: action,
    });
  }

  /** The member's balance, shown above the form. */
  get balance(): number {
    return storedBalance();
  }

  /** The phones of the member's last successful transfers, newest first, offered under the target field. */
  get recentRecipients(): readonly string[] {
    return RecentRecipients.of(ArdoData.userInfo?.id);
  }

  /** A recent recipient chosen: its whole phone fills the target field, and the amount comes next. */
  pickRecipient(phone: string): void {
    this.target.input.setText(phone);
    this.amount.focus.requestFocus();
  }

  /** A recent recipient's ✕ or long press: the phone leaves the member's list. */
  forgetRecipient(phone: string): void {
    RecentRecipients.remove(ArdoData.userInfo?.id, phone);
  }

  /** "转让记录": the bill page on its transfer tab. */
  openRecords(): void {
    void Router.toNamed('/BillPage', { tabIndex: 3 });
  }

  /** "修改交易密码": the pay password screen. */
  changePayPassword(): void {
    void Router.toNamed('/ForgetPayPwPage');
  }

  /** Fills the pay password from the fingerprint vault (the member has turned it on); nothing is sent. */
  async fillPayPasswordByFingerprint(): Promise<void> {
    const pw = await PayFingerprint.fill();
    if (pw === null) {
      myToast('指纹验证未通过，请输入交易密码');
      this.payPassword.focus.requestFocus();
      return;
    }
    this.payPassword.input.setText(pw);
    this.fromVault = pw;
  }

  async commit(): Promise<void> {
    await this.submit.run(() => this.send());
  }

  private async send(): Promise<void> {
    const checks: [TransferField, string][] = [
      [this.target, '请输入目标会员'],
      [this.amount, '请输入转账金额'],
      [this.payPassword, '请输入交易密码'],
    ];
    for (const [field, message] of checks) {
      if (!strNoEmpty(field.input.text)) {
        myToast(message);
        field.focus.requestFocus();
        return;
      }
    }
    const amount = transferAmountOf(this.amount.input.text);
    if (amount === null) {
      myToast('请输入正确的转账金额');
      this.amount.focus.requestFocus();
      return;
    }
    const target = this.target.input.text;
    const password = this.payPassword.input.text;
    const payment = PayFingerprint.watchPayment(password === this.fromVault);
    const requestId = this.requestIds.idFor(amount, target, password);
    const result = await walletViewModel.walletTransfer(
      Router.currentContext(),
      amount,
      target,
      password,
      requestId,
    );
    if (await payment.done()) this.forgetVaultPassword();
    if (result.data == null) return;
    this.requestIds.succeeded();
    // Only a transfer the server has confirmed makes its phone a recent recipient.
    RecentRecipients.record(ArdoData.userInfo?.id, target);
    Router.back();
    myToast('操作成功');
    refreshMinePage();
  }

  /** The kept pay password was refused and removed: it leaves the field too, for the member to type. */
  private forgetVaultPassword(): void {
    this.fromVault = null;
    this.payPassword.input.setText('');
    this.payPassword.focus.requestFocus();
  }
}
