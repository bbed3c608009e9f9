import type { RoutePage } from '@/util/config/config_route';
import { pageWith, registered } from '@/util/config/page_logic';

import { ForgetPwBinding } from './forget_pw_binding';
import { ForgetPwLogic } from './forget_pw_logic';
import { ForgetPwPage } from './forget_pw_view';

/** What /ForgetPwPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = {
  page: pageWith(registered(ForgetPwLogic), ForgetPwPage),
  bindings: [ForgetPwBinding],
};
