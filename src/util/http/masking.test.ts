import { Axios, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { RegisterRequestModel } from '@/api/user/user_model';
import { startCannedServer } from '@/testing/canned_server';
import { textForm } from '@/util/data/json_value';
import { LiveLogPageData } from '@/util/func/log';
import { LOG_MASK, maskSecrets } from '@/util/func/log_mask';

import { ReqType } from './api';
import { Environment } from './env';
import { renderCurl } from './get_curl';

const addresses = new Axios({});

/**
 * Every form in which a request's secrets reach a log line, each built by the same encoder the road uses
 * (JSON, axios' query encoding, the curl renderer, the printed map). Masked, a line must read exactly as
 * the same line built with the mask in place of the secret: the whole value goes, nothing else changes.
 */
const forms: [string, (secret: string) => string][] = [
  ['JSON body', (s) => JSON.stringify({ phone: '138', password: s, checkCode: s, type: 0 })],
  ['escaped JSON', (s) => JSON.stringify({ loginResult: JSON.stringify({ token: s, uid: 1 }), n: 2 })],
  ['header map', (s) => 'HTTP_SIGN_HEADER::[3]::' + JSON.stringify({ 'X-Token': s })],
  [
    'query string',
    (s) => addresses.getUri({ url: 'http://h/user/login', params: { username: '138', password: s, n: 1 } }),
  ],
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
          method: 'post',
          headers: new AxiosHeaders({ 'Content-Type': 'application/json', 'X-Token': s }),
          data: JSON.stringify({ phone: '138', password: s, checkCode: s }),
        } as InternalAxiosRequestConfig,
        addresses.getUri({ url: 'http://h/user/register', params: { password: s, phone: '138' } }),
      ),
  ],
];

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
  const cases = forms.flatMap(([form, build]) => secrets.map((s) => [form, s, build] as const));
  test.each(cases)('%s with %j', (_form, secret, build) => {
    const line = build(secret);
    expect(line).not.toBe(build(LOG_MASK));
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
    const password = `Qz"Kx,Vw)Jq'Yb\\Fm&Hd Ug`;
    const before = LiveLogPageData.strBuf.length;
    await new RegisterRequestModel('864209', 'INV', password, '13800000000').sendApiAction(
      null,
      ReqType.post,
    );

    expect(server.seen.at(-1)!.body).toContain('864209');
    const logged = LiveLogPageData.strBuf.slice(before) + info.mock.calls.join('\n');
    expect(logged).toContain('【sendApiAction】【Store】');
    expect(logged).toContain('curl -i');
    expect(logged).not.toContain('864209');
    for (const piece of ['Qz', 'Kx', 'Vw', 'Jq', 'Yb', 'Fm', 'Hd', 'Ug']) expect(logged).not.toContain(piece);
    jest.restoreAllMocks();
  });
});
