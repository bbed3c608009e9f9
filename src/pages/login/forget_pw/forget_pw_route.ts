import type { RoutePage } from '@/util/config/config_route';
import { given } from '@/util/config/given_page';

import { ForgetPwBinding } from './forget_pw_binding';
import { ForgetPwLogic } from './forget_pw_logic';
import { ForgetPwPage } from './forget_pw_view';

/** What /ForgetPwPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = { page: given(ForgetPwLogic, ForgetPwPage), bindings: [ForgetPwBinding] };
