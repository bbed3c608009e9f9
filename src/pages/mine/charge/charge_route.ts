import type { RoutePage } from '@/util/config/config_route';

import { ChargeBinding } from './charge_binding';
import { ChargePage } from './charge_view';

/** What /ChargePage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = { page: ChargePage, bindings: [ChargeBinding] };
