import { Registry } from '@/util/config/registry';
import { ArdoData } from '@/util/data/ardo_data';

import { MineLogic } from './mine_logic';

/** The member's balance from the stored user record; 0 without one. */
export function storedBalance(): number {
  return ArdoData.userInfo?.balance ?? 0;
}

/**
 * Asks the mine page, when it is on the stack, to fetch the user record again (after a transfer or a
 * withdrawal, so the new balance shows). The money screens reach the mine page only through here.
 */
export function refreshMinePage(): void {
  if (Registry.isRegistered(MineLogic)) void Registry.find(MineLogic).refreshMine();
}
