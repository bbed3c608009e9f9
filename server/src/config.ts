import os from 'node:os';
import path from 'node:path';

export type Config = {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  /**
   * Outside pages the web build's web view page may open, as CSP sources of the app shell's frame-src
   * and connect-src: origins (`https://drama.example.com`), or `https:` for every https page.
   */
  webFrameOrigins: string[];
  dev: boolean;
  /** Newest app version announced by the upgrade endpoint. */
  appVersion: string;
  /** Version of the app build this server ships with; a newer appVersion makes the update package available. */
  buildVersion: string;
  forceUpdate: boolean;
  updateNotes: string;
  /**
   * Absolute origin used in links the server hands out (update package). Required in production mode;
   * in development mode an empty value means the origin the request was sent to.
   */
  publicUrl: string;
  defaultInviteCode: string;
  tokenTtlMs: number;
  uploadMaxBytes: number;
  logRequests: boolean;
  /** Extra origins allowed to call the API from a browser (loopback origins are always allowed). */
  corsOrigins: string[];
  /** SMS codes one phone may receive in 24 hours at the request of one client address. */
  smsPerPhoneDay: number;
  /** SMS codes one phone may receive in 24 hours over all client addresses. */
  smsPerPhoneDayAll: number;
  /** SMS codes one client address may request in an hour, over all phones. */
  smsPerAddressHour: number;
  /** Password hashes under way at most; a request that would start one more is answered "busy". */
  hashQueueMax: number;
};

export const serverRoot = path.resolve(import.meta.dirname, '..');
export const repoRoot = path.resolve(serverRoot, '..');

function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a non-negative integer, got "${value}"`);
  return n;
}

/**
 * Relative folders are taken from the directory the command was typed in: npm runs scripts inside
 * server/, but INIT_CWD still names the caller's directory, so `DATA_DIR=tmp npm run server` from the
 * repository root means <root>/tmp.
 */
function dir(value: string | undefined, fallback: string, env: NodeJS.ProcessEnv): string {
  if (value === undefined || value.trim() === '') return fallback;
  return path.resolve(env.INIT_CWD ?? process.cwd(), value);
}

/**
 * The origin in PUBLIC_URL without trailing slashes. Production mode needs it: without it the package
 * address would follow the Host header of whoever asks.
 */
function publicUrl(value: string | undefined, dev: boolean): string {
  const text = (value ?? '').trim().replace(/\/+$/, '');
  if (!text) {
    if (dev) return '';
    throw new Error('PUBLIC_URL must be set in production mode, e.g. PUBLIC_URL=https://app.example.com');
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_URL must be an http or https address, got "${text}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username) {
    throw new Error(
      `PUBLIC_URL must be an http or https address without query or credentials, got "${text}"`,
    );
  }
  return text;
}

/** WEB_FRAME_ORIGINS: a comma-separated list of http(s) origins, or `https:` for any https page. */
function frameOrigins(value: string | undefined): string[] {
  const out: string[] = [];
  for (const item of (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)) {
    if (item === 'https:') {
      out.push(item);
      continue;
    }
    let url: URL | undefined;
    try {
      url = new URL(item);
    } catch {
      url = undefined;
    }
    if (
      !url ||
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      url.username ||
      url.password ||
      url.pathname !== '/' ||
      url.search ||
      url.hash ||
      item.includes('*')
    ) {
      throw new Error(
        `WEB_FRAME_ORIGINS must list http or https origins (no path) or "https:", got "${item}"`,
      );
    }
    out.push(url.origin);
  }
  return [...new Set(out)];
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dev = flag(env.DEV) ?? env.NODE_ENV !== 'production';
  return {
    port: positiveInt('PORT', env.PORT, 8787),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: dir(env.DATA_DIR, path.join(serverRoot, 'data'), env),
    webDir: dir(env.WEB_DIR, path.join(repoRoot, 'dist'), env),
    webFrameOrigins: frameOrigins(env.WEB_FRAME_ORIGINS),
    dev,
    appVersion: env.APP_VERSION?.trim() || '1.0.0',
    buildVersion: env.APP_BUILD_VERSION?.trim() || '1.0.0',
    forceUpdate: flag(env.UPDATE_FORCE) ?? false,
    updateNotes: env.UPDATE_NOTES ?? '1. 优化使用体验\n2. 修复已知问题',
    publicUrl: publicUrl(env.PUBLIC_URL, dev),
    defaultInviteCode: env.DEFAULT_INVITE_CODE?.trim() || '888888',
    tokenTtlMs: positiveInt('TOKEN_TTL_HOURS', env.TOKEN_TTL_HOURS, 24 * 30) * 3600_000,
    uploadMaxBytes: positiveInt('UPLOAD_MAX_BYTES', env.UPLOAD_MAX_BYTES, 2 * 1024 * 1024),
    logRequests: flag(env.LOG_REQUESTS) ?? true,
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    smsPerPhoneDay: positiveInt('SMS_PER_PHONE_DAY', env.SMS_PER_PHONE_DAY, 10),
    smsPerPhoneDayAll: positiveInt('SMS_PER_PHONE_DAY_ALL', env.SMS_PER_PHONE_DAY_ALL, 30),
    smsPerAddressHour: positiveInt('SMS_PER_ADDRESS_HOUR', env.SMS_PER_ADDRESS_HOUR, 30),
    hashQueueMax: Math.max(
      1,
      positiveInt('HASH_QUEUE_MAX', env.HASH_QUEUE_MAX, 2 * os.availableParallelism()),
    ),
  };
}
