import { bindingOf } from '@/util/config/registry';

import { TeamLogic } from './team_logic';

/** Registers the member list's controller when its route is entered. */
export const TeamBinding = bindingOf(TeamLogic, () => new TeamLogic());
