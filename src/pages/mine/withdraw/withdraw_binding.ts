import { bindingOf } from '@/util/config/registry';

import { WithdrawLogic } from './withdraw_logic';

/** Registers the withdraw screen's controller when its route is entered. */
export const WithdrawBinding = bindingOf(WithdrawLogic, () => new WithdrawLogic());
