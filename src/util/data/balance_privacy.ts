import { observable, runInAction } from 'mobx';

import { balanceText } from '@/util/check/format';
import { LogUtil } from '@/util/func/log';
import { SpUtil } from '@/util/func/sp_util';

/**
 * Whether the member has hidden the balance figures ("隐藏金额" on the mine page). One choice for every
 * figure of the app, kept in the store across restarts and dropped on logout, so that the next member
 * starts with the figures shown. Figures read it through `BalanceFigure`; nothing else decides.
 */

const HIDDEN_KEY = 'hideBalance';

/** What a hidden figure reads. */
export const HIDDEN_FIGURE = '****';

const state = observable({ hidden: undefined as boolean | undefined });

function keep(on: boolean): void {
  runInAction(() => (state.hidden = on));
  SpUtil()
    .setString(HIDDEN_KEY, on ? '1' : '')
    .catch((e: unknown) => LogUtil.d('hideBalance store error ' + String(e)));
}

export const BalancePrivacy = {
  /** Whether the figures are hidden (observable); until first changed, what the store holds. */
  get hidden(): boolean {
    return state.hidden ?? SpUtil().get(HIDDEN_KEY) === '1';
  },

  setHidden(on: boolean): void {
    keep(on);
  },

  toggle(): void {
    keep(!BalancePrivacy.hidden);
  },

  /** On logout: the figures show again, also after a restart. */
  clear(): void {
    keep(false);
  },

  /** A balance as the screens write it, or {@link HIDDEN_FIGURE} while the figures are hidden. */
  figure(value: number): string {
    return BalancePrivacy.hidden ? HIDDEN_FIGURE : balanceText(value);
  },
};
