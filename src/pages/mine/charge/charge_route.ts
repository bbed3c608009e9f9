import type { RoutePage } from '@/util/config/config_route';
import { pageWith, registered } from '@/util/config/page_logic';

import { ChargeBinding } from './charge_binding';
import { ChargeLogic } from './charge_logic';
import { ChargePage } from './charge_view';

/** What /ChargePage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = {
  page: pageWith(registered(ChargeLogic), ChargePage),
  bindings: [ChargeBinding],
};
