import type { RoutePage } from '@/util/config/config_route';
import { pageWith, registered } from '@/util/config/page_logic';

import { InviteBinding } from './invite_binding';
import { InviteLogic } from './invite_logic';
import { InvitePage } from './invite_view';

/** What /InvitePage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = {
  page: pageWith(registered(InviteLogic), InvitePage),
  bindings: [InviteBinding],
};
