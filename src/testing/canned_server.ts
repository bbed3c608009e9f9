import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** What a test server saw of one request. */
export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface CannedReply {
  status?: number;
  body?: string | object;
  contentType?: string;
  /** Never answer (the socket stays open until the server closes). */
  hang?: boolean;
  /** Send the headers and these first bytes of the body, then nothing more. */
  stallAfter?: string;
  /** Send the body in these pieces, one every `gapMs`, then end it. */
  trickle?: { pieces: string[]; gapMs: number };
  /** Answer this long after the whole request has come in (nothing is sent before). */
  delayMs?: number;
}

/**
 * A real HTTP server on 127.0.0.1 for tests: `reply` decides the answer to each request; every request is
 * recorded in `seen`.
 */
export async function startCannedServer(reply: (req: SeenRequest) => CannedReply) {
  const seen: SeenRequest[] = [];
  const hanging = new Set<http.ServerResponse>();
  const delayed = new Set<ReturnType<typeof setTimeout>>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const r: SeenRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(r);
      const out = reply(r);
      if (out.delayMs !== undefined) {
        const { delayMs, ...rest } = out;
        const timer = setTimeout(() => {
          delayed.delete(timer);
          answer(res, rest);
        }, delayMs);
        delayed.add(timer);
        res.on('close', () => {
          clearTimeout(timer);
          delayed.delete(timer);
        });
        return;
      }
      answer(res, out);
    });
  });

  /** Sends the answer `out` on `res`. */
  function answer(res: http.ServerResponse, out: CannedReply): void {
    if (out.hang) {
      hanging.add(res);
      return;
    }
    if (out.stallAfter !== undefined || out.trickle) {
      hanging.add(res);
      res.writeHead(out.status ?? 200, { 'content-type': out.contentType ?? 'application/json' });
      res.flushHeaders();
      if (out.stallAfter !== undefined) {
        if (out.stallAfter !== '') res.write(out.stallAfter);
        return;
      }
      const { pieces, gapMs } = out.trickle!;
      let i = 0;
      const timer = setInterval(() => {
        if (res.destroyed) return clearInterval(timer);
        if (i < pieces.length) res.write(pieces[i++]);
        else {
          clearInterval(timer);
          hanging.delete(res);
          res.end();
        }
      }, gapMs);
      return;
    }
    const body =
      typeof out.body === 'string' || out.body === undefined ? (out.body ?? '') : JSON.stringify(out.body);
    const type = out.contentType ?? (typeof out.body === 'object' ? 'application/json' : 'text/plain');
    res.writeHead(out.status ?? 200, { 'content-type': type });
    res.end(out.status === 204 ? undefined : body);
  }
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    seen,
    port,
    base: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of delayed) clearTimeout(timer);
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens (connection refused). */
export async function refusedAddress(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
