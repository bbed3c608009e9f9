import { MyDate } from '@/util/check/date';
import { type JsonMap } from '@/util/data/json_value';
import { LogUtil } from '@/util/func/log';
import { logError, logJson, logJsonText, logText, maskSecrets } from '@/util/func/log_mask';
import { Level, rootLogger } from '@/util/func/root_logger';

import { ReqType } from './req_type';

/** What every request model offers the dispatcher: its fields, and the headers of its own, if any. */
export interface RequestFields {
  toJson(): JsonMap;
  extraHeaders?(): Readonly<Record<string, string>>;
}

/** The default failure text of the dispatcher. */
export const defaultFailureText = '网络异常';

/** The JSON text of a value; fails for a value that JSON cannot write. */
function encode(value: unknown, stringify: (v: unknown) => string | undefined): string {
  const s = stringify(value);
  if (s === undefined)
    throw new TypeError(`Converting object to an encodable object failed: ${logText(value)}`);
  return s;
}

function jsonText(value: unknown): string {
  return encode(value, JSON.stringify);
}

/** The JSON text of a value for a log line, its secrets redacted. */
function logJsonOf(value: unknown): string {
  return encode(value, logJson);
}

/** The transport's error log, on the root logger at INFO (console and in-memory log). */
function errorLog(url: string, error: unknown, body?: unknown): void {
  rootLogger.log(Level.INFO, 'request.url：' + maskSecrets(url));
  if (body !== undefined) {
    try {
      LogUtil.vPrint('request.body：' + logJsonOf(body));
    } catch {
      rootLogger.log(Level.INFO, 'request.body：' + logText(body));
    }
  }
  rootLogger.log(Level.INFO, 'response.error：' + logError(error));
}

/** The fields sent for a request: its body through JSON, without entries that are null or the text "null". */
function getKeys(model: RequestFields): JsonMap {
  const decoded = JSON.parse(jsonText(model.toJson())) as JsonMap;
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(decoded)) {
    if (v === null || v === 'null') continue;
    out[k] = v;
  }
  return out;
}

/** The outcome of a failed transport call: an envelope with code "1" that the pipeline turns into "网络异常". */
function netError(path: string, error: unknown, fields?: JsonMap | null): JsonMap {
  const result: JsonMap = { code: '1', msg: defaultFailureText, data: path };
  LogUtil.d('HTTP_REQUEST_ERROR::' + logError(error));
  LogUtil.d('HTTP_REQUEST_RESULT::' + logText(result));
  if (fields && Object.keys(fields).length > 0) {
    try {
      LogUtil.d('HTTP_REQUEST_BODY::[ERROR]::' + logJsonOf(fields));
    } catch {
      LogUtil.d('HTTP_REQUEST_BODY::格式化有点小错误');
    }
  }
  return result;
}

/** The numbered log block of a request answered with status 200. */
function logPrint(
  kind: ReqType,
  query: string,
  n: number,
  address: string,
  fields: JsonMap | null | undefined,
  reply: string,
): void {
  LogUtil.d(`HTTP_REQUEST_URL::[${n}]::${maskSecrets(address + (kind === ReqType.getPin ? query : ''))}`);
  LogUtil.d(`HTTP_REQUEST_TYPE::[${n}]::${kind}`);
  LogUtil.d(`HTTP_REQUEST_TIME::[${n}]::${MyDate.formatDate(new Date())}`);
  if (fields && Object.keys(fields).length > 0) LogUtil.d(`HTTP_REQUEST_BODY::[${n}]::${logJsonOf(fields)}`);
  LogUtil.d(`HTTP_RESPONSE_BODY::[${n}]::Type[String]::${logJsonText(reply)}`);
}

export const handle = { errorLog, getKeys, netError, logPrint };
