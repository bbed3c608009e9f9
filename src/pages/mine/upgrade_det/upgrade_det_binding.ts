import { bindingOf } from '@/util/config/registry';

import { UpgradeDetLogic } from './upgrade_det_logic';

/** Registers the level detail's controller when its route is entered. */
export const UpgradeDetBinding = bindingOf(UpgradeDetLogic, () => new UpgradeDetLogic());
