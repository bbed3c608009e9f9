import type { RoutePage } from '@/util/config/config_route';
import { bindPage } from '@/util/config/bind_page';

import { WithdrawBinding } from './withdraw_binding';
import { WithdrawLogic } from './withdraw_logic';
import { WithdrawPage } from './withdraw_view';

/** What /WithdrawPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = { page: bindPage(WithdrawLogic, WithdrawPage), bindings: [WithdrawBinding] };
