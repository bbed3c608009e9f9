import type { RoutePage } from '@/util/config/config_route';
import { bindPage } from '@/util/config/bind_page';

import { UpgradeBinding } from './upgrade_binding';
import { UpgradeLogic } from './upgrade_logic';
import { UpgradePage } from './upgrade_view';

/** What /UpgradePage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = { page: bindPage(UpgradeLogic, UpgradePage), bindings: [UpgradeBinding] };
