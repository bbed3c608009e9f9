import { bindingOf } from '@/util/config/registry';

import { RegisterLogic } from './register_logic';

/** Registers the screen's controller when its route is entered. */
export const RegisterBinding = bindingOf(RegisterLogic, () => new RegisterLogic());
