import type { RoutePage } from '@/util/config/config_route';
import { pageWith, registered } from '@/util/config/page_logic';

import { ForgetPayPwBinding } from './forget_pay_pw_binding';
import { ForgetPayPwLogic } from './forget_pay_pw_logic';
import { ForgetPayPwPage } from './forget_pay_pw_view';

/** What /ForgetPayPwPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = {
  page: pageWith(registered(ForgetPayPwLogic), ForgetPayPwPage),
  bindings: [ForgetPayPwBinding],
};
