import type { RoutePage } from '@/util/config/config_route';
import { pageWith, registered } from '@/util/config/page_logic';

import { BillBinding } from './bill_binding';
import { BillLogic } from './bill_logic';
import { BillPage } from './bill_view';

/** What /BillPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = { page: pageWith(registered(BillLogic), BillPage), bindings: [BillBinding] };
