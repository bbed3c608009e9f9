import { bindingOf } from '@/util/config/registry';

import { LumetLogic } from './lumet_logic';

/** Registers the tab's controller with the main page. */
export const LumetBinding = bindingOf(LumetLogic, () => new LumetLogic());
