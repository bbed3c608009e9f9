import type { RoutePage } from '@/util/config/config_route';

import { ModifyNickNamePage } from './modify_nickname_page';

/** What /ModifyNickNamePage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = { page: ModifyNickNamePage, bindings: [] };
