import { action, makeObservable, observable } from 'mobx';

import type { TeamEntity, TeamEntityTotalData } from '@/api/wallet/wallet_entity';
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { PageMini } from '@/util/data/page_mini';

/** The member list: the two tabs and the selected one. */
export class TeamLogic {
  readonly tabTitles = ['我的邀请', '已激活'] as const;
  /** The selected tab; the view starts on the first. */
  tabIndex = 0;

  constructor() {
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }
}

/** The `active` filter a tab sends: all invited members on the first tab, the activated ones on the second. */
export function activeOf(tabIndex: number): number | null {
  return tabIndex === 1 ? 1 : null;
}

/**
 * The paging state of one member tab. The first tab hands the server's `total` of every page that arrives
 * to the page, for the bottom line.
 */
export class TeamTabState extends PageMini<TeamEntity> {
  constructor(
    readonly tabIndex: number,
    private readonly onTotal?: (total: number) => void,
  ) {
    super();
  }

  protected override async fetchPage(page: number): Promise<TeamEntity[] | null> {
    const result = await walletViewModel.userMyTeam(activeOf(this.tabIndex), page);
    const data = result.data as TeamEntityTotalData | null | undefined;
    if (!data) return null;
    if (this.tabIndex === 0) this.onTotal?.(data.total);
    return data.data;
  }
}
