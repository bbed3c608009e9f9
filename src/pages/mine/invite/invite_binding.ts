/*
 * Ties InviteLogic to the factory that creates it, for the route's bindings.
 */
import { bindingOf } from '@/util/config/registry';

import { InviteLogic } from './invite_logic';

export const InviteBinding = bindingOf(InviteLogic, () => new InviteLogic());
