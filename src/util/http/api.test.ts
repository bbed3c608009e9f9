/*
 * Sends requests through `api` to a canned server and checks the result, the query text and the
 * log lines. The server picks its reply by path: `/s404` answers with status 404, `/json` with a
 * fixed list, and other paths echo themselves. `Environment.current` is pointed at that server so
 * that relative paths reach it, and the logout is replaced by a spy. Tests read the latest request
 * from the end of `server.seen`, which grows over the whole run.
 */
import * as userVm from '@/api/user/user_view_model';
import { LoginRspEntity } from '@/api/user/user_entity';
import { refusedAddress, startCannedServer } from '@/testing/canned_server';
import { ArdoData } from '@/util/data/ardo_data';
import { LiveLogPageData } from '@/util/func/log';

import { api, pinQuery, ReqType } from './api';
import { ResponseModel } from './base_response_model';
import { BaseRequest } from './base_request';
import { Environment } from './env';
import { handle } from './handle';

type Server = Awaited<ReturnType<typeof startCannedServer>>;
let server: Server;

class Model extends BaseRequest {
  /** Not read here: `api` is handed each request's kind beside the model. */
  readonly kind = ReqType.post;
  constructor(
    override url: string,
    private readonly fields: Record<string, unknown> = {},
  ) {
    super();
  }
  override toJson() {
    return this.fields;
  }
}

beforeAll(async () => {
  server = await startCannedServer((r) => {
    // The digits become the HTTP status, so `/s401` gives 401. The 204 reply gets an empty body,
    // since that status carries none.
    const status = /^\/s(\d+)$/.exec(r.path);
    if (status) return { status: Number(status[1]), body: r.path === '/s204' ? '' : { code: 0 } };
    if (r.path === '/json') return { body: { code: 0, data: [1] } };
    return { body: { code: 0, data: { path: r.path } } };
  });
});
afterAll(() => server.close());
let loginOut: jest.SpyInstance;
beforeEach(() => {
  // Set up again for each test, because `restoreAllMocks` below removes both spies.
  jest.spyOn(Environment, 'current', 'get').mockReturnValue(server.base);
  loginOut = jest.spyOn(userVm.userViewModel, 'loginOut').mockResolvedValue();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The login is shared module state; a token left over from a 401 case would make later 401
  // replies start a logout.
  ArdoData.loginResult = null;
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a logout started
 * without waiting the time to reach the spy.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('status table (pin form)', () => {
  test.each([
    [401, '登录失效'],
    [403, '连接超时'],
    [404, '连接超时'],
    [405, '连接超时'],
    [500, '连接超时'],
    [502, '连接超时'],
    [429, '错误'],
    [705, '错误'],
  ])('%i fails with code 1 and "%s"', async (status, message) => {
    // The catch turns the rejection into a value; a call that wrongly resolved would land in `e`
    // too and fail the instance check.
    const e = await api(`s${status}`, ReqType.getPin, new Model(`s${status}`)).catch((x) => x);
    expect(e).toBeInstanceOf(ResponseModel);
    expect(e).toMatchObject({ code: 1, message });
  });

  // A token of two spaces counts as empty for `strNoEmpty`, so it starts no logout, just like a
  // missing login.
  test.each([
    ['logged in', 'tk', 1],
    ['logged out', null, 0],
    ['holding a blank token', '  ', 0],
  ])('401 %s: logout started as the token says', async (_n, token, calls) => {
    ArdoData.loginResult = token === null ? null : new LoginRspEntity({ token });
    await expect(api('s401', ReqType.getPin, new Model('s401'))).rejects.toMatchObject({
      message: '登录失效',
    });
    await flush();
    expect(loginOut).toHaveBeenCalledTimes(calls);
  });

  test('another status gives an envelope with the reply text', async () => {
    // 204 has no case of its own in the status switch, so the call resolves instead of throwing,
    // and `Data` holds the path as passed, not the full address.
    await expect(api('s204', ReqType.post, new Model('s204'))).resolves.toEqual({
      Code: 204,
      Message: '{}',
      Data: 's204',
    });
  });
});

describe('kinds', () => {
  test('html returns the reply text even when it is JSON, from the path as complete address', async () => {
    // For `html` the path is used as the address without the environment's base, hence the base is
    // written out here.
    await expect(api(server.base + 'json', ReqType.html, new Model(''))).resolves.toBe(
      JSON.stringify({ code: 0, data: [1] }),
    );
  });

  test('get decodes the reply and sends the cleaned fields as query', async () => {
    const out = await api('q', ReqType.get, new Model('q', { a: '', b: 'null', c: null, d: 0, e: false }));
    expect(out).toEqual({ code: 0, data: { path: '/q' } });
    expect(Object.fromEntries(server.seen[server.seen.length - 1].query)).toEqual({
      a: '',
      d: '0',
      e: 'false',
    });
  });

  // The pairs each end in `&`, which stays on the last one. A path with `?s=` already has a query,
  // so its text starts with `&`; when both fields are dropped, as in the last row, a bare `?` is
  // left.
  test.each([
    ['a/b', { page: 1, note: null, isFirstPage: true }, '?page=1&'],
    ['a/b?s=x', { page: 1 }, '&page=1&'],
    ['a/b', { isFirstPage: true, t: 'null' }, '?'],
  ])('getPin on %s builds its query text', async (path, fields, query) => {
    expect(pinQuery(path, new Model(path, fields))).toBe(query);
    await api(path, ReqType.getPin, new Model(path, fields));
    const seen = server.seen[server.seen.length - 1];
    expect(seen.path).toBe('/a/b');
  });

  test('a failed transport call becomes the code "1" envelope, logged with its fields', async () => {
    const base = await refusedAddress();
    const out = await api(base + 'x', ReqType.post, new Model('x', { amount: 5 }));
    // The code is the text "1" here, unlike the number 1 of the status failures, and the call
    // resolves. The fields were collected before sending, so the error log can still show them.
    expect(out).toEqual({ code: '1', msg: '网络异常', data: base + 'x' });
    expect(LiveLogPageData.strBuf).toContain('HTTP_REQUEST_BODY::[ERROR]::{"amount":5}');
  });
});

test('getKeys keeps "", 0 and false and drops null and "null"', () => {
  expect(handle.getKeys(new Model('', { a: '', b: 'null', c: null, d: 0, e: false }))).toEqual({
    a: '',
    d: 0,
    e: false,
  });
});

test('every log line of one call carries its running number', async () => {
  await api('first', ReqType.get, new Model('first'));
  // The counter runs on across tests, so the first call is made just to learn its current number;
  // if that is 12, the second call must log 13.
  const m = /HTTP_REQUEST_URL::\[(\d+)\]::[^\n]*first\n/.exec(LiveLogPageData.strBuf);
  expect(m).not.toBeNull();
  const n = m![1];
  await api('second', ReqType.post, new Model('second', { password: 'pw-9' }));
  const log = LiveLogPageData.strBuf;
  const next = Number(n) + 1;
  expect(log).toContain(`HTTP_REQUEST_URL::[${next}]::${server.base}second`);
  expect(log).toContain(`HTTP_REQUEST_TYPE::[${next}]::ReqType.post`);
  expect(log).toMatch(
    new RegExp(`HTTP_REQUEST_TIME::\\[${next}\\]::\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\n`),
  );
  expect(log).toContain(`HTTP_REQUEST_BODY::[${next}]::{"password":"******"}`);
  expect(log).toContain(`HTTP_RESPONSE_BODY::[${next}]::Type[String]::`);
  // Searches the whole buffer, so the password may not leak through any other log line either.
  expect(log).not.toContain('pw-9');
});
