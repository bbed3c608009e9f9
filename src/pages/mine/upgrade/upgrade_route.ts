import type { RoutePage } from '@/util/config/config_route';
import { pageWith, registered } from '@/util/config/page_logic';

import { UpgradeBinding } from './upgrade_binding';
import { UpgradeLogic } from './upgrade_logic';
import { UpgradePage } from './upgrade_view';

/** What /UpgradePage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = {
  page: pageWith(registered(UpgradeLogic), UpgradePage),
  bindings: [UpgradeBinding],
};
