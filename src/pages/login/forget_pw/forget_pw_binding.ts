import { bindingOf } from '@/util/config/registry';

import { ForgetPwLogic } from './forget_pw_logic';

/** Registers the screen's controller when its route is entered. */
export const ForgetPwBinding = bindingOf(ForgetPwLogic, () => new ForgetPwLogic());
