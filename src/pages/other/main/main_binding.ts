import { GameBinding } from '@/pages/game/game_binding';
import { HomeBinding } from '@/pages/home/home_binding';
import { LumetBinding } from '@/pages/lumet/lumet_binding';
import { MineBinding } from '@/pages/mine/mine_binding';
import { bindingOf } from '@/util/config/registry';

import { MainLogic } from './main_logic';

/** Registers the main page's controller. */
export const MainBinding = bindingOf(MainLogic, () => new MainLogic());

/** Everything the main page's route registers: the page and its tabs. */
export const mainPageBindings = [MainBinding, HomeBinding, GameBinding, LumetBinding, MineBinding] as const;
