import type { RoutePage } from '@/util/config/config_route';
import { bindPage } from '@/util/config/bind_page';

import { ForgetPwBinding } from './forget_pw_binding';
import { ForgetPwLogic } from './forget_pw_logic';
import { ForgetPwPage } from './forget_pw_view';

/** What /ForgetPwPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = { page: bindPage(ForgetPwLogic, ForgetPwPage), bindings: [ForgetPwBinding] };
