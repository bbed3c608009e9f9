import { bindingOf } from '@/util/config/registry';

import { ForgetPayPwLogic } from './forget_pay_pw_logic';

/** Registers the screen's controller when its route is entered. */
export const ForgetPayPwBinding = bindingOf(ForgetPayPwLogic, () => new ForgetPayPwLogic());
