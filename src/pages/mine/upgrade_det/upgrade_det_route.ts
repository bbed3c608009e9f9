import type { RoutePage } from '@/util/config/config_route';
import { bindPage } from '@/util/config/bind_page';

import { UpgradeDetBinding } from './upgrade_det_binding';
import { UpgradeDetLogic } from './upgrade_det_logic';
import { UpgradeDetPage } from './upgrade_det_view';

/** What /UpgradeDetPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = {
  page: bindPage(UpgradeDetLogic, UpgradeDetPage),
  bindings: [UpgradeDetBinding],
};
