import type { RoutePage } from '@/util/config/config_route';
import { bindPage } from '@/util/config/bind_page';

import { TransferBinding } from './transfer_binding';
import { TransferLogic } from './transfer_logic';
import { TransferPage } from './transfer_view';

/** What /TransferPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = { page: bindPage(TransferLogic, TransferPage), bindings: [TransferBinding] };
