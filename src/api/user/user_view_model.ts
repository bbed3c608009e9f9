import { Keyboard } from 'react-native';

import { mineViewModel } from '@/api/mine/mine_view_model';
import { strNoEmpty } from '@/util/check/regular';
import { type PageContext, Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { LoginResultStore } from '@/util/data/login_result_store';
import { LogUtil } from '@/util/func/log';
import { SpUtil } from '@/util/func/sp_util';
import { ResponseModel } from '@/util/http/base_response_model';
import { BaseViewModel } from '@/util/http/base_view_model';
import { roadUi } from '@/util/http/ui_port';
import { myFailToast, myToast } from '@/util/ui/my_toast';

import type { LoginRspEntity } from './user_entity';
import {
  ChangePswRequestModel,
  RegisterRequestModel,
  SecurityLoginRequestModel,
  SendCodeLoginRequestModel,
  UserUpdatePayPasswordRequestModel,
} from './user_model';

/** How long the logout keeps its overlay up before the login screen replaces the stack. */
export const loginOutDelayMs = 200;

/** The account service: login, SMS codes, registration, password resets and the logout. */
export class UserViewModel extends BaseViewModel {
  securityLogin(context: PageContext | null, password: string | null, phone: string | null) {
    if (!strNoEmpty(phone)) return refused('请输入手机号码');
    if (!strNoEmpty(password)) return refused('请输入密码');
    return this.call(() => new SecurityLoginRequestModel(phone, password).sendApiAction(context));
  }

  /** Resolves with the server's message text as data. */
  sendCodeLogin(context: PageContext | null, phone: string | null, type: number) {
    if (!strNoEmpty(phone)) return refused('请输入手机号码');
    return this.call(() => new SendCodeLoginRequestModel(phone, type).sendApiAction(context));
  }

  register(
    context: PageContext | null,
    checkCode: string,
    inviteCode: string,
    password: string,
    phone: string,
  ) {
    const model = new RegisterRequestModel(checkCode, inviteCode, password, phone);
    return this.call(async () => (await model.sendApiAction(context)) ?? true);
  }

  changePsw(
    context: PageContext | null,
    checkCode: string,
    inviteCode: string,
    password: string,
    phone: string,
  ) {
    const model = new ChangePswRequestModel(checkCode, inviteCode, password, phone);
    return this.call(async () => (await model.sendApiAction(context)) ?? true);
  }

  userUpdatePayPassword(context: PageContext | null, checkCode: string, password: string, phone: string) {
    const model = new UserUpdatePayPasswordRequestModel(checkCode, password, phone);
    return this.call(async () => (await model.sendApiAction(context)) ?? true);
  }

  /**
   * Finishes a successful login: stores the login result and the phone, reloads the login state, fetches
   * the user record and, when that worked, replaces the stack with the main page.
   */
  async loginHandle(result: LoginRspEntity, phone: string): Promise<void> {
    if (Router.currentContext()) Keyboard.dismiss();
    const text = JSON.stringify(result.toJson());
    LoginResultStore.set(text).catch((e: unknown) => LogUtil.d('store login result error ' + String(e)));
    LogUtil.d('[loginHandle] Store value is ' + text);
    await SpUtil().setString('loginPhone', phone);
    await ArdoData.init();
    try {
      await this.userIndex(result);
    } catch (e) {
      LogUtil.d('Get base info error.' + String(e));
      myToast('获取用户信息出现错误');
    }
    if (ArdoData.userInfo) Router.offAllNamed('/MainPage');
  }

  /** Fetches the user record for a login result; a result without a token fails. */
  async userIndex(result: LoginRspEntity): Promise<void> {
    if (!strNoEmpty(result.token)) throw new TypeError("type 'Null' is not a subtype of type 'String'");
    await mineViewModel.getSelfInfo(result.token);
  }

  /** Ends the login state and returns to the login screen with an empty history. */
  async loginOut(): Promise<void> {
    roadUi().showHud(Router.currentContext());
    await ArdoData.loginOut();
    await new Promise<void>((resolve) => setTimeout(resolve, loginOutDelayMs));
    roadUi().dismissHud();
    Router.offAllNamed('/LoginPage');
  }
}

/** A request refused before sending: a failure toast and an empty result. */
function refused(text: string): Promise<ResponseModel<unknown>> {
  myFailToast(text);
  return Promise.resolve(new ResponseModel<unknown>());
}

export const userViewModel = new UserViewModel();
