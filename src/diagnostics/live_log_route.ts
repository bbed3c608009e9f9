import type { RoutePage } from '@/util/config/config_route';

import { LiveLogPage } from './live_log_page';

/** What /LiveLogPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = { page: LiveLogPage, bindings: [] };
