import {
  Axios,
  type AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { LogUtil } from '@/util/func/log';
import { LOG_MASK, isSecretName, logJsonText, redacted } from '@/util/func/log_mask';

/** Text fields of a multipart body; files are left out. */
function formTextFields(form: FormData): Record<string, string> {
  const out: Record<string, string> = {};
  // React Native's FormData keeps its entries in _parts and has no forEach.
  const rnParts = (form as unknown as { _parts?: [string, unknown][] })._parts;
  if (Array.isArray(rnParts)) {
    for (const [k, v] of rnParts) if (typeof v === 'string') out[k] = v;
    return out;
  }
  form.forEach((v, k) => {
    if (typeof v === 'string') out[k] = v;
  });
  return out;
}

/**
 * Escapes a text for a double-quoted shell word: the double quote, and also the backslash, "$" and "`",
 * which the shell would otherwise interpret, so that the line runs as the request was sent.
 */
function dq(text: string): string {
  return '"' + text.replace(/[\\"$`]/g, (c) => '\\' + c) + '"';
}

function isFormData(v: unknown): v is FormData {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

/**
 * Renders a request as an equivalent curl command line. `address` is the full request address with its
 * query. It shows what it is given: the interceptor hands it the request with its secrets redacted.
 */
export function renderCurl(
  config: InternalAxiosRequestConfig,
  address: string,
  convertFormData = true,
): string {
  const parts: string[] = ['curl -i'];
  const method = (config.method ?? 'get').toUpperCase();
  if (method !== 'GET') parts.push(`-X ${method}`);
  const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, unknown>;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'cookie' || value === undefined || value === null || value === false) continue;
    parts.push(`-H ${dq(`${name}: ${String(value)}`)}`);
  }
  let body: unknown = config.data;
  if (body !== undefined && body !== null) {
    if (convertFormData && isFormData(body)) body = formTextFields(body);
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    parts.push(`-d ${dq(text)}`);
  }
  parts.push(dq(address));
  return parts.join(' \\\n\t');
}

/**
 * Builds request addresses the way the client does. An instance without defaults: the client's own
 * `getUri` first merges the whole request config into its defaults again, which cost more than the
 * rendering of the line itself.
 */
const addressBuilder = new Axios({});

/** The full address of a request: base address, path and query, as the client sent it. */
function requestAddress(config: InternalAxiosRequestConfig): string {
  return addressBuilder.getUri({
    baseURL: config.baseURL,
    url: config.url,
    params: config.params,
    paramsSerializer: config.paramsSerializer,
    allowAbsoluteUrls: config.allowAbsoluteUrls,
  });
}

/** The query values of an address whose names are a secret's, masked. */
function redactedAddress(address: string): string {
  return address.replace(/([?&;])([^=&#;]*)=([^&#;]*)/g, (pair, sep: string, name: string, value: string) =>
    value !== '' && isSecretName(name) ? `${sep}${name}=${LOG_MASK}` : pair,
  );
}

/** Query parameters with their secrets redacted; a URLSearchParams is read by the address pass instead. */
function redactedParams(params: unknown): unknown {
  return params instanceof URLSearchParams ? params : redacted(params);
}

/**
 * The request as the log shows it: the values of secret headers, body fields and query parameters
 * redacted before any of them becomes text. A form body is read as its text fields here already.
 */
function redactedRequest(config: InternalAxiosRequestConfig, convertFormData: boolean) {
  const headers = redacted(AxiosHeaders.from(config.headers).toJSON(true)) as Record<string, string>;
  let data: unknown = config.data;
  if (convertFormData && isFormData(data)) data = redacted(formTextFields(data));
  else if (typeof data === 'string') data = logJsonText(data);
  else if (data !== undefined && data !== null && !isFormData(data)) data = redacted(data);
  const shown = {
    ...config,
    headers: AxiosHeaders.from(headers),
    data,
    params: redactedParams(config.params),
  };
  return { shown: shown as InternalAxiosRequestConfig, address: redactedAddress(requestAddress(shown)) };
}

/**
 * Interceptor that logs every request, answered or failed, as a curl command line, then passes the reply
 * or the failure on unchanged.
 */
export class CurlLoggerInterceptor {
  constructor(
    readonly printOnSuccess = true,
    readonly convertFormData = true,
  ) {}

  /** Installs the interceptor on a client. */
  attach(client: AxiosInstance): void {
    const log = (config: InternalAxiosRequestConfig | undefined) => {
      if (!config) return;
      try {
        const { shown, address } = redactedRequest(config, this.convertFormData);
        LogUtil.d(renderCurl(shown, address, this.convertFormData));
      } catch {
        LogUtil.d('unable to create a CURL representation of the requestOptions');
      }
    };
    client.interceptors.response.use(
      (response: AxiosResponse) => {
        if (this.printOnSuccess) log(response.config);
        return response;
      },
      (error: AxiosError) => {
        log(error.config);
        return Promise.reject(error);
      },
    );
  }
}
