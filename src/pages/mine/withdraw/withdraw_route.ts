import type { RoutePage } from '@/util/config/config_route';
import { pageWith, registered } from '@/util/config/page_logic';

import { WithdrawBinding } from './withdraw_binding';
import { WithdrawLogic } from './withdraw_logic';
import { WithdrawPage } from './withdraw_view';

/** What /WithdrawPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = {
  page: pageWith(registered(WithdrawLogic), WithdrawPage),
  bindings: [WithdrawBinding],
};
