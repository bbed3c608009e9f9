import { action, makeObservable, observable } from 'mobx';

import { BillType, type WalletRspEntity } from '@/api/wallet/wallet_entity';
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { hidePhoneUserNewMark } from '@/util/check/format';
import { strNoEmpty } from '@/util/check/regular';
import type { ArgumentsRead } from '@/util/config/config_route';
import { Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { PageMini } from '@/util/data/page_mini';
import { myToast } from '@/util/ui/my_toast';

/** The tab to open with: the route's "tabIndex" when it is a whole number of a tab, else null. */
export function tabIndexOf(args: ArgumentsRead<'/BillPage'>): number | null {
  const v = args.tabIndex;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 5 ? v : null;
}

/** The asset statement's tabs. */
export class BillLogic {
  readonly tabTitles = ['全部', '充值', '提U', '转让', '收益'] as const;
  /** The selected tab; the route's "tabIndex" once the controller starts. */
  tabIndex = 0;
  /** The route gave no usable "tabIndex": the screen shows nothing and closes. */
  badArgument = false;

  constructor() {
    makeObservable(this, {
      tabIndex: observable,
      badArgument: observable,
      selectTab: action,
      onInit: action,
    });
  }

  /** Chooses the tab before anything renders, so the first request is the chosen tab's. */
  onInit(): void {
    const index = tabIndexOf(Router.argumentsOf('/BillPage'));
    if (index === null) this.badArgument = true;
    else this.selectTab(index);
  }

  onReady(): void {
    if (!this.badArgument) return;
    Router.back();
    myToast('出现错误');
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }
}

/** The statement type a tab asks for; null for all kinds. */
export function getType(tabIndex: number): number | null {
  return [null, 2, 3, 4, 5][tabIndex] ?? null;
}

/** The kind of an entry by its type. */
export function billTypeOf(type: number | null): BillType {
  if (type === 2) return BillType.charge;
  if (type === 3) return BillType.withdraw;
  return BillType.transform;
}

/** The amount of an entry as shown: signed, with the unit "U" (type 7 without a sign). */
export function amountText(count: string | null, type: number | null): string {
  const c = count ?? '';
  const unit = c.endsWith('U') ? '' : 'U';
  if (type === 7) return c + unit;
  const sign = c.startsWith('-') || c.startsWith('+') ? '' : '+';
  return sign + c + unit;
}

/** The member's own side of a transfer: the phone of the user record, else its name, else "". */
export function ownIdentity(): string {
  const user = ArdoData.userInfo;
  if (strNoEmpty(user?.phone)) return user.phone;
  if (strNoEmpty(user?.name)) return user.name;
  return '';
}

/** "转让类型:" with both sides masked, the sender first. */
export function transferLine(count: string | null, otherPhone: string | null, own: string): string {
  const me = hidePhoneUserNewMark(own);
  const other = hidePhoneUserNewMark(otherPhone);
  return (count ?? '').startsWith('-') ? `转让类型:${me}->${other}` : `转让类型:${other}->${me}`;
}

/** The paging state of one statement tab. */
export class BillTabState extends PageMini<WalletRspEntity> {
  constructor(readonly tabIndex: number) {
    super();
  }

  getType(): number | null {
    return getType(this.tabIndex);
  }

  protected override async fetchPage(page: number): Promise<WalletRspEntity[] | null> {
    const result = await walletViewModel.walletLog(page, this.getType());
    return (result.data as WalletRspEntity[] | null | undefined) ?? null;
  }
}
