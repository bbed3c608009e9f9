import { bindingOf } from '@/util/config/registry';

import { TransferLogic } from './transfer_logic';

/** Registers the transfer screen's controller when its route is entered. */
export const TransferBinding = bindingOf(TransferLogic, () => new TransferLogic());
