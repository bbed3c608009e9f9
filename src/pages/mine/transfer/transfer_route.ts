import type { RoutePage } from '@/util/config/config_route';
import { pageWith, registered } from '@/util/config/page_logic';

import { TransferBinding } from './transfer_binding';
import { TransferLogic } from './transfer_logic';
import { TransferPage } from './transfer_view';

/** What /TransferPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = {
  page: pageWith(registered(TransferLogic), TransferPage),
  bindings: [TransferBinding],
};
