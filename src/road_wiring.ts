import type { RoadUi } from '@/util/http/ui_port';
import { HudView } from '@/widget/view/hud_state';

import { type Deferred, roadScreens } from './road_screens';

/** Runs `then` on the module's export: at once when it is at hand, otherwise once it has arrived. */
function withDeferred<T, R>(get: Deferred<T>, then: (value: T) => Promise<R>): Promise<R> {
  const got = get();
  return got instanceof Promise ? got.then(then) : then(got);
}

/**
 * The screens' side of the road's port: the kit's overlay and dialogs, and the account service's logout.
 * The dialogs and the account service (with the road beneath it) are brought in at their first use: the
 * first screen is drawn before any of them is needed.
 */
export const roadWiring: RoadUi = {
  showHud: (context) => HudView.show(context),
  dismissHud: () => HudView.dismiss(),
  confirm: (context, onConfirm, content) =>
    withDeferred(roadScreens.confirmDialog, (dialog) => dialog(context, onConfirm, content)),
  showUpdate: (version, force) => withDeferred(roadScreens.updateDialog, (show) => show(version, force)),
  loginOut: () => withDeferred(roadScreens.account, (account) => account.loginOut()),
};
