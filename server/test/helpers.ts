import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { after, before } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { buildApp } from '../src/app.ts';
import type { AppOptions } from '../src/app.ts';
import type { Ctx } from '../src/context.ts';

export type Reply = { code: number; msg: string; data: any };

export type TestServer = {
  base: string;
  dataDir: string;
  db: DatabaseSync;
  logs: string[];
  /** The running server's shared state (limiters, hash gate). */
  ctx: Ctx;
  close: () => Promise<void>;
  /** Stops this server and starts another on the same data folder (a new port, the same settings). */
  restart: () => Promise<TestServer>;
};

/** A real server on an ephemeral port with its own fresh data folder (seeded with the demo data). */
export async function startServer(
  env: Record<string, string> = {},
  options: AppOptions = {},
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'refserver-')),
): Promise<TestServer> {
  const config = loadConfig({
    DATA_DIR: dataDir,
    WEB_DIR: path.join(dataDir, 'no-web'),
    LOG_REQUESTS: '1',
    ...env,
    PORT: '0',
  });
  const logs: string[] = [];
  const { app, db, ctx } = await buildApp(config, (line) => logs.push(line), options);
  await app.listen({ port: 0, host: config.host });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    base: `http://${host}:${address.port}`,
    dataDir,
    db,
    logs,
    ctx,
    close: async () => {
      const closing = app.close();
      // A keep-alive connection whose reply has just ended may not count as idle yet, and would hold the
      // close for the keep-alive timeout (72 s); no test has a request in flight here.
      app.server.closeAllConnections();
      await closing;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    restart: async () => {
      await app.close();
      return startServer(env, options, dataDir);
    },
  };
}

/** The server of a suite, with the token of the member signed in on it before the tests. */
export type DemoServer = TestServer & {
  /** The token of the `signIn` member; "" when the suite signs nobody in. */
  readonly token: string;
};

export type DemoServerSetup = {
  /** Settings besides the test defaults of `startServer`. */
  env?: Record<string, string>;
  options?: AppOptions;
  /** A seeded member (its phone) to sign in with the demo password once the server is up. */
  signIn?: string;
};

/**
 * The reference server of the enclosing suite (or file): started with a fresh demo database before its
 * tests, closed after them. The returned object is filled in when the suite starts, so read it inside tests,
 * hooks and the functions they call. `restart()` keeps it: the same object then speaks to the new server.
 */
export function withDemoServer(setup: DemoServerSetup = {}): DemoServer {
  const fixture = {} as { -readonly [K in keyof DemoServer]: DemoServer[K] };
  const fill = (server: TestServer): DemoServer =>
    Object.assign(fixture, server, {
      restart: async () => fill(await server.restart()),
    });
  before(async () => {
    fill(await startServer(setup.env, setup.options));
    fixture.token = setup.signIn === undefined ? '' : await login(fixture, setup.signIn);
  });
  after(() => fixture.close());
  return fixture;
}

type CallOptions = {
  token?: string;
  query?: Record<string, string | number>;
  body?: unknown;
  method?: 'GET' | 'POST';
  rawBody?: string | Buffer | FormData;
  contentType?: string;
};

/** Calls an API path the way the app does: POST sends the fields as query and JSON body. */
export async function call(server: TestServer, apiPath: string, options: CallOptions = {}): Promise<Reply> {
  const res = await request(server, apiPath, options);
  return (await res.json()) as Reply;
}

export async function request(
  server: TestServer,
  apiPath: string,
  options: CallOptions = {},
): Promise<Response> {
  const method =
    options.method ?? (options.body !== undefined || options.rawBody !== undefined ? 'POST' : 'GET');
  const url = new URL('/api/' + apiPath, server.base);
  for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = {};
  if (options.token !== undefined) headers['X-Token'] = options.token;
  let body: string | Buffer | FormData | undefined;
  if (options.rawBody !== undefined) {
    body = options.rawBody;
    if (options.contentType) headers['Content-Type'] = options.contentType;
  } else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['Content-Type'] = 'application/json';
  }
  return fetch(url, { method, headers, body });
}

/** POST with the fields both as query parameters and as JSON body, as the app's post form sends them. */
export function post(
  server: TestServer,
  apiPath: string,
  fields: Record<string, string | number>,
  token?: string,
) {
  return call(server, apiPath, { query: fields, body: fields, token });
}

/** Registers a member; the invite code is the demo member's unless the fields name another. */
export function register(
  server: TestServer,
  fields: { phone: string; checkCode: string; password: string; inviteCode?: string },
) {
  return post(server, 'user/register', { inviteCode: 'DEMO38', ...fields });
}

export async function login(server: TestServer, phone: string, password = '123456'): Promise<string> {
  const reply = await post(server, 'user/login', { username: phone, password });
  if (reply.code !== 0) throw new Error(`login ${phone} failed: ${reply.msg}`);
  return reply.data.token as string;
}

/** A clock the test moves by hand, for the time limits of SMS codes and password tries. */
export function manualClock(start = Date.now()) {
  let t = start;
  return {
    now: () => t,
    advance: (ms: number) => {
      t += ms;
    },
  };
}

/** Asks for an SMS code and reads it back through the dev route. */
export async function smsCodeFor(server: TestServer, phone: string, type: 0 | 1): Promise<string> {
  const sent = await post(server, 'user/sendSms', { phone, type });
  if (sent.code !== 0) throw new Error(`sendSms failed: ${sent.msg}`);
  const res = await fetch(new URL(`/__dev/sms?phone=${phone}`, server.base));
  const reply = (await res.json()) as Reply;
  return reply.data.code as string;
}

export function balanceCents(server: TestServer, phone: string): number {
  return (
    server.db.prepare('SELECT balance_cents AS b FROM members WHERE phone = ?').get(phone) as { b: number }
  ).b;
}

export function entryCount(server: TestServer, phone: string): number {
  return (
    server.db
      .prepare('SELECT COUNT(*) AS n FROM ledger l JOIN members m ON m.id = l.member_id WHERE m.phone = ?')
      .get(phone) as { n: number }
  ).n;
}

export interface RawReply {
  status: number;
  type: string;
  body: string;
}

/**
 * One request with the path, headers and body sent exactly as given (fetch would normalise "../" and
 * "%2e%2e" away). The reply body is decoded as `encoding`: latin1 keeps picture bytes one to one.
 */
export function rawRequest(
  server: TestServer,
  method: string,
  rawPath: string,
  headers: Record<string, string> = {},
  body?: Buffer,
  encoding: BufferEncoding = 'utf8',
): Promise<RawReply> {
  const url = new URL(server.base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: url.hostname, port: url.port, path: rawPath, method, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks).toString(encoding),
          }),
        );
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** GET with the path sent exactly as given; the body in latin1. */
export function rawGet(server: TestServer, rawPath: string): Promise<RawReply> {
  return rawRequest(server, 'GET', rawPath, {}, undefined, 'latin1');
}

type FromOptions = { token?: string; headers?: Record<string, string> };

/**
 * POST with the fields as query parameters and JSON body, sent from the given local address: any
 * 127.0.0.x is a source address of its own on loopback, so one machine can play several clients.
 */
export function postFrom(
  server: TestServer,
  from: string,
  apiPath: string,
  fields: Record<string, string | number>,
  options: FromOptions = {},
): Promise<Reply> {
  const url = new URL('/api/' + apiPath, server.base);
  for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v));
  const body = JSON.stringify(fields);
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'Content-Length': String(Buffer.byteLength(body)),
    ...options.headers,
  };
  if (options.token !== undefined) headers['X-Token'] = options.token;
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: 'POST',
        headers,
        localAddress: from,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply);
          } catch (err) {
            reject(err as Error);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
