import { Environment } from '@/util/http/env';

/**
 * Strict reading of outside addresses before the app loads or downloads them. Only http and https
 * addresses with a plain host (no user name or password part, no blanks or backslashes) are accepted.
 */
export interface WebAddress {
  scheme: 'http' | 'https';
  /** Lower case; an IPv6 host keeps its brackets. */
  host: string;
}

const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\\s]+)(?:[/?#][^\s\\]*)?$/;
const HOST_PORT = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/;

export function parseWebAddress(address: string | null | undefined): WebAddress | null {
  const m = ADDRESS.exec((address ?? '').trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const authority = m[2];
  if (authority.includes('@')) return null;
  const hp = HOST_PORT.exec(authority);
  if (!hp) return null;
  return { scheme, host: hp[1].toLowerCase() };
}

/** Whether the address may be shown in the web view (http or https). */
export function isWebAddress(address: string | null | undefined): address is string {
  return parseWebAddress(address) !== null;
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * A development build may fetch plain-http files from this machine: a bundle built in development mode,
 * or one whose API server is itself a plain-http loopback address (a build pointed at a local server).
 */
export function devLoopbackHttpAllowed(): boolean {
  if (typeof __DEV__ !== 'undefined' && __DEV__) return true;
  const api = parseWebAddress(Environment.proApp);
  return api !== null && api.scheme === 'http' && isLoopbackHost(api.host);
}

/**
 * What the update may do with a package address: download it in the app (https, or plain http to this
 * machine in a development build), hand it to the browser (any other http address), or refuse it.
 */
export type PackageAddressUse = 'download' | 'browser' | 'refused';

export function packageAddressUse(
  address: string,
  allowLoopbackHttp: boolean = devLoopbackHttpAllowed(),
): PackageAddressUse {
  const a = parseWebAddress(address);
  if (!a) return 'refused';
  if (a.scheme === 'https') return 'download';
  return allowLoopbackHttp && isLoopbackHost(a.host) ? 'download' : 'browser';
}
