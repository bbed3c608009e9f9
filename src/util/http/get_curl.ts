import { LogUtil } from '@/util/func/log';
import { LOG_MASK, isSecretName, logJsonText, redacted } from '@/util/func/log_mask';

import { requestAddress, type SentRequest, type Transport } from './transport';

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

/** What the curl line shows of a request: its method, its headers in order and its body. */
export type CurlRequest = Pick<SentRequest, 'method' | 'headers'> & { data?: unknown };

/**
 * Renders a request as an equivalent curl command line. `address` is the full request address with its
 * query. It shows what it is given: the interceptor hands it the request with its secrets redacted.
 */
export function renderCurl(request: CurlRequest, address: string, convertFormData = true): string {
  const parts: string[] = ['curl -i'];
  const method = request.method.toUpperCase();
  if (method !== 'GET') parts.push(`-X ${method}`);
  for (const [name, value] of Object.entries(request.headers)) {
    if (name.toLowerCase() === 'cookie') continue;
    parts.push(`-H ${dq(`${name}: ${value}`)}`);
  }
  let body: unknown = request.data;
  if (body !== undefined && body !== null) {
    if (convertFormData && isFormData(body)) body = formTextFields(body);
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    parts.push(`-d ${dq(text)}`);
  }
  parts.push(dq(address));
  return parts.join(' \\\n\t');
}

/** The query values of an address whose names are a secret's, masked. */
function redactedAddress(address: string): string {
  return address.replace(/([?&;])([^=&#;]*)=([^&#;]*)/g, (pair, sep: string, name: string, value: string) =>
    value !== '' && isSecretName(name) ? `${sep}${name}=${LOG_MASK}` : pair,
  );
}

/**
 * The request as the log shows it: the values of secret headers, body fields and query parameters
 * redacted before any of them becomes text. A form body is read as its text fields here already.
 */
function redactedRequest(request: SentRequest, convertFormData: boolean) {
  const headers = redacted(request.headers) as Record<string, string>;
  let data: unknown = request.data;
  if (convertFormData && isFormData(data)) data = redacted(formTextFields(data));
  else if (typeof data === 'string') data = logJsonText(data);
  else if (data !== undefined && data !== null && !isFormData(data)) data = redacted(data);
  const params =
    request.params === undefined ? undefined : (redacted(request.params) as SentRequest['params']);
  const shown: CurlRequest = { method: request.method, headers, data };
  return { shown, address: redactedAddress(requestAddress(request.url, params)) };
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
  attach(client: Transport): void {
    const log = (request: SentRequest | undefined) => {
      if (!request) return;
      try {
        const { shown, address } = redactedRequest(request, this.convertFormData);
        LogUtil.d(renderCurl(shown, address, this.convertFormData));
      } catch {
        LogUtil.d('unable to create a CURL representation of the requestOptions');
      }
    };
    client.use({
      reply: (reply) => {
        if (this.printOnSuccess) log(reply.request);
      },
      failure: (error) => log(error.request),
    });
  }
}
