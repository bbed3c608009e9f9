import { bindingOf } from '@/util/config/registry';

import { MineLogic } from './mine_logic';

/** Registers the "我的" tab's controller with the main page's route. */
export const MineBinding = bindingOf(MineLogic, () => new MineLogic());
