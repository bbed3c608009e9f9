import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { observable, runInAction } from 'mobx';

import { UserInfoEntity } from '@/api/mine/mine_entity';
import { LoginRspEntity } from '@/api/user/user_entity';
import { myDateLater } from '@/util/check/date_later';
import { strNoEmpty } from '@/util/check/regular';
import { appVersion } from '@/util/config/build_defaults';
import { GetInstallInfo } from '@/util/data/get_install_info';
import { BalancePrivacy } from '@/util/data/balance_privacy';
import { LoginResultStore } from '@/util/data/login_result_store';
import { PayFingerprint } from '@/util/data/pay_fingerprint';
import { RecentRecipients } from '@/util/data/recent_recipients';
import { FirstFrame } from '@/util/func/first_frame';
import { LogUtil } from '@/util/func/log';
import { SpUtil } from '@/util/func/sp_util';
import { Environment } from '@/util/http/env';
import { ArdoAndroidUtil } from '@/util/navibe/ardo_android_util';

const logPrefix = '【ArdoData-baseInfo】 ';

/** Facts about the installed package and the device, gathered at every `ArdoData.init`. */
export const ArdoDataRequest = {
  /** Version text of the installed package; the version check compares against it. */
  appVersion: appVersion.name,
  imei: '000000000000000',
  releaseDate: 0,
  /** When the install referrer link was clicked, "yyyy-MM-dd kk:mm:ss" local time. */
  installReferceClickTime: '',

  async initOfRequest(): Promise<void> {
    const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
    if (strNoEmpty(version)) ArdoDataRequest.appVersion = version;

    const imeiDone = (v: string) => {
      if (strNoEmpty(v)) ArdoDataRequest.imei = v;
      LogUtil.d(logPrefix + 'imei value is ' + ArdoDataRequest.imei);
    };
    ArdoAndroidUtil.instance.getImei().then(imeiDone, (e: unknown) => {
      LogUtil.d('Failed to get Unique Identifier ' + String(e));
      imeiDone('');
    });

    try {
      ArdoDataRequest.releaseDate = (await ArdoAndroidUtil.instance.getReleaseDate()) ?? 0;
      LogUtil.d(logPrefix + 'getReleaseDate value is ' + ArdoDataRequest.releaseDate);
    } catch (e) {
      LogUtil.d(logPrefix + 'getReleaseDate Error: ' + String(e));
    }
  },

  async initOfPublicParam(): Promise<void> {
    LogUtil.d('ArdoDataRequest::initOfPublicParam');
    try {
      const t = parseInt(String(await GetInstallInfo.instance.referrerClickTime()), 10);
      if (Number.isNaN(t)) throw new Error('referrer click time is not an integer');
      // The date formatting is no part of the first screen: it is brought in once that is painted.
      await FirstFrame.shown();
      const MyDate = await myDateLater();
      ArdoDataRequest.installReferceClickTime = MyDate.formatTimeStampToString(t, 'yyyy-MM-dd kk:mm:ss');
      LogUtil.d(logPrefix + 'installReferceClickTime value is ' + ArdoDataRequest.installReferceClickTime);
    } catch (e) {
      LogUtil.d(logPrefix + 'referrerClickTime Error is ' + String(e));
    }
  },

  async initOfLogParam(): Promise<void> {
    LogUtil.d('ArdoDataRequest::initOfLogParam');
  },
};

/** Observable so that views bound to the login state re-render when it changes. */
const state = observable(
  {
    loginResult: null as LoginRspEntity | null,
    userInfo: null as UserInfoEntity | null,
    loginPhone: '0',
  },
  {},
  { deep: false },
);

/** The process-wide login state: the login result with the access token, the user record, the last phone. */
export const ArdoData = {
  get loginResult(): LoginRspEntity | null {
    return state.loginResult;
  },
  set loginResult(v: LoginRspEntity | null) {
    runInAction(() => (state.loginResult = v));
  },
  get userInfo(): UserInfoEntity | null {
    return state.userInfo;
  },
  set userInfo(v: UserInfoEntity | null) {
    runInAction(() => (state.userInfo = v));
  },
  /** The user name (phone) of the last login; "0" when none is stored. */
  get loginPhone(): string {
    return state.loginPhone;
  },

  /** Whether a token counts as held: not absent, not "null", not blank. */
  isTokenPresent(token: string | null | undefined): boolean {
    return strNoEmpty(token);
  },

  /** Logged in exactly when a login result with a present token is held. */
  get isLogin(): boolean {
    return ArdoData.isTokenPresent(state.loginResult?.token);
  },

  /**
   * (Re)loads the device facts and the stored login state; never fails (a failure ends it early, logged).
   * `loginKnown` runs as soon as the login state is loaded, before the facts that no screen waits for:
   * start-up draws the first page from it.
   */
  async init(loginKnown?: () => Promise<void> | void): Promise<void> {
    try {
      await ArdoDataRequest.initOfRequest();
      await ArdoData.initOfLoginResult();
      await ArdoData.initOfUserInfo();
      await loginKnown?.();
      await ArdoDataRequest.initOfPublicParam();
      await ArdoDataRequest.initOfLogParam();
    } catch (e) {
      LogUtil.d('get param info found error.::' + String(e));
    }
  },

  async initOfLoginResult(): Promise<void> {
    const text = await LoginResultStore.get();
    LogUtil.d('Fetch login result value ' + String(text));
    try {
      if (strNoEmpty(text)) {
        const json: unknown = JSON.parse(text);
        if (typeof json !== 'object' || json === null || Array.isArray(json)) {
          throw new TypeError('stored login result is not a JSON object');
        }
        const result = LoginRspEntity.fromJson(json as Record<string, unknown>);
        runInAction(() => (state.loginResult = result));
      }
      const phone = SpUtil().get<string>('loginPhone');
      LogUtil.d('Fetch login phone result value ' + String(phone));
      runInAction(() => (state.loginPhone = phone ?? '0'));
    } catch (e) {
      LogUtil.d('initOfUserInfo() error is ' + String(e));
    }
  },

  /** Loads the stored user record; a corrupt record fails (and so ends `init`). */
  async initOfUserInfo(): Promise<void> {
    const text = SpUtil().get<string>('userInfo');
    LogUtil.d('initOfUserInfo::userInfoStr::' + String(text));
    if (strNoEmpty(text)) {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('stored user record is not a JSON object');
      }
      const user = UserInfoEntity.fromJson(json as Record<string, unknown>);
      runInAction(() => (state.userInfo = user));
    }
  },

  /** Ends the login state: clears the stored login result and user record and forgets them. */
  async loginOut(): Promise<void> {
    void LoginResultStore.set('').catch((e: unknown) => LogUtil.d('clear login result error ' + String(e)));
    SpUtil()
      .setString('userInfo', '')
      .catch((e: unknown) => LogUtil.d('clear user record error ' + String(e)));
    // The pay password kept for the fingerprint belongs to the member who leaves.
    void PayFingerprint.disable();
    // So are the balance choice and the recent recipients: the next member starts afresh.
    BalancePrivacy.clear();
    RecentRecipients.clear(state.userInfo?.id);
    runInAction(() => {
      state.loginResult = null;
      state.userInfo = null;
    });
    LogUtil.d('Login out success.');
  },

  /**
   * The full address of an avatar path: unchanged when already under the API base address. A path that
   * names no picture gives "": a record without an avatar carries only the fetch's time suffix ("?…"), or
   * the bare preview folder, and asking the server for either is a sure miss.
   */
  getFullAvatar(path: string | null | undefined): string {
    if (!strNoEmpty(path)) return '';
    const base = Environment.current;
    const preview = base + 'user/preview/';
    const file = path.split('?')[0];
    if (!strNoEmpty(file) || file === preview) return '';
    if (path.startsWith(base)) return path;
    return preview + path;
  },

  /** The full avatar address of the current user record ("" when there is none). */
  get avatar(): string {
    return ArdoData.getFullAvatar(state.userInfo?.avatar ?? '');
  },

  /** Deposit address of the current user record; "0" when there is none (also when it is blank). */
  get address(): string {
    const a = state.userInfo?.rechargeAddress;
    return strNoEmpty(a) ? a : '0';
  },
  get qrDataAddress(): string {
    return ArdoData.address;
  },

  /** Invite code of the current user record; "13100000000" when there is none. */
  get inviteCode(): string {
    const c = state.userInfo?.inviteCode;
    return c === null || c === undefined ? '13100000000' : c;
  },
  get qrDataInvite(): string {
    return ArdoData.inviteCode;
  },
};
