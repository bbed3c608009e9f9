import type { RoutePage } from '@/util/config/config_route';
import { pageWith, registered } from '@/util/config/page_logic';

import { LoginBinding } from './login_binding';
import { LoginLogic } from './login_logic';
import { LoginPage } from './login_view';

/** What /LoginPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = {
  page: pageWith(registered(LoginLogic), LoginPage),
  bindings: [LoginBinding],
};
