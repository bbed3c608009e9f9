import { bindingOf } from '@/util/config/registry';

import { UpgradeLogic } from './upgrade_logic';

/** Registers the level list's controller when its route is entered. */
export const UpgradeBinding = bindingOf(UpgradeLogic, () => new UpgradeLogic());
