import axios, {
  AxiosError,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
} from 'axios';

import { strNoEmpty } from '@/util/check/regular';
import { AppConfig } from '@/util/config/app_config';
import { ArdoData } from '@/util/data/ardo_data';
import { isJsonMap, type JsonMap, subtypeError } from '@/util/data/json_value';
import { LogUtil } from '@/util/func/log';
import { logError, logJson, logText, maskSecrets } from '@/util/func/log_mask';

import { ResponseModel } from './base_response_model';
import { CurlLoggerInterceptor } from './get_curl';
import { handle } from './handle';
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

/**
 * Time limits of a call, in ms (tests shorten them). `connect` is how long a call waits for the first bytes
 * of the reply; from then on `receive` is how long it waits for more. The upload has the long limit for
 * both phases, and there its own bytes going out count as progress too.
 */
export const HttpTimeouts = {
  connect: 5000,
  receive: 20000,
  upload: 360000,
};

/**
 * The two time limits of one call, kept by a timer that aborts the request. axios knows a single limit for
 * the whole exchange, and neither XMLHttpRequest nor axios tells when the connection stands; the first
 * reply bytes are the earliest sign of a live peer that every platform gives. So: the connect limit runs
 * from the start until reply bytes arrive, then the receive limit runs anew after each arrival.
 */
class CallLimits {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private expired: string | null = null;

  constructor(
    connectMs: number,
    private readonly receiveMs: number,
  ) {
    this.arm('connect', connectMs);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  private arm(phase: string, ms: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.expired = `${phase} timeout of ${ms}ms exceeded`;
      this.controller.abort();
    }, ms);
  }

  /** Bytes moved: from now on only the receive limit applies, counted from this moment. */
  readonly progressed = (): void => {
    if (this.expired === null) this.arm('receive', this.receiveMs);
  };

  /** The call has ended: no limit is kept any longer. */
  finish(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The failure to report for `error`: a timeout when a limit ended the call, else `error` itself. */
  failure(error: unknown): unknown {
    if (this.expired === null) return error;
    const config = isAxiosError(error) ? error.config : undefined;
    return new AxiosError(
      this.expired,
      AxiosError.ECONNABORTED,
      config,
      isAxiosError(error) ? error.request : undefined,
    );
  }

  /** Limits for the request forms: connect, then receive. */
  static forRequest(): CallLimits {
    return new CallLimits(HttpTimeouts.connect, HttpTimeouts.receive);
  }

  static forUpload(): CallLimits {
    return new CallLimits(HttpTimeouts.upload, HttpTimeouts.upload);
  }
}

/** Numbers the header sets in the log; a post's body line repeats its header set's number. */
let headerCounter = 0;

/** The headers of a request: "X-Token" with the login token, or empty for the account paths. */
export async function generatorHeader(url: string): Promise<Record<string, string>> {
  const n = headerCounter++;
  const headers: Record<string, string> = {};
  const token = ArdoData.loginResult?.token;
  if (strNoEmpty(token)) headers['X-Token'] = token;
  if ((url.includes('user/') || url.includes('common/')) && !strNoEmpty(headers['X-Token'])) {
    headers['X-Token'] = '';
  }
  LogUtil.vPrint(`HTTP_SIGN_HEADER::[${n}]::${logJson(headers)}`);
  return headers;
}

let sharedClient: AxiosInstance | undefined;

/**
 * The HTTP client: statuses outside 2xx fail, every request is logged as a curl line. It holds no state of
 * a call (headers, limits and body travel with each request), so one client serves all calls; building one
 * per call cost more than the rest of a call's own work.
 */
function httpClient(): AxiosInstance {
  if (!sharedClient) {
    // eslint-disable-next-line import/no-named-as-default-member -- the default instance's factory
    sharedClient = axios.create({
      validateStatus: (s) => s >= 200 && s < 300,
      ...(AppConfig.proxyUrl === '' ? { proxy: false as const } : {}),
    });
    new CurlLoggerInterceptor(true, true).attach(sharedClient);
  }
  return sharedClient;
}

/** What every request of a call carries besides its own settings: its headers and its time limits. */
interface CallOptions {
  headers: Record<string, string>;
  signal: AbortSignal;
  onDownloadProgress: (e: AxiosProgressEvent) => void;
}

function callOptions(headers: Record<string, string>, limits: CallLimits): CallOptions {
  return { headers, signal: limits.signal, onDownloadProgress: limits.progressed };
}

/** The decoded body of a reply: the body for 200, an empty map for the other 2xx statuses. */
function decodedBody(response: AxiosResponse): unknown {
  return response.status === 200 ? response.data : {};
}

/** A reply whose body must be a JSON object. */
function mapReply(response: AxiosResponse): HttpReply {
  const body = decodedBody(response);
  if (!isJsonMap(body)) throw subtypeError(body, 'Map<String, dynamic>');
  return new HttpReply(JSON.stringify(body), response.status);
}

function isTimeout(e: AxiosError): boolean {
  return e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT';
}

function isHostLookupFailure(e: AxiosError): boolean {
  return e.code === 'ENOTFOUND' || e.code === 'EAI_AGAIN';
}

/** A progress callback that also counts as activity for the call's limits. */
function progress(limits: CallLimits, cb: ProgressCallback | undefined) {
  return (e: AxiosProgressEvent) => {
    limits.progressed();
    cb?.(e.loaded, e.total ?? -1);
  };
}

/** Sends within the call's time limits; a failure of the client goes to `errHandle`. */
async function send(
  url: string,
  fields: JsonMap | undefined,
  request: (client: AxiosInstance, options: CallOptions, limits: CallLimits) => Promise<AxiosResponse>,
  limits = CallLimits.forRequest(),
): Promise<AxiosResponse> {
  try {
    const headers = await generatorHeader(url);
    return await request(httpClient(), callOptions(headers, limits), limits);
  } catch (e) {
    return Http.errHandle(limits.failure(e), url, fields);
  } finally {
    limits.finish();
  }
}

export const Http = {
  async doGet(url: string, fields: JsonMap): Promise<HttpReply> {
    const response = await send(url, fields, (c, o) => c.get(url, { ...o, params: fields }));
    const body = decodedBody(response);
    return new HttpReply(typeof body === 'string' ? body : JSON.stringify(body), response.status);
  },

  async doPost(url: string, fields: JsonMap): Promise<HttpReply> {
    const response = await send(url, fields, (c, o) => {
      LogUtil.vPrint(`[${headerCounter - 1}]HTTP_REQUEST_BODY_FULL::${logJson(fields)}`);
      return c.post(url, fields, { ...o, params: fields });
    });
    return mapReply(response);
  },

  async doPatch(url: string, fields: JsonMap): Promise<HttpReply> {
    const params = url.includes('/login') ? fields : undefined;
    return mapReply(await send(url, fields, (c, o) => c.patch(url, fields, { ...o, params })));
  },

  async doPut(url: string, fields: JsonMap): Promise<HttpReply> {
    return mapReply(await send(url, fields, (c, o) => c.put(url, fields, { ...o, params: fields })));
  },

  async doDel(url: string, fields: JsonMap): Promise<HttpReply> {
    return mapReply(await send(url, fields, (c, o) => c.delete(url, { ...o, params: fields, data: fields })));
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
    const response = await send(
      url,
      fields,
      (c, o, limits) =>
        c.post(url, form, {
          ...o,
          onUploadProgress: progress(limits, onSendProgress),
          onDownloadProgress: progress(limits, onReceiveProgress),
        }),
      CallLimits.forUpload(),
    );
    return mapReply(response);
  },

  /** GET of a complete address; an HTTP error is returned as a reply instead of failing. */
  async doGetPin(url: string): Promise<HttpReply> {
    let response: AxiosResponse;
    const limits = CallLimits.forRequest();
    try {
      response = await httpClient().get(url, callOptions(await generatorHeader(url), limits));
    } catch (caught) {
      const e = limits.failure(caught);
      handle.errorLog(url, e);
      const err = e as AxiosError;
      return new HttpReply(
        JSON.stringify({ Message: err?.message ?? String(e) }),
        err?.response?.status ?? null,
      );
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
    if (!isAxiosError(error)) {
      handle.errorLog(url, error, fields);
      throw ResponseModel.fromError(JSON.stringify({ Message: String(error) }), null);
    }
    if (isCancel(error) || error.code === 'ERR_CANCELED') {
      code = 2;
      message = JSON.stringify(`The current request was canceled（${url}）`);
    } else if (isTimeout(error)) {
      code = 2;
      message = JSON.stringify('连接超时');
    } else if (!error.response && isHostLookupFailure(error)) {
      code = 2;
      message = JSON.stringify('网络异常');
    } else {
      handle.errorLog(url, error, fields);
      code = error.response?.status ?? null;
      message = JSON.stringify({ Message: error.message });
    }
    throw ResponseModel.fromError(message, code);
  },
};

/** The object through which the dispatcher reaches the transport. */
export class HttpClient {
  get(url: string, fields: JsonMap): Promise<HttpReply> {
    return Http.doGet(url, fields);
  }
  post(url: string, fields: JsonMap): Promise<HttpReply> {
    return Http.doPost(url, fields);
  }
  patch(url: string, fields: JsonMap): Promise<HttpReply> {
    return Http.doPatch(url, fields);
  }
  put(url: string, fields: JsonMap): Promise<HttpReply> {
    return Http.doPut(url, fields);
  }
  del(url: string, fields: JsonMap): Promise<HttpReply> {
    return Http.doDel(url, fields);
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
