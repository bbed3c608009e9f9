import { action, computed, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { Linking } from 'react-native';

import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { priceDialog } from '@/dialog/price_dialog';
import { refreshMinePage, storedBalance } from '@/pages/mine/mine_refresh';
import { type PageContext, Router } from '@/util/config/router';
import { addressFromScan, isWalletAddress } from '@/util/check/wallet_address';
import { PermissionUtil } from '@/util/func/permission_util';
import { RequestIdKeeper } from '@/util/func/request_id';
import { SubmitOnce } from '@/util/func/submit_once';
import { parseReal } from '@/util/data/json_value';
import { myToast } from '@/util/ui/my_toast';
import { confirmDialog } from '@/widget/dialog/confirm_dialog';
import { FocusNode, TextEditingController } from '@/widget/input/field_controllers';

import { ScanAddressPage } from './scan_address_page';

/** What a refused camera permission tells the member, with a way to the app's system settings. */
export const CAMERA_REFUSED_TEXT = '扫码需要使用相机，请在系统设置的应用权限中允许Pelora使用相机。';

/** The withdraw screen: the amount from the keypad, the wallet address, and the application. */
export class WithdrawLogic {
  /** The keypad's result as shown, possibly with one thousands separator. */
  amount = '0.00';
  readonly addressInput = new TextEditingController();
  readonly addressFocus = new FocusNode();
  /** One application at a time: presses while one is on its way are ignored. */
  readonly submit = new SubmitOnce();
  /** The same application sent again keeps its id, so that the server pays it out once. */
  private readonly requestIds = new RequestIdKeeper();

  constructor() {
    makeObservable(this, {
      amount: observable,
      valueDouble: computed,
      balance: computed,
      setAmount: action,
      openKeypad: action,
      scanAddress: action,
      commit: action,
    });
  }

  /** The amount without separators as a number (NaN when it is not one). */
  get valueDouble(): number {
    try {
      return parseReal(this.amount.replaceAll(',', ''));
    } catch {
      return Number.NaN;
    }
  }

  /** The member's balance, shown above the address. */
  get balance(): number {
    return storedBalance();
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  /** Opens the keypad with the current amount; a non-empty result becomes the amount. */
  async openKeypad(): Promise<void> {
    const text = await priceDialog(this.amount);
    if (text !== undefined && text !== '') this.setAmount(text);
  }

  /**
   * Fills the address from a QR code: asks for the camera the first time, opens the scanner page and
   * takes the address out of what it read (a bare address or a payment URI). A code that holds no valid
   * address is refused and the field keeps its text.
   */
  async scanAddress(): Promise<void> {
    if (!(await PermissionUtil.cameraPermission())) {
      // Once refused for good the system no longer asks: only its settings can allow the camera now.
      await confirmDialog(Router.currentContext(), () => void Linking.openSettings(), CAMERA_REFUSED_TEXT, {
        okText: '去设置',
      });
      return;
    }
    const scanned = await Router.push(() => createElement(ScanAddressPage));
    if (typeof scanned !== 'string') return;
    const address = addressFromScan(scanned);
    if (address === null) {
      myToast('二维码不是有效的钱包地址');
      return;
    }
    this.addressInput.setText(address);
  }

  async commit(context: PageContext | null = Router.currentContext()): Promise<void> {
    await this.submit.run(() => this.apply(context));
  }

  private async apply(context: PageContext | null): Promise<void> {
    const value = this.valueDouble;
    if (!(value > 0)) {
      Router.back();
      return;
    }
    const address = this.addressInput.text;
    if (address === '') {
      myToast('请输入地址');
      this.addressFocus.requestFocus();
      return;
    }
    if (value > this.balance) {
      myToast('提U金额不能大于余额');
      return;
    }
    // Checked as typed and sent as typed: a payout to a mistyped address cannot be recovered.
    if (!isWalletAddress(address)) {
      myToast('钱包地址格式错误');
      this.addressFocus.requestFocus();
      return;
    }
    const requestId = this.requestIds.idFor(address, value);
    const result = await walletViewModel.walletWithdrawApply(context, address, value, requestId);
    if (result.data == null) return;
    this.requestIds.succeeded();
    Router.back();
    myToast('操作成功');
    refreshMinePage();
  }
}
