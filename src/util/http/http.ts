import axios, {
  type AxiosError,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
} from 'axios';

import { strNoEmpty } from '@/util/check/regular';
import { AppConfig } from '@/util/config/app_config';
import { ArdoData } from '@/util/data/ardo_data';
import { isJsonMap, type JsonMap, subtypeError, textForm } from '@/util/data/json_value';
import { LogUtil } from '@/util/func/log';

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
 * Time limits of a call, in ms. axios has one limit for the whole exchange, so a call may take the connect
 * and the receive limit together; the upload gets the long limit for both.
 */
export const HttpTimeouts = {
  connect: 5000,
  receive: 20000,
  upload: 360000,
};

let headerCounter = 0;

/** The number the next header set will carry in the log. */
export function headerCount(): number {
  return headerCounter;
}

/** The headers of a request: "X-Token" with the login token, or empty for the account paths. */
export async function generatorHeader(url: string): Promise<Record<string, string>> {
  const n = headerCounter++;
  const headers: Record<string, string> = {};
  const token = ArdoData.loginResult?.token;
  if (strNoEmpty(token)) headers['X-Token'] = token;
  if ((url.includes('user/') || url.includes('common/')) && !strNoEmpty(headers['X-Token'])) {
    headers['X-Token'] = '';
  }
  LogUtil.vPrint(`HTTP_SIGN_HEADER::[${n}]::${JSON.stringify(headers)}`);
  return headers;
}

/** A fresh client for one call; statuses outside 2xx fail, every request is logged as a curl line. */
function newClient(upload: boolean): AxiosInstance {
  // eslint-disable-next-line import/no-named-as-default-member -- the default instance's factory
  const client = axios.create({
    timeout: upload ? HttpTimeouts.upload : HttpTimeouts.connect + HttpTimeouts.receive,
    validateStatus: (s) => s >= 200 && s < 300,
    ...(AppConfig.proxyUrl === '' ? { proxy: false as const } : {}),
  });
  new CurlLoggerInterceptor(true, true).attach(client);
  return client;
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

function progress(cb: ProgressCallback | undefined) {
  return cb ? (e: AxiosProgressEvent) => cb(e.loaded, e.total ?? -1) : undefined;
}

/** Sends through a fresh client; a failure of the client goes to `errHandle`. */
async function send(
  url: string,
  fields: JsonMap | undefined,
  request: (client: AxiosInstance, headers: Record<string, string>) => Promise<AxiosResponse>,
  upload = false,
): Promise<AxiosResponse> {
  const headers = await generatorHeader(url);
  try {
    return await request(newClient(upload), headers);
  } catch (e) {
    return Http.errHandle(e, url, fields);
  }
}

export const Http = {
  async doGet(url: string, fields: JsonMap): Promise<HttpReply> {
    const response = await send(url, fields, (c, headers) => c.get(url, { params: fields, headers }));
    const body = decodedBody(response);
    return new HttpReply(typeof body === 'string' ? body : JSON.stringify(body), response.status);
  },

  async doPost(url: string, fields: JsonMap): Promise<HttpReply> {
    const response = await send(url, fields, (c, headers) => {
      LogUtil.vPrint(`[${headerCounter - 1}]HTTP_REQUEST_BODY_FULL::${JSON.stringify(fields)}`);
      return c.post(url, fields, { params: fields, headers });
    });
    return mapReply(response);
  },

  async doPatch(url: string, fields: JsonMap): Promise<HttpReply> {
    const params = url.includes('/login') ? fields : undefined;
    return mapReply(await send(url, fields, (c, headers) => c.patch(url, fields, { params, headers })));
  },

  async doPut(url: string, fields: JsonMap): Promise<HttpReply> {
    return mapReply(await send(url, fields, (c, headers) => c.put(url, fields, { params: fields, headers })));
  },

  async doDel(url: string, fields: JsonMap): Promise<HttpReply> {
    return mapReply(
      await send(url, fields, (c, headers) => c.delete(url, { params: fields, data: fields, headers })),
    );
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
    LogUtil.d('HTTP_FILE_UPLOAD::' + textForm(logged));
    const response = await send(
      url,
      fields,
      (c, headers) =>
        c.post(url, form, {
          headers,
          onUploadProgress: progress(onSendProgress),
          onDownloadProgress: progress(onReceiveProgress),
        }),
      true,
    );
    return mapReply(response);
  },

  /** GET of a complete address; an HTTP error is returned as a reply instead of failing. */
  async doGetPin(url: string): Promise<HttpReply> {
    let response: AxiosResponse;
    try {
      response = await newClient(false).get(url, { headers: await generatorHeader(url) });
    } catch (e) {
      handle.errorLog(url, e);
      const err = e as AxiosError;
      return new HttpReply(
        JSON.stringify({ Message: err?.message ?? String(e) }),
        err?.response?.status ?? null,
      );
    }
    return mapReply(response);
  },

  /** The shared error handler: logs the failure and fails with a `ResponseModel` of code and message. */
  errHandle(error: unknown, url: string, fields?: JsonMap): never {
    LogUtil.d('[errHandle] ' + url);
    LogUtil.d('[errHandle] [INFO]' + String(error));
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
