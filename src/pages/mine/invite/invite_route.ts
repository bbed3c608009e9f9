import type { RoutePage } from '@/util/config/config_route';

import { InviteBinding } from './invite_binding';
import { InvitePage } from './invite_view';

/** What /InvitePage shows and registers; loaded when the route is first entered. */
export const route: RoutePage = { page: InvitePage, bindings: [InviteBinding] };
