/**
 * A fault-injecting proxy for the browser journeys. It listens on 127.0.0.1:PROXY_PORT, the origin of the
 * web build it serves (playwright.config.ts points a copy at it), and forwards every request to the
 * reference server at UPSTREAM_PORT, except requests to a path that a journey has armed with a fault:
 * those are answered by the proxy itself (and never reach the server, so no money moves), but for `hold`,
 * which forwards the request after `delayMs`, as a server that takes that long for its work.
 *
 * Control route (loopback only, never called by the app):
 *   POST   /__fault  {"path": "/api/wallet/transfer", "kind": "http500", "times": 1}  arm (times: default
 *                    unlimited; a browser may retry a request whose connection was reset, so journeys arm
 *                    without a limit and clear afterwards)
 *   DELETE /__fault  clear every fault and the hit counts
 *   GET    /__fault  {"faults": {...}, "hits": {path: number of faulted answers}}
 *
 * Run with Node 24 (types are stripped): node e2e/fault_proxy.ts
 */
import http from 'node:http';

export const faultKinds = [
  'delay',
  'hold',
  'reset',
  'http500',
  'http502',
  'http404',
  'http401',
  'html',
  'truncated',
  'shapeArray',
  'shapeCodeText',
  'envelope401',
  'envelope5',
  'envelope6',
  'envelope707',
  'envelope2',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface FaultRequest {
  path: string;
  kind: FaultKind;
  times?: number;
  /** For `delay` and `hold`: how long the answer is held, in ms. */
  delayMs?: number;
  /** For the envelope kinds: the "msg" of the envelope (none when absent). */
  msg?: string;
}

interface Armed extends FaultRequest {
  left: number;
}

const proxyPort = Number(process.env.PROXY_PORT ?? 18787);
const upstreamPort = Number(process.env.UPSTREAM_PORT ?? proxyPort + 1);
const host = '127.0.0.1';

const faults = new Map<string, Armed>();
const hits: Record<string, number> = {};

/** A reply that would read as a success if the status were ignored. */
const successLooking = JSON.stringify({ code: 0, msg: 'ok', data: {} });

const htmlPage =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

function send(res: http.ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

const json = (res: http.ServerResponse, status: number, body: string) =>
  send(res, status, 'application/json; charset=utf-8', body);

function envelope(code: number, msg: string | undefined): string {
  return JSON.stringify(msg === undefined ? { code, data: null } : { code, msg, data: null });
}

function answerWithFault(req: http.IncomingMessage, res: http.ServerResponse, fault: Armed): void {
  switch (fault.kind) {
    case 'delay': {
      const timer = setTimeout(() => json(res, 200, successLooking), fault.delayMs ?? 30_000);
      res.on('close', () => clearTimeout(timer));
      return;
    }
    case 'reset': {
      const socket = req.socket as http.IncomingMessage['socket'] & { resetAndDestroy?: () => void };
      if (socket.resetAndDestroy) socket.resetAndDestroy();
      else socket.destroy();
      return;
    }
    case 'http500':
      return json(res, 500, successLooking);
    case 'http502':
      return json(res, 502, successLooking);
    case 'http404':
      return json(res, 404, successLooking);
    case 'http401':
      return json(res, 401, successLooking);
    case 'html':
      return send(res, 200, 'text/html; charset=utf-8', htmlPage);
    case 'truncated':
      return json(res, 200, successLooking.slice(0, successLooking.length - 7));
    case 'shapeArray':
      return json(res, 200, `[${successLooking}]`);
    case 'shapeCodeText':
      return json(res, 200, JSON.stringify({ code: '0', msg: 'ok', data: {} }));
    case 'envelope401':
      return json(res, 200, envelope(401, fault.msg));
    case 'envelope5':
      return json(res, 200, envelope(5, fault.msg));
    case 'envelope6':
      return json(res, 200, envelope(6, fault.msg));
    case 'envelope707':
      return json(res, 200, envelope(707, fault.msg));
    case 'envelope2':
      return json(res, 200, envelope(2, fault.msg));
  }
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

async function control(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  const remote = req.socket.remoteAddress ?? '';
  if (!['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(remote)) return json(res, 403, '{}');
  if (req.method === 'GET')
    return json(res, 200, JSON.stringify({ faults: Object.fromEntries(faults), hits }));
  if (req.method === 'DELETE') {
    faults.clear();
    for (const key of Object.keys(hits)) delete hits[key];
    return json(res, 200, '{}');
  }
  if (req.method === 'POST') {
    let fault: FaultRequest;
    try {
      fault = JSON.parse(await readBody(req)) as FaultRequest;
    } catch {
      return json(res, 400, JSON.stringify({ error: 'body is not JSON' }));
    }
    if (typeof fault.path !== 'string' || !fault.path.startsWith('/') || !faultKinds.includes(fault.kind)) {
      return json(
        res,
        400,
        JSON.stringify({ error: 'need {path: "/…", kind: one of ' + faultKinds.join(', ') + '}' }),
      );
    }
    faults.set(fault.path, { ...fault, left: fault.times ?? Number.POSITIVE_INFINITY });
    return json(res, 200, '{}');
  }
  return json(res, 405, '{}');
}

/**
 * Sends the request on to the server and its reply back; `body`, when given, is the request's body already
 * taken from `req`.
 */
function forward(req: http.IncomingMessage, res: http.ServerResponse, body?: Buffer): void {
  const upstream = http.request(
    {
      host,
      port: upstreamPort,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: `${host}:${upstreamPort}` },
    },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  upstream.on('error', (e) => {
    if (!res.headersSent) json(res, 502, JSON.stringify({ error: 'upstream: ' + e.message }));
    else res.destroy();
  });
  if (body === undefined) req.pipe(upstream);
  else upstream.end(body);
}

/** `hold`: the server's own work takes `delayMs`: the whole request is taken, held, then forwarded. */
function forwardHeld(req: http.IncomingMessage, res: http.ServerResponse, delayMs: number): void {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    const timer = setTimeout(() => forward(req, res, Buffer.concat(chunks)), delayMs);
    res.on('close', () => clearTimeout(timer));
  });
}

const server = http.createServer((req, res) => {
  const path = (req.url ?? '/').split('?')[0];
  if (path === '/__fault') {
    control(req, res).catch((e: unknown) => {
      if (!res.headersSent) json(res, 500, JSON.stringify({ error: String(e) }));
    });
    return;
  }
  const fault = faults.get(path);
  if (fault && fault.left > 0) {
    fault.left -= 1;
    hits[path] = (hits[path] ?? 0) + 1;
    if (fault.kind === 'hold') return forwardHeld(req, res, fault.delayMs ?? 8000);
    // Take the whole request first, as a server would, then misbehave.
    req.resume();
    req.on('end', () => answerWithFault(req, res, fault));
    return;
  }
  forward(req, res);
});

server.listen(proxyPort, host, () => {
  console.log(`fault proxy on http://${host}:${proxyPort}/ -> http://${host}:${upstreamPort}/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    server.closeAllConnections();
    process.exit(0);
  });
}
