import { createElement } from 'react';

import { mineViewModel } from '@/api/mine/mine_view_model';
import { userViewModel } from '@/api/user/user_view_model';
import { BubbleNewPage } from '@/pages/home/bubble_new_page';
import { ChangeInfoPage } from '@/pages/mine/info/change_info_page';
import { strNoEmpty } from '@/util/check/regular';
import { type PageContext, Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { AvatarRefreshModel, avatarRefreshBus } from '@/util/event_bus/avatar_refresh_event';
import type { BusSubscription } from '@/util/event_bus/typed_event_bus';
import { RefreshController } from '@/util/func/refresh_controller';
import { LogUtil } from '@/util/func/log';
import { myToast } from '@/util/ui/my_toast';
import { confirmDialog } from '@/widget/dialog/confirm_dialog';

/** One row of the function list: its icon file under "assets/images/mine/" and its label. */
export interface MineItem {
  icon: string;
  label: string;
}

/** The function list of the mine page, in order. */
export const MINE_ITEMS: readonly MineItem[] = Object.freeze([
  { icon: 'ic_mine_item_team.svg', label: '我的团队' },
  { icon: 'ic_mine_item_team.svg', label: '我的矩阵' },
  { icon: 'ic_mine_item_charge.svg', label: '资产明细' },
  { icon: 'ic_mine_item_invite.svg', label: '邀请好友' },
  { icon: 'ic_mine_item_u_transform.svg', label: 'U互转' },
]);

/**
 * What each label of the page opens. The label is the key: the rows pass their own label, and the header's
 * and the wallet buttons' callers pass the text they show ("去升级", "提U", "钱包地址").
 */
const OPENS: Readonly<Record<string, () => Promise<unknown>>> = {
  我的团队: () => Router.toNamed('/TeamPage'),
  // the structure page has no route name: it is pushed as it is
  我的矩阵: () => Router.push(() => createElement(BubbleNewPage)),
  资产明细: () => Router.toNamed('/BillPage', { tabIndex: 0 }),
  提U: () => Router.toNamed('/WithdrawPage'),
  去升级: () => Router.toNamed('/UpgradePage'),
  钱包地址: () => Router.toNamed('/ChargePage'),
  邀请好友: () => Router.toNamed('/InvitePage'),
  U互转: () => Router.toNamed('/TransferPage'),
};

/** The controller of the "我的" tab: the user record fetch, the avatar events, the logout and the rows. */
export class MineLogic {
  readonly refreshControl = new RefreshController();
  avatarSubscription: BusSubscription | null = null;
  readonly items: readonly MineItem[] = MINE_ITEMS;

  onInit(): void {
    void this.refreshMine();
    // The page renders from the record in `ArdoData`, which is observable: whoever sends this event has
    // fetched the changed record already, so the page shows it without being asked.
    this.avatarSubscription = avatarRefreshBus.on(AvatarRefreshModel, () => myToast('操作成功'));
  }

  onClose(): void {
    this.avatarSubscription?.cancel();
    this.avatarSubscription = null;
    this.refreshControl.dispose();
  }

  /** Fetches the user record again; the pull-to-refresh ends in every case, the last reply wins. */
  async refreshMine(): Promise<void> {
    try {
      const token = ArdoData.loginResult?.token;
      if (!ArdoData.loginResult || !strNoEmpty(token)) throw new Error('no login token');
      await mineViewModel.getSelfInfo(token);
    } catch (e) {
      LogUtil.d('MineLogic refresh error: ' + String(e));
    }
    // A new record re-renders the page by itself (see onInit); a failed fetch leaves the old one shown.
    this.refreshControl.refreshCompleted();
  }

  /** Asks "确定退出登录吗？"; confirming logs out. */
  logout(context: PageContext | null | undefined = Router.currentContext()): Promise<void> {
    return confirmDialog(context, () => void userViewModel.loginOut(), '确定退出登录吗？');
  }

  /** The avatar: opens the profile editing page. */
  openProfile(): void {
    opened(Router.push(() => createElement(ChangeInfoPage)));
  }

  /** Opens the screen that belongs to a label (its key, as the page passes it); other labels do nothing. */
  onItemClick(label: string): void {
    const open = Object.hasOwn(OPENS, label) ? OPENS[label] : undefined;
    if (open) opened(open());
  }
}

/** A screen opened from the mine page; a navigation that cannot start is logged. */
function opened(navigation: Promise<unknown>): void {
  navigation.catch((e: unknown) => LogUtil.d('MineLogic open error: ' + String(e)));
}
