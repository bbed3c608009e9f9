import { strNoEmpty } from '@/util/check/regular';
import { ArdoData } from '@/util/data/ardo_data';
import { type JsonMap, textForm } from '@/util/data/json_value';
import { LogUtil } from '@/util/func/log';

import { ResponseModel } from './base_response_model';
import { defaultFailureText, handle, type RequestFields } from './handle';
import { HttpClient, type HttpReply, type ProgressCallback } from './http';
import { ReqType } from './req_type';
import { Environment } from './env';
import { roadUi } from './ui_port';

export { ReqType } from './req_type';

/** Numbers the requests in the log. */
let requestCounter = 0;

/** Starts the logout of an expired login without waiting for it. */
export function startLoginOut(): void {
  try {
    roadUi()
      .loginOut()
      .catch((e: unknown) => LogUtil.d('loginOut error ' + String(e)));
  } catch (e) {
    LogUtil.d('loginOut error ' + String(e));
  }
}

/** The query text of a pin request: the request's JSON entries except null, "null" and "isFirstPage". */
export function pinQuery(path: string, model: RequestFields): string {
  let query = path.includes('?s=') ? '&' : '?';
  const json = JSON.parse(JSON.stringify(model.toJson())) as JsonMap;
  for (const [k, v] of Object.entries(json)) {
    if (v === null || v === 'null' || k === 'isFirstPage') continue;
    query += `${k}=${textForm(v)}&`;
  }
  return query;
}

/**
 * Sends one request to the API server and reads the HTTP status: the decoded reply for 200 (the text for
 * `html`), a `ResponseModel` failure for the statuses that mean logged out, not reachable or refused, and an
 * envelope map for anything else. A failed transport call is not a failure here: it becomes an envelope
 * with code "1".
 */
export async function api(
  path: string,
  kind: ReqType,
  model: RequestFields,
  onReceiveProgress?: ProgressCallback,
  onSendProgress?: ProgressCallback,
): Promise<unknown> {
  const n = requestCounter++;
  const absolute = path.startsWith('https://') || path.startsWith('http://');
  const address = kind === ReqType.html || absolute ? path : Environment.current + path;
  const client = (api._client ??= new HttpClient());

  let fields: JsonMap | null = null;
  let query = '';
  let reply: HttpReply;
  try {
    const extra = model.extraHeaders?.() ?? {};
    switch (kind) {
      case ReqType.post:
        reply = await client.post(address, (fields = handle.getKeys(model)), extra);
        break;
      case ReqType.patch:
        reply = await client.patch(address, (fields = handle.getKeys(model)), extra);
        break;
      case ReqType.get:
      case ReqType.html:
        reply = await client.get(address, (fields = handle.getKeys(model)), extra);
        break;
      case ReqType.put:
        reply = await client.put(address, (fields = handle.getKeys(model)), extra);
        break;
      case ReqType.del:
        reply = await client.del(address, (fields = handle.getKeys(model)), extra);
        break;
      case ReqType.file:
        fields = { ...model.toJson() };
        reply = await client.file(address, fields, onReceiveProgress, onSendProgress);
        break;
      default:
        query = pinQuery(path, model);
        reply = await client.getPin(address + query);
    }
  } catch (e) {
    return handle.netError(path, e, fields);
  }

  switch (reply.code) {
    case 200:
      if (kind === ReqType.file) {
        LogUtil.vPrint(`HTTP_REQUEST_URL::[${n}]::${address}`);
        LogUtil.d(`HTTP_RESPONSE_BODY::[${n}]::${reply.body}`);
      } else {
        handle.logPrint(kind, query, n, address, fields, reply.body);
      }
      if (kind === ReqType.html) return reply.body;
      try {
        return JSON.parse(reply.body);
      } catch (e) {
        // A 200 that is no JSON (a portal's or a proxy's HTML page) did not come from the API server: a
        // failed transport call, as for the other request forms, whose bodies must be JSON objects.
        return handle.netError(path, e, fields);
      }
    case 401:
      if (strNoEmpty(ArdoData.loginResult?.token)) startLoginOut();
      throw ResponseModel.fromParamError('登录失效');
    case 403:
    case 404:
    case 405:
    case 500:
    case 502:
      throw ResponseModel.fromParamError('连接超时');
    case 429:
    case 705:
      throw ResponseModel.fromParamError('错误');
    default:
      return {
        Code: reply.code,
        Message: strNoEmpty(reply.body) ? reply.body : defaultFailureText,
        Data: path,
      };
  }
}

/** The one client all calls share, created on first use. */
api._client = undefined as HttpClient | undefined;
