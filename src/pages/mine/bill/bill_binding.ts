import { bindingOf } from '@/util/config/registry';

import { BillLogic } from './bill_logic';

/** Registers the statement's controller when its route is entered. */
export const BillBinding = bindingOf(BillLogic, () => new BillLogic());
