import type { RoutePage } from '@/util/config/config_route';

import { mainPageBindings } from './main_binding';
import { MainPage } from './main_view';

/** What /MainPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = { page: MainPage, bindings: mainPageBindings };
