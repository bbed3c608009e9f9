import { mineViewModel } from '@/api/mine/mine_view_model';
import { strNoEmpty } from '@/util/check/regular';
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

/**
 * Fetches the user record again and waits for it (after a level purchase, so the new grade and balance
 * show): through the mine page's controller when it is alive, else directly.
 */
export async function reloadProfile(): Promise<void> {
  if (Registry.isRegistered(MineLogic)) {
    await Registry.find(MineLogic).refreshMine();
    return;
  }
  const token = ArdoData.loginResult?.token;
  if (strNoEmpty(token)) await mineViewModel.getSelfInfo(token);
}
