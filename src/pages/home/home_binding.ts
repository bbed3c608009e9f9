import { bindingOf } from '@/util/config/registry';

import { HomeLogic } from './home_logic';

/** Registers the home tab's controller with the main page. */
export const HomeBinding = bindingOf(HomeLogic, () => new HomeLogic());
