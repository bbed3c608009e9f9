import type { RoutePage } from '@/util/config/config_route';
import { bindPage } from '@/util/config/bind_page';

import { BillBinding } from './bill_binding';
import { BillLogic } from './bill_logic';
import { BillPage } from './bill_view';

/** What /BillPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = { page: bindPage(BillLogic, BillPage), bindings: [BillBinding] };
