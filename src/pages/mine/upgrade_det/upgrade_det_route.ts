import type { RoutePage } from '@/util/config/config_route';
import { pageWith, registered } from '@/util/config/page_logic';

import { UpgradeDetBinding } from './upgrade_det_binding';
import { UpgradeDetLogic } from './upgrade_det_logic';
import { UpgradeDetPage } from './upgrade_det_view';

/** What /UpgradeDetPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = {
  page: pageWith(registered(UpgradeDetLogic), UpgradeDetPage),
  bindings: [UpgradeDetBinding],
};
