import type { RoutePage } from '@/util/config/config_route';
import { pageWith, registered } from '@/util/config/page_logic';

import { mainPageBindings } from './main_binding';
import { MainLogic } from './main_logic';
import { MainPage } from './main_view';

/** What /MainPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = {
  page: pageWith(registered(MainLogic), MainPage),
  bindings: mainPageBindings,
};
