/*
 * Binds ChargeLogic to a factory that builds a new one.
 */
import { bindingOf } from '@/util/config/registry';

import { ChargeLogic } from './charge_logic';

export const ChargeBinding = bindingOf(ChargeLogic, () => new ChargeLogic());
