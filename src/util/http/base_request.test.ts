/*
 * Follows a request from its model through `sendApiAction`, the HTTP call and the envelope reading
 * up to what the member sees. `send` shows the bare outcome, data or failure, while the view
 * model's `run` shows what is left once a failure has become a toast and a blank `ResponseModel`.
 * The server answers with whatever `next` holds when the request comes in. Overlay, toast mock,
 * network state and time limits are shared by the whole process, so they are reset around the
 * tests.
 */
import * as Network from 'expo-network';

import * as userVm from '@/api/user/user_view_model';
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { refusedAddress, startCannedServer, type CannedReply } from '@/testing/canned_server';
import type { PageContext } from '@/util/config/router';
import { myToast } from '@/util/ui/my_toast';
import { HudView } from '@/widget/view/hud_state';

import * as apiModule from './api';
import { ReqType } from './api';
import { BaseRequest } from './base_request';
import { ResponseModel } from './base_response_model';
import { BaseViewModel } from './base_view_model';
import { Environment } from './env';
import { HttpTimeouts } from './http';

class Model extends BaseRequest {
  constructor(
    override url: string,
    readonly kind: ReqType = ReqType.post,
  ) {
    super();
  }
}

/**
 * Sends a model through `call`, where failures turn into toasts. `run` passes no page and so shows
 * no overlay; `runWith` passes one.
 */
class Vm extends BaseViewModel {
  run(model: BaseRequest) {
    return this.call(() => model.sendApiAction(null));
  }
  runWith(context: PageContext, model: BaseRequest) {
    return this.call(() => model.sendApiAction(context));
  }
}

let next: CannedReply = {};
let server: Awaited<ReturnType<typeof startCannedServer>>;
let loginOut: jest.SpyInstance;
const ctx: PageContext = { key: 'page-1', mounted: true };

// The first request loads the screens' side of the road (dialogs, overlay, file system and icons; on a fresh
// checkout Babel compiles each first): loaded here, after this file's mocks and before any test's clock,
// with room for a busy machine.
beforeAll(() => void jest.requireActual('@/road_wiring'), 60_000);
beforeAll(async () => {
  server = await startCannedServer(() => next);
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(Environment, 'current', 'get').mockReturnValue(server.base);
  loginOut = jest.spyOn(userVm.userViewModel, 'loginOut').mockResolvedValue();
  // The toast mock outlives a single test; calls left over from an earlier case would satisfy or
  // break the checks of the next.
  jest.mocked(myToast).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Some tests fake the clock; left that way, later tests would wait on timers that don't advance.
  jest.useRealTimers();
  // The overlay's state is static, so one left open would make the next test start with
  // `isShowing` true.
  HudView.dismiss();
});

async function send(body: object, path = 'wallet/x') {
  next = { body };
  // Flattens a `ResponseModel` into a plain object that `toEqual` can compare with a table row.
  // Any other error is returned as it is, so that a type error can be recognised by its class.
  return new Model(path, ReqType.post).sendApiAction(null).then(
    (data) => ({ data }),
    (e: unknown) => (e instanceof ResponseModel ? { code: e.code, message: e.message, url: e.url } : e),
  );
}

describe('envelope table', () => {
  const fail = (code: number | null, message: unknown) => ({ code, message, url: 'wallet/x' });
  // The last column tells whether a logout starts. Codes 5, 6 and 401 fail with a null code, and a
  // missing or blank message is replaced. A `status` of 10039 wins over the code beside it, while
  // 707 and 2 put a fixed text in place of the server's. On success the first key present among
  // `data`, `Data` and `payload` is taken, even if it holds null, so `{ data: null, Data: 1 }`
  // gives null; with none of them the whole envelope is the data.
  test.each([
    [{ code: 5 }, fail(null, '请重新登录'), true],
    [{ code: 6, msg: 'gone' }, fail(null, 'gone'), true],
    [{ code: 401, msg: '  ' }, fail(null, '请重新登录'), true],
    [{ code: 1, msg: 'm' }, fail(1, 'm'), false],
    [{ code: '1', msg: 'm' }, fail(1, 'm'), false],
    [{ code: 1 }, fail(1, null), false],
    [{ status: 10039, code: 3, msg: 'm' }, fail(10039, 'm'), false],
    [{ code: 10, msg: 'm' }, fail(10, 'm'), false],
    [{ code: 600, msg: 'm' }, fail(600, 'm'), false],
    [{ code: 403, msg: 'm' }, fail(403, 'm'), false],
    [{ code: 802, msg: 'm' }, fail(802, 'm'), false],
    [{ code: 707, msg: 'x' }, fail(707, '系统维护中'), false],
    [{ code: 2, msg: 'x' }, fail(2, 'no'), false],
    [{ code: '2' }, fail(2, 'no'), false],
    [{ code: 0, data: { a: 1 } }, { data: { a: 1 } }, false],
    [{ code: 200, Data: [1, 2] }, { data: [1, 2] }, false],
    [{ code: 0, payload: 7 }, { data: 7 }, false],
    [{ code: 0, data: null, Data: 1 }, { data: null }, false],
    [{ code: 0, x: 1 }, { data: { code: 0, x: 1 } }, false],
    [{ code: 3, msg: 'm' }, fail(3, 'm'), false],
    [{ code: 3, message: 'mm' }, fail(3, 'mm'), false],
    [{ msg: 'm' }, fail(null, 'm'), false],
  ])('%j', async (envelope, outcome, logsOut) => {
    await expect(send(envelope)).resolves.toEqual(outcome);
    expect(loginOut).toHaveBeenCalledTimes(logsOut ? 1 : 0);
  });

  // Number texts are not accepted in general: '1' and '2' are read as codes in the table above,
  // but '0' and '401' are type errors, as are a fractional code and a message that is a number.
  test.each([[{ code: '0' }], [{ code: '401' }], [{ code: 3.5 }], [{ code: 3, msg: 5 }]])(
    '%j is a type error',
    async (envelope) => {
      await expect(send(envelope)).resolves.toBeInstanceOf(TypeError);
    },
  );

  // Some paths have their own reading: the SMS request yields the message instead of the data, and
  // the other two paths hand over the whole envelope even with a code that fails elsewhere.
  test.each([
    ['user/sendSms', { code: 0, msg: 'sent', data: 1 }, 'sent'],
    ['user/sendSms', { code: 0, message: 'sent2' }, 'sent2'],
    ['a/oss-cn-b', { code: 2, msg: 'x' }, { code: 2, msg: 'x' }],
    ['v1/task/treasure_box', { code: 3 }, { code: 3 }],
  ])('on %s, %j yields %j', async (path, envelope, data) => {
    await expect(send(envelope, path)).resolves.toEqual({ data });
  });
});

describe('the request id of the money requests', () => {
  const ID = '0b3c1e52-6f0e-4d8a-9a57-2f1c8e3d4b61';
  // A row holds the name, the call that takes the request id, the path expected at the server and
  // the exact body. The id is missing from the bodies because it must travel in the header only.
  const services: [string, (id: string) => Promise<unknown>, string, object][] = [
    [
      'a transfer',
      (id) => walletViewModel.walletTransfer(null, 12.5, '13900000000', '123456', id),
      '/wallet/transfer',
      { amount: 12.5, distPhone: '13900000000', password: '123456' },
    ],
    [
      'a withdrawal',
      (id) => walletViewModel.walletWithdrawApply(null, '0x' + 'ab'.repeat(20), 50, id),
      '/wallet/withdrawApply',
      { amount: 50, address: '0x' + 'ab'.repeat(20) },
    ],
    ['a level purchase', (id) => walletViewModel.userUpgrade(null, id), '/user/upgrade', {}],
  ];

  test.each(services)(
    '%s sends it as X-Request-Id and its body as it always was',
    async (_n, call, path, body) => {
      next = { body: { code: 0, data: true } };
      await call(ID);
      const seen = server.seen[server.seen.length - 1];
      expect(seen.path).toBe(path);
      expect(seen.headers['x-request-id']).toBe(ID);
      expect(JSON.parse(seen.body)).toEqual(body);
      // The fields of these requests arrive twice, as JSON in the body and as text in the query,
      // so the amount 12.5 is expected here as '12.5'.
      expect(Object.fromEntries(seen.query)).toEqual(
        Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])),
      );
    },
  );

  test('a request without one sends no such header', async () => {
    await send({ code: 0 });
    expect(server.seen[server.seen.length - 1].headers).not.toHaveProperty('x-request-id');
  });
});

test('without network nothing is sent, no overlay shows, and it fails with "网络异常"', async () => {
  // Holds for one query of the network state, the one this request makes before sending.
  jest.spyOn(Network, 'getNetworkStateAsync').mockResolvedValueOnce({
    isConnected: false,
    type: Network.NetworkStateType.NONE,
    isInternetReachable: false,
  });
  const show = jest.spyOn(HudView, 'show');
  // The list keeps the requests of earlier tests, so only an unchanged length proves that nothing
  // was sent.
  const before = server.seen.length;
  // A page context is passed so that an overlay could appear; its absence shows that the network
  // check comes first.
  await expect(new Model('wallet/x', ReqType.get).sendApiAction(ctx)).rejects.toMatchObject({
    code: null,
    message: '网络异常',
    url: 'wallet/x',
  });
  expect(server.seen.length).toBe(before);
  expect(show).not.toHaveBeenCalled();
});

describe('progress overlay', () => {
  // Waits in two steps: until `api` has been called, then until the promise it returned has
  // settled, whichever way. The polling relies on `setImmediate`, which the fake clock below
  // therefore leaves real.
  async function replyArrived(spy: jest.SpyInstance) {
    while (spy.mock.results.length === 0) await new Promise((r) => setImmediate(r));
    await spy.mock.results[0].value.catch(() => undefined);
  }

  test.each([
    ['a success', { code: 0, data: 1 }, 500],
    ['a failure', { code: 1, msg: 'x' }, 1000],
  ])('after %s it closes the set time after the reply', async (_n, body, closesAfter) => {
    next = { body };
    // Only the timers are faked. The exchange with the server still needs real ticks and
    // immediates, or the reply would not arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The spy passes the call on to the real function and records its promise for `replyArrived`.
    const apiSpy = jest.spyOn(apiModule, 'api');
    // The catch is attached at once, so a failure that comes while the clock is being advanced is
    // not reported as an unhandled rejection.
    const done = new Model('wallet/x', ReqType.post).sendApiAction(ctx).catch(() => 'failed');
    await replyArrived(apiSpy);
    expect(HudView.isShowing).toBe(true);
    // One millisecond short of the 500 ms closing delay, so the overlay has to be open still.
    await jest.advanceTimersByTimeAsync(499);
    expect(HudView.isShowing).toBe(true);
    // Moves on to the time in the table, 1 ms more for the success and 501 ms for the failure.
    // This has to precede `await done`, because the faked clock doesn't advance by itself.
    await jest.advanceTimersByTimeAsync(closesAfter - 499);
    await done;
    expect(HudView.isShowing).toBe(false);
  });

  test('no context, no overlay', async () => {
    const show = jest.spyOn(HudView, 'show');
    await send({ code: 0 });
    expect(show).not.toHaveBeenCalled();
  });
});

describe('what the member sees', () => {
  const vm = new Vm();
  let refused: string;
  beforeAll(async () => {
    refused = await refusedAddress();
  });

  // The table is built while the tests are being collected, before `beforeAll` has obtained the
  // refused address, so the words 'offline' and 'refused' stand in and are resolved inside the
  // test. The last column is the toast text, or null when no text may appear. Several failures are
  // silent, such as codes 2 and 707 and messages about maintenance, while a type error or a
  // message containing "null" shows the general '未知错误'.
  const cases: [string, CannedReply | 'offline' | 'refused', ReqType, string | null][] = [
    ['no network', 'offline', ReqType.post, '网络异常'],
    ['a refused connection', 'refused', ReqType.post, '网络异常'],
    ['a transport timeout', { hang: true }, ReqType.get, '网络异常'],
    ['an HTTP 500', { status: 500, body: 'x' }, ReqType.post, '网络异常'],
    ['code 1 with msg', { body: { code: 1, msg: '余额不足' } }, ReqType.post, '余额不足'],
    ['code 10', { body: { code: 10, msg: 'ten' } }, ReqType.post, 'ten'],
    ['status 10039', { body: { status: 10039, code: 9, msg: 'busy' } }, ReqType.post, 'busy'],
    ['another code with "message"', { body: { code: 9, message: 'other' } }, ReqType.post, 'other'],
    ['code 1 without msg', { body: { code: 1 } }, ReqType.post, null],
    ['code 2', { body: { code: 2, msg: 'shown?' } }, ReqType.post, null],
    ['code 707', { body: { code: 707, msg: 'x' } }, ReqType.post, null],
    ['code 5', { body: { code: 5 } }, ReqType.post, '请重新登录'],
    ['code 401 with msg', { body: { code: 401, msg: '已过期' } }, ReqType.post, '已过期'],
    ['HTTP 401 (pin)', { status: 401, body: 'x' }, ReqType.getPin, '登录失效'],
    ['HTTP 404 (pin)', { status: 404, body: 'x' }, ReqType.getPin, '连接超时'],
    ['HTTP 429 (pin)', { status: 429, body: 'x' }, ReqType.getPin, '错误'],
    ['an unexpected HTTP status (pin 204)', { status: 204 }, ReqType.getPin, null],
    ['code "0" (type error)', { body: { code: '0' } }, ReqType.post, '未知错误'],
    ['a message containing "null"', { body: { code: 9, msg: 'nullable' } }, ReqType.post, '未知错误'],
    [
      'a message with "（https…"',
      { body: { code: 9, msg: '"失败"（https://a.b/c）' } },
      ReqType.post,
      '失败',
    ],
    ['a maintenance message', { body: { code: 9, msg: '系统维护' } }, ReqType.post, null],
    ['code 300102', { body: { code: 300102, msg: 'x' } }, ReqType.post, null],
    ['"账号不存在或被删除"', { body: { code: 9, msg: '账号不存在或被删除' } }, ReqType.post, null],
    ['a HANDLE_ERROR_ROW message', { body: { code: 9, msg: 'a,HANDLE_ERROR_ROW' } }, ReqType.post, null],
  ];

  test.each(cases)('%s', async (_n, reply, kind, shown) => {
    let model = new Model('wallet/x', kind);
    if (reply === 'offline') {
      jest
        .spyOn(Network, 'getNetworkStateAsync')
        .mockResolvedValueOnce({ isConnected: false, type: Network.NetworkStateType.NONE });
    } else if (reply === 'refused') {
      // A complete address is used as it stands, so the request goes to the refused port and not
      // to the canned server.
      model = new Model(refused + 'wallet/x', kind);
    } else {
      next = reply;
    }
    // Copied by value, because the limits are changed in place on a shared object; the `finally`
    // puts them back even when an expectation fails.
    const saved = { ...HttpTimeouts };
    // Short limits for the server that never answers, so its case ends soon; every other reply keeps the
    // app's limits, which a busy machine's slow first reply bytes stay far inside.
    if (typeof reply === 'object' && reply.hang)
      Object.assign(HttpTimeouts, { connect: 100, reply: 100, receive: 200 });
    try {
      const result = await vm.run(model);
      // Whatever went wrong, the caller gets a blank model without data; the reason reaches the
      // member only through the toast.
      expect(result).toEqual(new ResponseModel());
      expect(result.data).toBeUndefined();
    } finally {
      Object.assign(HttpTimeouts, saved);
    }
    // The pattern matches any text with at least one character, so a toast call with an empty text
    // would still pass.
    if (shown === null) expect(myToast).not.toHaveBeenCalledWith(expect.stringMatching(/./));
    else expect(myToast).toHaveBeenCalledWith(shown);
  });

  test.each([ReqType.get, ReqType.post, ReqType.getPin])(
    'a 200 reply that is not JSON (kind %s) is a network failure, not a parser message',
    async (kind) => {
      // The status is 200, so only the unreadable body makes this a failure. For the pin form
      // `api` catches the `JSON.parse` error and returns the envelope of a failed transport call,
      // which ends in the same toast as a lost connection.
      next = { body: '<html>oops</html>', contentType: 'text/html' };
      await vm.run(new Model('wallet/x', kind));
      expect(myToast).toHaveBeenCalledWith('网络异常');
      expect(myToast).toHaveBeenCalledTimes(1);
    },
  );

  test('a server that takes the body and never answers: the overlay closes and "网络异常" shows 20 s after the body, not later', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    next = { hang: true };
    const before = server.seen.length;
    // Not awaited yet, since the call can end only after the clock has been moved by hand below.
    const done = new Vm().runWith(ctx, new Model('wallet/x', ReqType.post));
    // The server has the whole body: the client has reported it sent, so the reply limit runs.
    while (server.seen.length === before) await new Promise((r) => setImmediate(r));
    // One millisecond before the 20 s limit. From here the steps add up to 19,999 + 1 + 500 + 500
    // = 21,000 ms: the limit ends the call at 20,000, the overlay is gone by 20,500 and the toast
    // is there by 21,000.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(HudView.isShowing).toBe(true);
    await jest.advanceTimersByTimeAsync(1); // the reply limit ends the call
    await jest.advanceTimersByTimeAsync(500); // the overlay's closing delay
    expect(HudView.isShowing).toBe(false);
    // Fixes the order of the two: the overlay has closed, but the failure has not reached the
    // member yet.
    expect(myToast).not.toHaveBeenCalledWith('网络异常');
    await jest.advanceTimersByTimeAsync(500); // and the failure's own
    await done;
    expect(myToast).toHaveBeenCalledWith('网络异常');
  });

  test('kind html still hands the page over unchanged', async () => {
    next = { body: '<html>oops</html>', contentType: 'text/html' };
    // The same page that counts as a network failure for the other kinds is a valid result here,
    // because `html` returns the text without parsing it.
    await expect(new Model(server.base + 'page', ReqType.html).sendApiAction(null)).resolves.toBe(
      '<html>oops</html>',
    );
  });
});
