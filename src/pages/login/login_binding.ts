import { bindingOf } from '@/util/config/registry';

import { LoginLogic } from './login_logic';

/** Registers the screen's controller when its route is entered. */
export const LoginBinding = bindingOf(LoginLogic, () => new LoginLogic());
