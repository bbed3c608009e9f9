import type { RoutePage } from '@/util/config/config_route';
import { bindPage } from '@/util/config/bind_page';

import { ForgetPayPwBinding } from './forget_pay_pw_binding';
import { ForgetPayPwLogic } from './forget_pay_pw_logic';
import { ForgetPayPwPage } from './forget_pay_pw_view';

/** What /ForgetPayPwPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = {
  page: bindPage(ForgetPayPwLogic, ForgetPayPwPage),
  bindings: [ForgetPayPwBinding],
};
