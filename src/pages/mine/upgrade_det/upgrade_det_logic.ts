import { makeObservable, observable } from 'mobx';
import { createElement } from 'react';

import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { BubbleNewPage } from '@/pages/home/bubble_new_page';
import { reloadProfile } from '@/pages/mine/mine_refresh';
import { type PageContext, Router } from '@/util/config/router';
import { LogUtil } from '@/util/func/log';
import { RequestIdKeeper } from '@/util/func/request_id';
import { SubmitOnce } from '@/util/func/submit_once';
import { myToast } from '@/util/ui/my_toast';

import { TOP_LEVEL, userGrade } from '../upgrade/level';

/** The price of a level in U: 3 for level 1, doubling with every level; null outside 1 to 12. */
export function priceOf(level: number): number | null {
  if (!Number.isInteger(level) || level < 1 || level > TOP_LEVEL) return null;
  return 3 * 2 ** (level - 1);
}

/** The price line of a level: "24.00 U". */
export function priceText(level: number): string {
  return String(priceOf(level) ?? 0) + '.00 U';
}

/** One level with its price and the purchase of the next level. */
export class UpgradeDetLogic {
  /** The level shown; 0 until the controller starts. */
  level = 0;
  /** One purchase at a time: presses while one is under way are ignored. */
  readonly submit = new SubmitOnce();
  /** The same purchase sent again keeps its id, so that the server raises the member (and charges) once. */
  private readonly requestIds = new RequestIdKeeper();
  private badArgument = false;

  constructor() {
    makeObservable(this, { level: observable });
  }

  onInit(): void {
    const arg = Router.argumentsOf('/UpgradeDetPage').level;
    if (typeof arg === 'number' && priceOf(arg) !== null) {
      this.level = arg;
      LogUtil.vPrint('current: ' + String(arg));
    } else {
      this.badArgument = true;
    }
  }

  onReady(): void {
    if (!this.badArgument) return;
    Router.back();
    myToast('参数错误');
  }

  /** Only the level right above the member's own can be bought. */
  get canBuy(): boolean {
    return this.level > 0 && userGrade() + 1 === this.level;
  }

  /** "立即升级": buys when this is the next level, else does nothing. */
  async onUpgrade(context: PageContext | null = Router.currentContext()): Promise<void> {
    if (!this.canBuy) return;
    await this.commit(context);
  }

  /** "查看我的矩阵": the team structure from this level. */
  openStructure(): void {
    Router.push(() => createElement(BubbleNewPage, { level: this.level })).catch((e: unknown) =>
      LogUtil.d('UpgradeDetPage open structure error: ' + String(e)),
    );
  }

  /**
   * Buys the next level. On success the profile is fetched again before the screen closes with 1, so the
   * list renders with the new grade; a refusal keeps the screen (its toast is already up).
   */
  async commit(context: PageContext | null): Promise<void> {
    await this.submit.run(() => this.buy(context));
  }

  private async buy(context: PageContext | null): Promise<void> {
    const result = await walletViewModel.userUpgrade(context, this.requestIds.idFor(this.level));
    if (result.data == null) return;
    this.requestIds.succeeded();
    await reloadProfile();
    // The member may have left the screen meanwhile; then there is nothing to close.
    if (context === null || context.mounted) Router.back(1);
    myToast('操作成功');
  }
}
