/*
 * Checks the transport in two steps: the pure functions that write a query and an address, then
 * whole requests over XMLHttpRequest to a local canned server. The server's default route echoes
 * the request body in `got` and each arrival is recorded in `server.seen`, so a test can compare
 * what the caller is told with what really went over the wire. The recorded list is shared by the
 * tests and grows, so they read its last entry or count from a length taken beforehand.
 */
import { refusedAddress, startCannedServer } from '@/testing/canned_server';

import {
  queryString,
  requestAddress,
  Transport,
  TransportError,
  type TransportReply,
  type TransportRequest,
} from './transport';

describe('the query of a field map, as form parsers read it back', () => {
  // The flat form "d[]=1" applies only to a top-level list without nested values. In `{ o: [{ p: 1
  // }, [2, 3]] }` the outer list holds nested values, so `walk` descends with the path `['o']` and
  // the object gives `o[0][p]=1`. The inner list is flat but no longer at the top, so its elements
  // get indexes: `o[1][0]=2` and `o[1][1]=3`. For `t[]` the brackets are removed before "[]" is
  // added, so they aren't doubled.
  test.each<[string, Record<string, unknown>, string]>([
    ['numbers', { a: 1, l: 1.5, m: -3 }, 'a=1&l=1.5&m=-3'],
    [
      'a number past double precision, as JavaScript writes it',
      { big: 12345678901234567890 },
      'big=12345678901234567000',
    ],
    ['booleans', { c: true, c2: false }, 'c=true&c2=false'],
    ['a space', { b: 'x y' }, 'b=x+y'],
    ['the empty text', { n: '' }, 'n='],
    ['non-Latin letters', { k: '中文' }, 'k=%E4%B8%AD%E6%96%87'],
    // ":", "$" and "," stay; every other reserved character is escaped
    [
      'reserved characters',
      { h: "a:b$c,d~!*()'@#&=+/?;[]%" },
      "h=a:b$c,d~!*()'%40%23%26%3D%2B%2F%3F%3B%5B%5D%25",
    ],
    [
      'a list of plain values, nulls left out',
      { d: [1, 'two', true, null] },
      'd%5B%5D=1&d%5B%5D=two&d%5B%5D=true',
    ],
    ['a name that already ends in brackets', { 't[]': [1, 2] }, 't%5B%5D=1&t%5B%5D=2'],
    ['nested objects', { e: { f: 'g', h: { i: 2 } } }, 'e%5Bf%5D=g&e%5Bh%5D%5Bi%5D=2'],
    [
      'a list holding an object and a list',
      { o: [{ p: 1 }, [2, 3]] },
      'o%5B0%5D%5Bp%5D=1&o%5B1%5D%5B0%5D=2&o%5B1%5D%5B1%5D=3',
    ],
    ['a name ending in "{}" carries its value as JSON', { 'u{}': { v: 1 } }, 'u%7B%7D=%7B%22v%22:1%7D'],
    ['a name with blanks around it', { ' s ': 1 }, 's=1'],
    ['empty lists and objects, null and absent values', { q: [], r: {}, x: null, y: undefined }, ''],
    ['the order of the map', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
  ])('%s', (_name, params, expected) => {
    expect(queryString(params)).toBe(expected);
  });

  // An empty query returns the address before the fragment is looked for, which is why "#top"
  // survives with `{ q: null }` but is cut off with `{ a: 1 }`.
  test.each([
    ['an address without a query', 'http://h/p', { a: 1 }, 'http://h/p?a=1'],
    ['an address with a query of its own', 'http://h/p?x=1', { a: 1 }, 'http://h/p?x=1&a=1'],
    ['an address with a fragment, which the query replaces', 'http://h/p#top', { a: 1 }, 'http://h/p?a=1'],
    ['nothing to add: the address as it is', 'http://h/p#top', { q: null }, 'http://h/p#top'],
    ['no fields at all', 'http://h/p', undefined, 'http://h/p'],
  ])('%s', (_name, url, params, expected) => {
    expect(requestAddress(url, params)).toBe(expected);
  });
});

describe('a request over XMLHttpRequest', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  beforeAll(async () => {
    server = await startCannedServer((r) => {
      switch (r.path) {
        case '/text':
          return { body: 'plain words', contentType: 'text/plain' };
        case '/empty':
          return { body: '' };
        case '/bad':
          return { status: 502, body: { msg: 'down' } };
        case '/hang':
          return { hang: true };
        default:
          return { body: { code: 0, got: r.body } };
      }
    });
  });
  afterAll(() => server.close());
  // Read this only after the reply or failure was awaited; before that the last entry may still
  // belong to an earlier request.
  const lastSeen = () => server.seen[server.seen.length - 1];
  // One instance can serve these tests because it keeps nothing of a request, and no hooks are
  // added to it.
  const transport = new Transport();

  test('a JSON body goes with its type after Accept, then the request’s own headers, with the query', async () => {
    const reply = await transport.send({
      method: 'PUT',
      url: server.base + 'json',
      params: { a: 1, b: 'x y' },
      headers: { 'X-Token': 't', 'X-Request-Id': 'r-1' },
      data: { n: 1, s: 'é' },
    });
    const seen = lastSeen();
    expect(seen).toMatchObject({ method: 'PUT', path: '/json', body: '{"n":1,"s":"é"}' });
    expect(seen.query.toString()).toBe('a=1&b=x+y');
    expect(seen.headers).toMatchObject({
      accept: 'application/json, text/plain, */*',
      'content-type': 'application/json',
      'x-token': 't',
      'x-request-id': 'r-1',
    });
    // `toMatchObject` ignores the order of keys, so the order is checked on its own. It follows
    // from how `sentHeaders` fills one object: `Accept`, the body's type, then the caller's
    // headers.
    expect(Object.keys(reply.request.headers)).toEqual(['Accept', 'Content-Type', 'X-Token', 'X-Request-Id']);
    expect(reply).toMatchObject({ status: 200, data: { code: 0, got: '{"n":1,"s":"é"}' } });
  });

  test('a GET sends no body and no type', async () => {
    await transport.send({ method: 'GET', url: server.base + 'json' });
    // With `data` undefined the transport passes null to `xhr.send`, and GET isn't among the
    // methods that get a form type when they have no body.
    expect(lastSeen().body).toBe('');
    expect(lastSeen().headers['content-type']).toBeUndefined();
  });

  test('a form goes as multipart data with the platform’s boundary, not the type the log shows', async () => {
    const form = new FormData();
    form.append('kind', 'avatar');
    const reply = await transport.send({ method: 'POST', url: server.base + 'form', data: form });
    // The transport skips its own `Content-Type` for a form. Setting it would displace the
    // platform's value, and without the boundary the server couldn't split the parts.
    expect(lastSeen().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(lastSeen().body).toContain('name="kind"\r\n\r\navatar');
    expect(reply.request.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  // The first case gets `got: ''` because a GET carries no body to echo. For "plain words"
  // `JSON.parse` throws and the text itself is returned.
  test.each([
    ['JSON, decoded', 'json', { code: 0, got: '' }],
    ['text that is no JSON, as it is', 'text', 'plain words'],
    ['an empty body, as the empty text', 'empty', ''],
  ])('a reply body: %s', async (_name, path, data) => {
    await expect(transport.send({ method: 'GET', url: server.base + path })).resolves.toMatchObject({
      status: 200,
      data,
    });
  });

  // Each request is made by a function that runs inside its test. When the table is built
  // `server.base` isn't set yet, and the 100 ms of `AbortSignal.timeout` would start to run long
  // before the request is sent.
  test.each<[string, () => Promise<TransportRequest>, Partial<TransportError>]>([
    [
      'a status outside 2xx',
      async () => ({ method: 'GET', url: server.base + 'bad' }),
      { kind: 'status', status: 502, message: 'Request failed with status code 502' },
    ],
    [
      'no server at the address',
      async () => ({ method: 'POST', url: (await refusedAddress()) + 'x', data: {} }),
      { kind: 'network', status: null, message: 'Network Error' },
    ],
    [
      'a signal aborted while the reply is awaited',
      async () => ({ method: 'GET', url: server.base + 'hang', signal: AbortSignal.timeout(100) }),
      { kind: 'cancel', status: null, message: 'canceled' },
    ],
  ])('fails as a TransportError for %s, the request it sent attached', async (_name, make, expected) => {
    const request = await make();
    // Turns the failure into a value. Had the request succeeded, `e` would be a reply and the
    // class check below would fail.
    const e = await transport.send(request).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TransportError);
    // The aborted case must report "cancel" although `xhr.abort()` can also fire `onabort`, which
    // reports "timeout". The transport settles the failure before it aborts, and later outcomes
    // are ignored.
    expect(e).toMatchObject({ ...expected, request: { method: request.method, url: request.url } });
  });

  test('a signal aborted before the start sends nothing', async () => {
    const before = server.seen.length;
    const controller = new AbortController();
    // A signal that is already aborted fires no further event, so a listener alone would miss it.
    // The transport tests `aborted` before `xhr.send`.
    controller.abort();
    const e = await transport
      .send({ method: 'POST', url: server.base + 'json', data: {}, signal: controller.signal })
      .catch((x: unknown) => x);
    expect(e).toMatchObject({ kind: 'cancel' });
    // the server would have seen it by the time a second request is answered
    await transport.send({ method: 'GET', url: server.base + 'json' });
    // The one new entry is the GET; a POST that had gone out would make it two.
    expect(server.seen.length).toBe(before + 1);
  });

  test('reports the body going out and the reply coming in', async () => {
    const up: [number, number][] = [];
    const down: [number, number][] = [];
    await transport.send({
      method: 'POST',
      url: server.base + 'json',
      data: { n: 'x'.repeat(100) },
      onUploadProgress: (d, t) => up.push([d, t]),
      onDownloadProgress: (d, t) => down.push([d, t]),
    });
    // 6 characters before the text, 100 of "x" and 2 after it give 108. All are ASCII, so the text
    // length equals the byte count.
    const bodyBytes = JSON.stringify({ n: 'x'.repeat(100) }).length;
    expect(up.at(-1)).toEqual([bodyBytes, bodyBytes]);
    expect(down.length).toBeGreaterThan(0);
    // The reply wraps the echoed body in `code` and `got` and escapes its quotes, so it is longer
    // than 108 bytes. Only the bytes done are compared, as the total is -1 when the length is
    // unknown.
    expect(down.at(-1)![0]).toBeGreaterThan(bodyBytes);
  });

  test('its hooks see every reply and every failure, in the order they were added, before the caller', async () => {
    const seen: string[] = [];
    const hooked = new Transport();
    for (const name of ['first', 'second']) {
      hooked.use({
        reply: (r: TransportReply) => seen.push(`${name} reply ${r.status} ${r.request.method}`),
        failure: (e: TransportError) => seen.push(`${name} failure ${e.kind} ${e.request?.method}`),
      });
    }
    // `send` runs the hooks before its promise settles, so "caller" can only be added after both
    // of them.
    await hooked.send({ method: 'GET', url: server.base + 'json' }).then(() => seen.push('caller'));
    await hooked
      .send({ method: 'DELETE', url: server.base + 'bad', data: {} })
      .catch(() => seen.push('caller'));
    expect(seen).toEqual([
      'first reply 200 GET',
      'second reply 200 GET',
      'caller',
      'first failure status DELETE',
      'second failure status DELETE',
      'caller',
    ]);
  });
});
