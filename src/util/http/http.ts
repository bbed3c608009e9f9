import { strNoEmpty } from '@/util/check/regular';
import { ArdoData } from '@/util/data/ardo_data';
import { isJsonMap, type JsonMap, subtypeError } from '@/util/data/json_value';
import { LogUtil } from '@/util/func/log';
import { logError, logJson, logText, maskSecrets } from '@/util/func/log_mask';

import { ResponseModel } from './base_response_model';
import { CallLimits } from './call_limits';
import { CurlLoggerInterceptor } from './get_curl';
import { handle } from './handle';
import {
  type HttpMethod,
  type QueryFields,
  Transport,
  TransportError,
  type TransportReply,
  type TransportRequest,
} from './transport';
import { uploadPart } from './upload_file';

/** A reply of the transport: the body as text and the HTTP status (absent when no reply came). */
export class HttpReply {
  constructor(
    readonly body: string,
    readonly code: number | null,
  ) {}
}

/** Progress of a transfer: bytes done and bytes in all (-1 when unknown). */
export type ProgressCallback = (done: number, total: number) => void;

/** Headers one request carries besides the login's, such as a money request's "X-Request-Id". */
export type ExtraHeaders = Readonly<Record<string, string>>;

export { HttpTimeouts } from './call_limits';

/** Numbers the header sets in the log; a post's body line repeats its header set's number. */
let headerCounter = 0;

/**
 * The headers of a request: "X-Token" with the login token, or empty for the account paths; then the
 * request's own `extra` headers.
 */
export async function generatorHeader(
  url: string,
  extra: ExtraHeaders = {},
): Promise<Record<string, string>> {
  const n = headerCounter++;
  const headers: Record<string, string> = {};
  const token = ArdoData.loginResult?.token;
  if (strNoEmpty(token)) headers['X-Token'] = token;
  if ((url.includes('user/') || url.includes('common/')) && !strNoEmpty(headers['X-Token'])) {
    headers['X-Token'] = '';
  }
  Object.assign(headers, extra);
  LogUtil.vPrint(`HTTP_SIGN_HEADER::[${n}]::${logJson(headers)}`);
  return headers;
}

let sharedClient: Transport | undefined;

/**
 * The HTTP client: statuses outside 2xx fail, every request is logged as a curl line. It holds no state of
 * a call (headers, limits and body travel with each request), so one client serves all calls.
 */
function httpClient(): Transport {
  if (!sharedClient) {
    sharedClient = new Transport();
    new CurlLoggerInterceptor(true, true).attach(sharedClient);
  }
  return sharedClient;
}

/** What a request of a call sets itself: its method, address, query and body. */
type OwnPart = Pick<TransportRequest, 'method' | 'url' | 'params' | 'data'>;

/**
 * A request of a call: its own part, its headers, and its time limits with the progress reports that move
 * them on (the upload one only where the request has a body to send).
 */
function callRequest(own: OwnPart, headers: Record<string, string>, limits: CallLimits): TransportRequest {
  return {
    ...own,
    headers,
    signal: limits.signal,
    onDownloadProgress: limits.replyArrived,
    ...(limits.sendsBody ? { onUploadProgress: limits.bodySent } : {}),
  };
}

/** The decoded body of a reply: the body for 200, an empty map for the other 2xx statuses. */
function decodedBody(response: TransportReply): unknown {
  return response.status === 200 ? response.data : {};
}

/** A reply whose body must be a JSON object. */
function mapReply(response: TransportReply): HttpReply {
  const body = decodedBody(response);
  if (!isJsonMap(body)) throw subtypeError(body, 'Map<String, dynamic>');
  return new HttpReply(JSON.stringify(body), response.status);
}

/** A progress callback that also reports the bytes moved to the call's limits. */
function progress(moved: () => void, cb: ProgressCallback | undefined): ProgressCallback {
  return (done, total) => {
    moved();
    cb?.(done, total);
  };
}

/**
 * Sends with the request's `extra` headers within the call's time limits; a failure of the client goes to
 * `errHandle`.
 */
async function send(
  url: string,
  fields: JsonMap | undefined,
  extra: ExtraHeaders,
  limits: CallLimits,
  own: OwnPart,
  adjust: (request: TransportRequest) => TransportRequest = (r) => r,
): Promise<TransportReply> {
  try {
    const headers = await generatorHeader(url, extra);
    return await httpClient().send(adjust(callRequest(own, headers, limits)));
  } catch (e) {
    return Http.errHandle(limits.failure(e), url, fields);
  } finally {
    limits.finish();
  }
}

/** A request of one of the field forms: `method` to `url` with the given query and body. */
function fieldRequest(method: HttpMethod, url: string, params?: QueryFields, data?: QueryFields): OwnPart {
  return { method, url, params, data };
}

export const Http = {
  async doGet(url: string, fields: JsonMap, extra: ExtraHeaders = {}): Promise<HttpReply> {
    const limits = CallLimits.forRequest(false);
    const response = await send(url, fields, extra, limits, fieldRequest('GET', url, fields));
    const body = decodedBody(response);
    return new HttpReply(typeof body === 'string' ? body : JSON.stringify(body), response.status);
  },

  async doPost(url: string, fields: JsonMap, extra: ExtraHeaders = {}): Promise<HttpReply> {
    const own = fieldRequest('POST', url, fields, fields);
    const response = await send(url, fields, extra, CallLimits.forRequest(true), own, (request) => {
      LogUtil.vPrint(`[${headerCounter - 1}]HTTP_REQUEST_BODY_FULL::${logJson(fields)}`);
      return request;
    });
    return mapReply(response);
  },

  async doPatch(url: string, fields: JsonMap, extra: ExtraHeaders = {}): Promise<HttpReply> {
    const params = url.includes('/login') ? fields : undefined;
    const limits = CallLimits.forRequest(true);
    return mapReply(await send(url, fields, extra, limits, fieldRequest('PATCH', url, params, fields)));
  },

  async doPut(url: string, fields: JsonMap, extra: ExtraHeaders = {}): Promise<HttpReply> {
    const limits = CallLimits.forRequest(true);
    return mapReply(await send(url, fields, extra, limits, fieldRequest('PUT', url, fields, fields)));
  },

  async doDel(url: string, fields: JsonMap, extra: ExtraHeaders = {}): Promise<HttpReply> {
    const limits = CallLimits.forRequest(true);
    return mapReply(await send(url, fields, extra, limits, fieldRequest('DELETE', url, fields, fields)));
  },

  /** Multipart upload; the file to send is under "file" (a file path, or a Blob). */
  async doFile(
    url: string,
    fields: JsonMap,
    onReceiveProgress?: ProgressCallback,
    onSendProgress?: ProgressCallback,
  ): Promise<HttpReply> {
    const form = new FormData();
    const logged: JsonMap = {};
    for (const [k, v] of Object.entries(fields)) {
      if (k === 'file') {
        const part = await uploadPart(v);
        form.append(k, part.value as Blob, part.name);
        logged[k] = part.description;
      } else {
        form.append(k, typeof v === 'string' ? v : JSON.stringify(v));
        logged[k] = v;
      }
    }
    LogUtil.d('HTTP_FILE_UPLOAD::' + logText(logged));
    const limits = CallLimits.forUpload();
    const own: OwnPart = { method: 'POST', url, data: form };
    const response = await send(url, fields, {}, limits, own, (request) => ({
      ...request,
      onUploadProgress: progress(limits.bodySent, onSendProgress),
      onDownloadProgress: progress(limits.replyArrived, onReceiveProgress),
    }));
    return mapReply(response);
  },

  /** GET of a complete address; an HTTP error is returned as a reply instead of failing. */
  async doGetPin(url: string): Promise<HttpReply> {
    let response: TransportReply;
    const limits = CallLimits.forRequest(false);
    try {
      const headers = await generatorHeader(url);
      response = await httpClient().send(callRequest({ method: 'GET', url }, headers, limits));
    } catch (caught) {
      const e = limits.failure(caught);
      handle.errorLog(url, e);
      const message = (e as { message?: unknown } | null)?.message ?? String(e);
      const status = e instanceof TransportError ? e.status : null;
      return new HttpReply(JSON.stringify({ Message: message }), status);
    } finally {
      limits.finish();
    }
    return mapReply(response);
  },

  /** The shared error handler: logs the failure and fails with a `ResponseModel` of code and message. */
  errHandle(error: unknown, url: string, fields?: JsonMap): never {
    LogUtil.d('[errHandle] ' + maskSecrets(url));
    LogUtil.d('[errHandle] [INFO]' + logError(error));
    let code: number | null;
    let message: string;
    if (!(error instanceof TransportError)) {
      handle.errorLog(url, error, fields);
      throw ResponseModel.fromError(JSON.stringify({ Message: String(error) }), null);
    }
    if (error.kind === 'cancel') {
      code = 2;
      message = JSON.stringify(`The current request was canceled（${url}）`);
    } else if (error.kind === 'timeout') {
      code = 2;
      message = JSON.stringify('连接超时');
    } else {
      handle.errorLog(url, error, fields);
      code = error.status;
      message = JSON.stringify({ Message: error.message });
    }
    throw ResponseModel.fromError(message, code);
  },
};

/** The object through which the dispatcher reaches the transport. */
export class HttpClient {
  get(url: string, fields: JsonMap, extra: ExtraHeaders = {}): Promise<HttpReply> {
    return Http.doGet(url, fields, extra);
  }
  post(url: string, fields: JsonMap, extra: ExtraHeaders = {}): Promise<HttpReply> {
    return Http.doPost(url, fields, extra);
  }
  patch(url: string, fields: JsonMap, extra: ExtraHeaders = {}): Promise<HttpReply> {
    return Http.doPatch(url, fields, extra);
  }
  put(url: string, fields: JsonMap, extra: ExtraHeaders = {}): Promise<HttpReply> {
    return Http.doPut(url, fields, extra);
  }
  del(url: string, fields: JsonMap, extra: ExtraHeaders = {}): Promise<HttpReply> {
    return Http.doDel(url, fields, extra);
  }
  file(
    url: string,
    fields: JsonMap,
    onReceiveProgress?: ProgressCallback,
    onSendProgress?: ProgressCallback,
  ): Promise<HttpReply> {
    return Http.doFile(url, fields, onReceiveProgress, onSendProgress);
  }
  /** The address is percent-encoded as a whole first (reserved characters stay). */
  getPin(address: string): Promise<HttpReply> {
    return Http.doGetPin(encodeURI(address));
  }
}
