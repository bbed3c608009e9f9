import type { RoutePage } from '@/util/config/config_route';
import { pageWith, registered } from '@/util/config/page_logic';

import { RegisterBinding } from './register_binding';
import { RegisterLogic } from './register_logic';
import { RegisterPage } from './register_view';

/** What /RegisterPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = {
  page: pageWith(registered(RegisterLogic), RegisterPage),
  bindings: [RegisterBinding],
};
