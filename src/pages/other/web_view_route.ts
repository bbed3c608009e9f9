import type { RoutePage } from '@/util/config/config_route';

import { WebViewPage } from './web_view_page';

/** What /WebViewPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = { page: WebViewPage, bindings: [] };
