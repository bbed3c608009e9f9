import { balanceText } from '@/util/check/format';

import { storedFlag } from './stored_flag';

/**
 * Whether the member has hidden the balance figures ("隐藏金额" on the mine page). One choice for every
 * figure of the app, kept in the store across restarts and dropped on logout, so that the next member
 * starts with the figures shown. Figures read it through `BalanceFigure`; nothing else decides.
 */

const HIDDEN_KEY = 'hideBalance';

/** What a hidden figure reads. */
export const HIDDEN_FIGURE = '****';

const choice = storedFlag(HIDDEN_KEY, 'hideBalance store error');

export const BalancePrivacy = {
  /** Whether the figures are hidden (observable); until first changed, what the store holds. */
  get hidden(): boolean {
    return choice.on;
  },

  setHidden(on: boolean): void {
    choice.set(on);
  },

  toggle(): void {
    choice.set(!BalancePrivacy.hidden);
  },

  /** On logout: the figures show again, also after a restart. */
  clear(): void {
    choice.set(false);
  },

  /** A balance as the screens write it, or {@link HIDDEN_FIGURE} while the figures are hidden. */
  figure(value: number): string {
    return BalancePrivacy.hidden ? HIDDEN_FIGURE : balanceText(value);
  },
};
