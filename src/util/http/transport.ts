/**
 * The road's HTTP transport: one request over the platform's own XMLHttpRequest (the browser's on the web,
 * React Native's networking on Android), with what the road needs and nothing more: JSON and multipart
 * bodies, the query of a field map, progress of both directions, cancellation through a signal, statuses
 * outside 2xx as failures, and hooks that see every reply and every failure (the curl line).
 */

/** The methods the road sends. */
export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** Field maps of a query: JSON values under text names. */
export type QueryFields = Readonly<Record<string, unknown>>;

/** Progress of one direction of a transfer: bytes done and bytes in all (-1 when unknown). */
export type TransferProgress = (done: number, total: number) => void;

/** What a caller asks to send. */
export interface TransportRequest {
  method: HttpMethod;
  /** The address, which may carry a query of its own; `params` are appended to it. */
  url: string;
  params?: QueryFields;
  /** The request's own headers, sent after the transport's `Accept` and `Content-Type`. */
  headers?: Readonly<Record<string, string>>;
  /** A map goes as JSON, a form as multipart data. */
  data?: QueryFields | FormData;
  /** Aborting it cancels the request. */
  signal?: AbortSignal;
  onUploadProgress?: TransferProgress;
  onDownloadProgress?: TransferProgress;
}

/** A request as it went out: its headers in the order they were set, the transport's own first. */
export interface SentRequest {
  method: HttpMethod;
  url: string;
  params?: QueryFields;
  headers: Readonly<Record<string, string>>;
  data?: QueryFields | FormData;
}

/** A reply with a 2xx status. `data` is the body decoded as JSON where it is JSON, else its text. */
export interface TransportReply {
  status: number;
  data: unknown;
  request: SentRequest;
}

/**
 * The ways a request fails: a time limit or an abort from outside ended it (`timeout`), no reply came
 * (`network`), the reply's status is outside 2xx (`status`), or its signal cancelled it (`cancel`).
 */
export type TransportErrorKind = 'timeout' | 'network' | 'status' | 'cancel';

export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(
    message: string,
    readonly kind: TransportErrorKind,
    /** The request that failed, as it went out (absent when it never did). */
    readonly request?: SentRequest,
    /** The HTTP status of a reply outside 2xx; null when no reply came. */
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

/** Code that sees every reply and every failure of a transport before the caller does. */
export interface TransportHooks {
  reply?(reply: TransportReply): void;
  failure?(error: TransportError): void;
}

const ACCEPT = 'application/json, text/plain, */*';

/**
 * A query value as the server's form parser reads it back: percent-encoded, with ":", "$", "," left as
 * they are and a space as "+".
 */
function encodePart(value: unknown): string {
  return encodeURIComponent(String(value))
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === null || proto === Object.prototype;
}

const isNested = (v: unknown) => Array.isArray(v) || isPlainObject(v);
const withoutBrackets = (key: string) => (key.endsWith('[]') ? key.slice(0, -2) : key);

/** A nested name: the first part as it is, each further one in brackets ("user[address][0]"). */
function nestedName(path: readonly (string | number)[]): string {
  return path
    .map((p, i) => (i === 0 ? withoutBrackets(String(p)) : `[${withoutBrackets(String(p))}]`))
    .join('');
}

function scalarText(v: unknown): unknown {
  return typeof v === 'boolean' ? String(v) : v;
}

/**
 * The query text of a field map, in the bracket form that form parsers read back as nested values: a list
 * of plain values as "a[]=1&a[]=2", objects and lists that hold objects as "a[b]=1" and "a[0][b]=1", a
 * name ending in "{}" with its value as JSON. Entries that are null or absent are left out; names are
 * trimmed at the top level.
 */
export function queryString(params: QueryFields): string {
  const pairs: string[] = [];
  const add = (name: string, value: unknown) => pairs.push(`${encodePart(name)}=${encodePart(value)}`);

  const visit = (value: unknown, key: string | number, path: (string | number)[] | null): boolean => {
    if (path === null && typeof value === 'object' && value !== null && typeof key === 'string') {
      if (key.endsWith('{}')) {
        add(key, JSON.stringify(value));
        return false;
      }
      const flat = Array.isArray(value) && !value.some(isNested);
      if (flat || (key.endsWith('[]') && Array.isArray(value))) {
        for (const el of value as unknown[]) {
          if (el !== null && el !== undefined) add(withoutBrackets(key) + '[]', scalarText(el));
        }
        return false;
      }
    }
    if (isNested(value)) return true;
    add(path === null ? String(key) : nestedName([...path, key]), scalarText(value));
    return false;
  };

  const walk = (node: unknown, path: (string | number)[] | null) => {
    const entries: [string | number, unknown][] = Array.isArray(node)
      ? node.map((v, i) => [i, v])
      : Object.entries(node as Record<string, unknown>);
    for (const [key, el] of entries) {
      if (el === null || el === undefined) continue;
      if (visit(el, typeof key === 'string' ? key.trim() : key, path))
        walk(el, path ? [...path, key] : [key]);
    }
  };
  walk(params, null);
  return pairs.join('&');
}

/** The full address of a request: `url` with the query of `params` appended (its fragment dropped then). */
export function requestAddress(url: string, params?: QueryFields): string {
  const query = params ? queryString(params) : '';
  if (query === '') return url;
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  return base + (base.includes('?') ? '&' : '?') + query;
}

function isForm(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * The headers of a request as it goes out: `Accept`, then the body's `Content-Type`, then the request's
 * own. A JSON body is "application/json"; a request of a body-sending method without one is marked as a
 * form (for a multipart form the header is not sent: the platform writes the type with its boundary).
 */
function sentHeaders(request: TransportRequest): Record<string, string> {
  const headers: Record<string, string> = { Accept: ACCEPT };
  const { data, method } = request;
  if (data !== undefined && !isForm(data)) headers['Content-Type'] = 'application/json';
  else if (method === 'POST' || method === 'PUT' || method === 'PATCH') {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
  }
  return Object.assign(headers, request.headers);
}

/** The body as the client decodes it: JSON where it parses, else the text itself. */
function decode(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

interface ProgressLike {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

const progressOf = (report: TransferProgress) => (e: ProgressLike) =>
  report(e.loaded, e.lengthComputable ? e.total : -1);

/** Sends requests; holds nothing of a request, so one transport serves every call. */
export class Transport {
  private readonly hooks: TransportHooks[] = [];

  /** Adds hooks that see every later reply and failure, in the order they were added. */
  use(hooks: TransportHooks): void {
    this.hooks.push(hooks);
  }

  /** Sends `request`; resolves with a 2xx reply, fails with a `TransportError` for anything else. */
  async send(request: TransportRequest): Promise<TransportReply> {
    const sent: SentRequest = {
      method: request.method,
      url: request.url,
      params: request.params,
      headers: sentHeaders(request),
      data: request.data,
    };
    try {
      const reply = await this.exchange(request, sent);
      for (const h of this.hooks) h.reply?.(reply);
      return reply;
    } catch (e) {
      if (e instanceof TransportError) for (const h of this.hooks) h.failure?.(e);
      throw e;
    }
  }

  private exchange(request: TransportRequest, sent: SentRequest): Promise<TransportReply> {
    return new Promise((resolve, reject) => {
      const { signal, data } = request;
      const xhr = new XMLHttpRequest();
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', cancel);
        outcome();
      };
      const fail = (message: string, kind: TransportErrorKind, status: number | null = null) =>
        settle(() => reject(new TransportError(message, kind, sent, status)));
      const cancel = () => {
        fail('canceled', 'cancel');
        xhr.abort();
      };

      xhr.open(sent.method, requestAddress(sent.url, sent.params), true);
      const form = isForm(data);
      for (const [name, value] of Object.entries(sent.headers)) {
        if (!(form && name.toLowerCase() === 'content-type')) xhr.setRequestHeader(name, value);
      }
      if (request.onDownloadProgress) xhr.onprogress = progressOf(request.onDownloadProgress);
      if (request.onUploadProgress && xhr.upload)
        xhr.upload.onprogress = progressOf(request.onUploadProgress);
      xhr.onload = () => {
        const status = xhr.status;
        if (status >= 200 && status < 300) {
          settle(() => resolve({ status, data: decode(xhr.responseText), request: sent }));
        } else {
          fail(`Request failed with status code ${status}`, 'status', status);
        }
      };
      xhr.onerror = () => fail('Network Error', 'network');
      // An abort that is not the signal's (the platform's own, on leaving the page): the request ended
      // before its reply, like a time limit.
      xhr.onabort = () => fail('Request aborted', 'timeout');

      if (signal?.aborted) return cancel();
      signal?.addEventListener('abort', cancel);
      xhr.send(data === undefined ? null : form ? data : JSON.stringify(data));
    });
  }
}
