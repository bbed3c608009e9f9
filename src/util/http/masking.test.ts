/*
 * Checks that a request's secrets never reach a log line, first on text built by hand and then on
 * requests really sent. The first group compares each masked line with the same line built around
 * the mask. The later groups send requests to a local canned server and read what was added to the
 * log buffer in `LiveLogPageData`. That buffer is shared and keeps earlier text, so a test must
 * cut out its own part, by a length taken beforehand or by the last "curl -i". Checks that a
 * secret is absent are mostly paired with checks that the expected line was logged, since an empty
 * log would pass them too.
 */
import { RegisterRequestModel } from '@/api/user/user_model';
import { startCannedServer } from '@/testing/canned_server';
import { textForm } from '@/util/data/json_value';
import { LiveLogPageData } from '@/util/func/log';
import { rootLogger } from '@/util/func/root_logger';
import { LOG_MASK, maskSecrets } from '@/util/func/log_mask';

import { Environment } from './env';
import { CurlLoggerInterceptor, renderCurl } from './get_curl';
import { handle } from './handle';
import { requestAddress, Transport, type TransportRequest } from './transport';

/**
 * Every form in which a request's secrets reach a log line, each built by the same encoder the road uses
 * (JSON, the transport's query encoding, the curl renderer, the printed map). Masked, a line must read exactly as
 * the same line built with the mask in place of the secret: the whole value goes, nothing else changes.
 */
const forms: [string, (secret: string) => string][] = [
  ['JSON body', (s) => JSON.stringify({ phone: '138', password: s, checkCode: s, type: 0 })],
  ['escaped JSON', (s) => JSON.stringify({ loginResult: JSON.stringify({ token: s, uid: 1 }), n: 2 })],
  ['header map', (s) => 'HTTP_SIGN_HEADER::[3]::' + JSON.stringify({ 'X-Token': s })],
  ['query string', (s) => requestAddress('http://h/user/login', { username: '138', password: s, n: 1 })],
  ['form body', (s) => new URLSearchParams({ checkCode: s, password: s, phone: '138' }).toString()],
  // "İ" lower-cases to two characters, so the word search runs on its other path
  ['JSON after a letter whose lower case is longer', (s) => 'İstanbul ' + JSON.stringify({ Password: s })],
  ['header line', (s) => `X-Token: ${s}\nContent-Type: application/json`],
  ['printed map', (s) => textForm({ phone: '138', password: s, checkCode: s, amount: 5 })],
  [
    'curl line with a JSON body',
    (s) =>
      renderCurl(
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Token': s },
          data: JSON.stringify({ phone: '138', password: s, checkCode: s }),
        },
        requestAddress('http://h/user/register', { password: s, phone: '138' }),
      ),
  ],
];

/**
 * Nearly every entry holds characters that mean something in one of the forms: quotes and
 * backslashes in JSON and the shell, "&" and "=" in a query, commas and brackets in a printed map.
 * A masker that took such a character for the end of the value would leave the rest of the secret
 * behind, as ",9876" would remain of "ab,9876".
 */
const secrets = [
  'se"cretPW',
  'ab,9876',
  'pa)ss',
  "it's",
  'back\\slash',
  'a&b=c',
  'with two spaces',
  `all" of, them) 'x\\ &y z`,
  '\\"',
  '864209', // an SMS code
];

describe('a secret leaves no character of itself in any log form', () => {
  // Pairs each of the 9 forms with each of the 10 secrets, 90 cases in all. The builder stands
  // last in the tuple because the title uses up only the form and the secret.
  const cases = forms.flatMap(([form, build]) => secrets.map((s) => [form, s, build] as const));
  test.each(cases)('%s with %j', (_form, secret, build) => {
    const line = build(secret);
    // Guards the next check: a builder that dropped the secret would give equal lines on both
    // sides without anything being masked.
    expect(line).not.toBe(build(LOG_MASK));
    // Equality catches both errors at once, a leftover piece of the secret and a neighbouring
    // field such as `phone` swallowed by the mask.
    expect(maskSecrets(line)).toBe(build(LOG_MASK));
  });
});

describe('through the road', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  beforeAll(async () => {
    server = await startCannedServer(() => ({ body: { code: 0, msg: '请求成功' } }));
  });
  afterAll(() => server.close());

  test('a registration logs neither its SMS code nor its password, the stored-request line included', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(Environment, 'current', 'get').mockReturnValue(server.base);
    // Eight two-letter pieces, each split from the next by a different special character. If
    // masking stops early at one of them, a later piece stays in the log and is found by the loop
    // below.
    const password = `Qz"Kx,Vw)Jq'Yb\\Fm&Hd Ug`;
    const before = LiveLogPageData.strBuf.length;
    await new RegisterRequestModel('864209', 'INV', password, '13800000000').sendApiAction(null);

    // The server must still get the real code: masking may change the logged text, not the body
    // that is sent.
    expect(server.seen.at(-1)!.body).toContain('864209');
    const logged = LiveLogPageData.strBuf.slice(before) + info.mock.calls.join('\n');
    expect(logged).toContain('【sendApiAction】【Store】');
    expect(logged).toContain('curl -i');
    expect(logged).not.toContain('864209');
    for (const piece of ['Qz', 'Kx', 'Vw', 'Jq', 'Yb', 'Fm', 'Hd', 'Ug']) expect(logged).not.toContain(piece);
    jest.restoreAllMocks();
  });

  test('the curl line of a post to user/ without login stays runnable: an empty X-Token closes before -d', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(Environment, 'current', 'get').mockReturnValue(server.base);
    const before = LiveLogPageData.strBuf.length;
    await new RegisterRequestModel('864209', 'INV', 'pw', '13800000000').sendApiAction(null);

    expect(server.seen.at(-1)!.headers['x-token']).toBe('');
    const logged = LiveLogPageData.strBuf.slice(before);
    const start = logged.indexOf('curl -i');
    // The curl line itself contains line breaks, so its end is the first newline after the quoted
    // address, which is its last part, and not the first newline after "curl -i".
    const line = logged.slice(start, logged.indexOf('\n', logged.indexOf('"http', start)));
    const parts = line.split(' \\\n\t');
    // every part is one whole shell word or flag: nothing swallowed the joiner
    for (const part of parts) expect(part).toMatch(/^(curl -i|-X [A-Z]+|-[Hd] "(\\.|[^"\\])*"|"[^"]*")$/);
    expect(parts).toContain('-H "X-Token: "');
    const body = parts.find((p) => p.startsWith('-d '))!;
    // `slice(4, -1)` takes off `-d "` and the closing quote, and the replacement undoes one level
    // of shell escaping, so `{\"phone\"` becomes `{"phone"` and can be parsed.
    expect(JSON.parse(body.slice(4, -1).replace(/\\(.)/g, '$1'))).toEqual({
      checkCode: LOG_MASK,
      inviteCode: 'INV',
      password: LOG_MASK,
      phone: '13800000000',
    });
    expect(parts.at(-1)).toMatch(/^"http:\/\/127\.0\.0\.1:\d+\/user\/register\?/);
    jest.restoreAllMocks();
  });
});

describe('the logged request, redacted before it becomes text', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  beforeAll(async () => {
    server = await startCannedServer(() => ({ body: {} }));
  });
  afterAll(() => server.close());

  // A case gives a path in place of the full address, because the table is built before
  // `beforeAll` has started the server and `server.base` is known.
  type Shown = Partial<Omit<TransportRequest, 'url'>> & { path?: string };
  const sent = ({ path = 'user/x', ...extra }: Shown) => {
    const client = new Transport();
    new CurlLoggerInterceptor().attach(client);
    return client.send({ url: server.base + path, method: 'POST', ...extra });
  };
  const lastCurl = () => LiveLogPageData.strBuf.slice(LiveLogPageData.strBuf.lastIndexOf('curl -i'));

  // The nested case expects a secret's whole value to give way to one mask, so the list
  // `["a1","b2"]` becomes a single text. In the query case `%77` is an encoded "w": the name is
  // "password" once decoded and must be recognised as such, while `a` and `b` stay readable.
  test.each<[string, Shown, string[], string[]]>([
    // name, request, logged, never logged
    ['the token header', { headers: { 'X-Token': 'tok"en$`1' } }, ['-H "X-Token: ******"'], ['tok']],
    [
      'secrets nested in the body, lists and objects as values',
      { data: { user: { password: ['a1', 'b2'] }, list: [{ token: { t: 'c3' } }], n: 1 } },
      [
        `{\\"user\\":{\\"password\\":\\"${LOG_MASK}\\"},\\"list\\":[{\\"token\\":\\"${LOG_MASK}\\"}],\\"n\\":1}`,
      ],
      ['a1', 'b2', 'c3'],
    ],
    [
      'a stored JSON text inside a field',
      { data: { stored: JSON.stringify({ loginResult: JSON.stringify({ token: 'd4e5' }) }) } },
      [],
      ['d4e5'],
    ],
    [
      'query parameters, nested and percent-encoded',
      { params: { user: { password: 'f6' }, 'pass%77ord': 'g7', a: 1 }, path: 'user/x?token=h8&b=2' },
      ['b=2', 'a=1'],
      ['f6', 'g7', 'h8'],
    ],
  ])('%s', async (_name, request, shown, hidden) => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    await sent(request);
    const line = lastCurl();
    for (const s of shown) expect(line).toContain(s);
    for (const h of hidden) expect(line).not.toContain(h);
    jest.restoreAllMocks();
  });
});

describe("the transport's other log lines", () => {
  test('the error log and the failure of an unencodable body print no secret', () => {
    const lines: string[] = [];
    // Both console methods and the root logger feed one list, so a secret is found whichever way
    // it was printed.
    jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    jest.spyOn(console, 'info').mockImplementation((l: string) => void lines.push(l));
    const stop = rootLogger.onRecord((r) => lines.push(String(r.message)));
    handle.errorLog('http://h/user/x?password=i9', new Error('bad token=j0'), {
      a: { password: 'k1' },
      b: [{ token: 'l2' }],
    });
    // undefined cannot be written as JSON: the error names the value, redacted
    expect(() =>
      handle.netError('user/x', new Error('x'), { f: undefined, password: 'm3' } as never),
    ).not.toThrow();
    // `JSON.stringify` returns undefined, not text, for an object whose `toJSON` gives undefined.
    // The token must stay out of the log on that path as well.
    handle.errorLog('u', new Error('e'), { toJSON: () => undefined, token: 'n4' });
    stop();
    jest.restoreAllMocks();
    const all = lines.join('\n');
    expect(all).toContain('request.body：');
    for (const s of ['i9', 'j0', 'k1', 'l2', 'm3', 'n4']) expect(all).not.toContain(s);
  });
});
