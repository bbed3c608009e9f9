import type { RoutePage } from '@/util/config/config_route';
import { pageWith, registered } from '@/util/config/page_logic';

import { TeamBinding } from './team_binding';
import { TeamLogic } from './team_logic';
import { TeamPage } from './team_view';

/** What /TeamPage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = { page: pageWith(registered(TeamLogic), TeamPage), bindings: [TeamBinding] };
