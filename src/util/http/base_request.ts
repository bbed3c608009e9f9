import * as Network from 'expo-network';

import { strNoEmpty } from '@/util/check/regular';
import type { PageContext } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { isJsonMap, type JsonMap, typeName } from '@/util/data/json_value';
import { LogUtil } from '@/util/func/log';
import { SpUtil } from '@/util/func/sp_util';

import { api, startLoginOut } from './api';
import { ResponseModel } from './base_response_model';
import type { ProgressCallback } from './http';
import { ReqType } from './req_type';
import { roadUi } from './ui_port';

/** How long the progress overlay stays after the reply, so that it never merely flickers. */
export const hudCloseDelayMs = 500;

export interface SendOptions {
  /** Upload progress, for kind `file`. */
  onSendProgress?: ProgressCallback;
  /** Receives the cached copy of the last successful reply before the request is sent. */
  onStore?: (data: unknown) => void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** True unless the device reports that it has no network at all. */
async function hasNetwork(): Promise<boolean> {
  try {
    const state = await Network.getNetworkStateAsync();
    return !(state.isConnected === false || state.type === Network.NetworkStateType.NONE);
  } catch (e) {
    // Connectivity unknown: let the request itself find out.
    LogUtil.d('network state error ' + String(e));
    return true;
  }
}

/** Reads the reply envelope: the data of a success, a thrown `ResponseModel` for everything else. */
export function readEnvelope(path: string, reply: unknown): unknown {
  const env: JsonMap = isJsonMap(reply) ? reply : {};
  const code = env['code'];
  const msg = env['msg'];
  const fail = (message: unknown, c: number | null) => {
    throw ResponseModel.fromError(message as string | null, c, path);
  };

  if (code === 5 || code === 6 || code === 401) {
    LogUtil.vPrint('登录失效 去重新登录');
    startLoginOut();
    fail(typeof msg === 'string' && strNoEmpty(msg) ? msg : '请重新登录', null);
  }
  if (code === '1' || code === 1) fail(msg, 1);
  if (env['status'] === 10039) fail(msg, 10039);
  if (code === 10) fail(msg, 10);
  if (code === 600 || code === 403 || code === 802) fail(msg, code);
  if (code === 707) fail('系统维护中', 707);
  if (['oss-cn-', 'v1/task/treasure_box', '/v1/task/ad/reward'].some((p) => path.includes(p))) return reply;
  if (code === '2' || code === 2) fail('no', 2);
  if (code === 0 || code === 200) {
    if (path.includes('user/sendSms')) return msg !== undefined ? msg : env['message'];
    if ('data' in env) return env['data'];
    if ('Data' in env) return env['Data'];
    if ('payload' in env) return env['payload'];
    return reply;
  }
  const message = msg !== undefined ? msg : env['message'];
  if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
    throw new TypeError(`type '${typeName(code)}' is not a subtype of type 'int?'`);
  }
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new TypeError(`type '${typeName(message)}' is not a subtype of type 'String?'`);
  }
  return fail(message ?? null, (code as number | null | undefined) ?? null);
}

/** The header that names one request, so that the server can answer a repeat of it without doing it again. */
export const REQUEST_ID_HEADER = 'X-Request-Id';

/**
 * The base of every request model: its path, its verb, its body fields and the one road to the server. A model
 * is the whole client side of its endpoint; services only fill it and send it.
 */
export abstract class BaseRequest {
  /** The request path, relative to the API base address, without a leading "/". */
  url = '';

  /** How the request travels (the HTTP verb, or a multipart upload): the endpoint's own, stated by each model. */
  abstract readonly kind: ReqType;

  /**
   * The id under which the server knows this request (sent as "X-Request-Id"): a repeat with the same id
   * is answered as the first one was, and does nothing more. Null for the requests that carry none.
   */
  requestId: string | null = null;

  /** The body fields, in the order they are sent. */
  toJson(): JsonMap {
    return {};
  }

  /** The headers of this request besides the login's. */
  extraHeaders(): Record<string, string> {
    return this.requestId === null ? {} : { [REQUEST_ID_HEADER]: this.requestId };
  }

  /** This request under the id `requestId` (see `requestId`). */
  withRequestId(requestId: string): this {
    this.requestId = requestId;
    return this;
  }

  /**
   * Sends the request as its `kind`: checks connectivity, shows the progress overlay on `context` (when one is
   * given), calls the dispatcher and reads the reply's code. Resolves with the reply's data; fails with a
   * `ResponseModel` (or, for a malformed envelope, a type error).
   */
  async sendApiAction(context: PageContext | null | undefined, options: SendOptions = {}) {
    const { onSendProgress, onStore } = options;
    const kind = this.kind;
    let cacheKey = '';
    let cached = false;
    if (kind !== ReqType.file) {
      try {
        const user = ArdoData.userInfo;
        cacheKey = `${user ? String(user.id) : '0'}${this.url}${JSON.stringify(this.toJson())}`;
        LogUtil.d(`【sendApiAction】【Store】【${cacheKey}】onStore != null::${onStore !== undefined}`);
        if (onStore) {
          const text = SpUtil().get<string>(cacheKey);
          LogUtil.d(`【sendApiAction】【Store】【storeValue】${String(text)}`);
          if (strNoEmpty(text)) {
            onStore(JSON.parse(text));
            LogUtil.d(`【sendApiAction】【Store】【${cacheKey}】Send Data success`);
            cached = true;
          }
        }
      } catch (e) {
        LogUtil.d('fetch apk store data error ' + String(e));
      }
    }

    try {
      if (!(await hasNetwork())) {
        LogUtil.d('当前无网络，直接抛出异常');
        throw ResponseModel.fromError('网络异常', null, this.url);
      }
      if (context && !cached) {
        roadUi().showHud(context);
      }
      const reply = await api(this.url, kind, this, undefined, onSendProgress);
      if (context) {
        await delay(hudCloseDelayMs);
        roadUi().dismissHud();
      }
      if (kind === ReqType.html) return reply;
      if (reply === null || reply === undefined) throw ResponseModel.fromError('连接超时', null, this.url);
      const data = readEnvelope(this.url, reply);
      if (onStore && cacheKey !== '') {
        SpUtil()
          .setString(cacheKey, JSON.stringify(data))
          .catch((e: unknown) => LogUtil.d('store reply error ' + String(e)));
      }
      return data;
    } catch (e) {
      if (context) {
        await delay(hudCloseDelayMs);
        roadUi().dismissHud();
      }
      throw e;
    }
  }
}
