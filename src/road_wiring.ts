import { userViewModel } from '@/api/user/user_view_model';
import type { RoadUi } from '@/util/http/ui_port';
import { confirmDialog } from '@/widget/dialog/confirm_dialog';
import { showUpdateDialog } from '@/widget/dialog/update_dialog';
import { HudView } from '@/widget/view/hud_view';

/** The screens' side of the road's port: the kit's overlay and dialogs, and the account service's logout. */
export const roadWiring: RoadUi = {
  showHud: (context) => HudView.show(context),
  dismissHud: () => HudView.dismiss(),
  confirm: (context, onConfirm, content) => confirmDialog(context, onConfirm, content),
  showUpdate: (version, force) => showUpdateDialog(version, force),
  loginOut: () => userViewModel.loginOut(),
};
