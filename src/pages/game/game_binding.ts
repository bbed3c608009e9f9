import { bindingOf } from '@/util/config/registry';

import { GameLogic } from './game_logic';

/** Registers the tab's controller with the main page. */
export const GameBinding = bindingOf(GameLogic, () => new GameLogic());
