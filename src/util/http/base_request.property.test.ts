/*
 * Feeds generated replies to the envelope reader and to the view models' service calls, and checks
 * rules that must hold whatever the server answers. The first group calls `readEnvelope` directly.
 * The second sends real calls to a canned server that returns whatever `next` holds, so a reply
 * must be stored there before its call starts. The logout is a spy throughout, since some
 * generated codes trigger it.
 */
import * as fc from 'fast-check';

import { commonViewModel } from '@/api/commom/common_view_model';
import { VersionRspEntity } from '@/api/commom/common_entity';
import { mineViewModel } from '@/api/mine/mine_view_model';
import { UserInfoEntity } from '@/api/mine/mine_entity';
import * as userVm from '@/api/user/user_view_model';
import { TeamEntityTotalData, WalletRspEntity } from '@/api/wallet/wallet_entity';
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { startCannedServer, type CannedReply } from '@/testing/canned_server';

import { readEnvelope } from './base_request';
import { ResponseModel } from './base_response_model';
import { Environment } from './env';

/**
 * Mixes codes that the reader treats specially with near misses such as the text '0', 1.5 and -1,
 * plus arbitrary JSON values. Undefined stands for a missing key: `envelopeArb` filters such
 * entries out.
 */
const codeArb = fc.oneof(
  fc.constantFrom(0, 200, 1, '1', 2, '2', 5, 6, 401, 10, 403, 600, 707, 802, '0', 3, 300102, 1.5, -1),
  fc.jsonValue({ maxDepth: 1 }),
  fc.constant(undefined),
);
const msgArb = fc.oneof(fc.string(), fc.constant(undefined), fc.jsonValue({ maxDepth: 1 }));

/** A reply envelope: code, message, status and data keys in any mix, or something that is no envelope. */
const envelopeArb = fc.oneof(
  fc
    .record(
      {
        code: codeArb,
        msg: msgArb,
        message: msgArb,
        status: fc.oneof(fc.constant(10039), fc.integer()),
        data: fc.jsonValue({ maxDepth: 2 }),
        Data: fc.jsonValue({ maxDepth: 2 }),
        payload: fc.jsonValue({ maxDepth: 2 }),
      },
      { requiredKeys: [] },
    )
    .map((r) => Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined))),
  fc.jsonValue({ maxDepth: 2 }),
);

/**
 * Wraps the result so that a returned undefined still differs from a throw: the `value` key is
 * present in one case and the `error` key in the other.
 */
const outcome = (run: () => unknown) => {
  try {
    return { value: run() };
  } catch (e) {
    return { error: e };
  }
};

let loginOut: jest.SpyInstance;
beforeEach(() => {
  // Keeps the console quiet during the hundreds of generated runs.
  for (const k of ['log', 'info'] as const) jest.spyOn(console, k).mockImplementation(() => {});
  loginOut = jest.spyOn(userVm.userViewModel, 'loginOut').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

// The first request loads the screens' side of the road (dialogs, overlay, file system and icons; on a fresh
// checkout Babel compiles each first): loaded here, after this file's mocks and before any test's clock,
// with room for a busy machine.
beforeAll(() => void jest.requireActual('@/road_wiring'), 60_000);

describe('reading the envelope', () => {
  test('gives data only for code 0 or 200, and otherwise fails with a ResponseModel of the path or a type error', async () => {
    await fc.assert(
      fc.property(envelopeArb, fc.constantFrom('wallet/log', 'user/info', 'user/sendSms'), (reply, path) => {
        // An array, null or bare value counts as an envelope without fields. Its code is then
        // undefined, so the reader has to fail, and with a `ResponseModel` rather than a type
        // error.
        const env = (
          typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? reply : {}
        ) as Record<string, unknown>;
        const r = outcome(() => readEnvelope(path, reply));
        if ('value' in r) {
          expect([0, 200]).toContain(env['code']);
        } else if (r.error instanceof ResponseModel) {
          expect(r.error.url).toBe(path);
          expect(r.error.data).toBeUndefined();
        } else {
          // only a code that is no whole number, or a message that is no text, makes a type error
          expect(r.error).toBeInstanceOf(TypeError);
          const code = env['code'];
          // `message` counts only when `msg` is absent; a `msg` of null still takes precedence.
          const message = env['msg'] !== undefined ? env['msg'] : env['message'];
          const badCode = code !== undefined && code !== null && !Number.isInteger(code);
          const badMessage = message !== undefined && message !== null && typeof message !== 'string';
          // The check runs in one direction only: a type error implies a bad code or message, but
          // a bad code need not give a type error. The text '1', for example, is no integer and is
          // still read as code 1.
          expect(badCode || badMessage).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  test('codes 5, 6 and 401 always start the logout, no other code does', async () => {
    await fc.assert(
      fc.property(envelopeArb, (reply) => {
        // `beforeEach` runs once per test, not per generated reply, so without this the calls of
        // earlier replies would add up.
        loginOut.mockClear();
        outcome(() => readEnvelope('wallet/log', reply));
        const code = (reply as { code?: unknown } | null)?.code;
        const isObject = typeof reply === 'object' && reply !== null && !Array.isArray(reply);
        // `includes` compares strictly, so the text '401' is expected to start no logout.
        expect(loginOut).toHaveBeenCalledTimes(isObject && [5, 6, 401].includes(code as number) ? 1 : 0);
      }),
      { numRuns: 200 },
    );
  });
});

describe('services against a server answering anything', () => {
  let next: CannedReply = {};
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  beforeAll(async () => {
    // The callback reads `next` when a request arrives, so assigning a new reply is enough and the
    // server keeps running.
    server = await startCannedServer(() => next);
  });
  afterAll(() => server.close());
  beforeEach(() => jest.spyOn(Environment, 'current', 'get').mockReturnValue(server.base));

  /** A body: any JSON text, any envelope, or a text that is no JSON at all. */
  const bodyArb = fc.oneof(
    fc.json({ maxDepth: 2 }),
    envelopeArb.map((e) => JSON.stringify(e)),
    fc.string({ maxLength: 30 }),
  );
  // Status 200 has weight 5 against 1 for the others together, so about five runs in six depend on
  // the body.
  const statusArb = fc.oneof(
    { weight: 5, arbitrary: fc.constant(200) },
    fc.constantFrom(201, 204, 401, 404, 500, 502),
  );

  // Each row pairs a call with a test for the kind of data it may return. The transfer has no
  // entity of its own to check, so any defined value passes there.
  const services = [
    [
      'walletLog',
      () => walletViewModel.walletLog(1, null),
      (d: unknown) => Array.isArray(d) && d.every((e) => e instanceof WalletRspEntity),
    ],
    [
      'userMyTeam',
      () => walletViewModel.userMyTeam(null, 1),
      (d: unknown) => d instanceof TeamEntityTotalData,
    ],
    [
      'userMyTeamStructure',
      () => walletViewModel.userMyTeamStructure(null, 1),
      (d: unknown) => Array.isArray(d),
    ],
    ['getSelfInfo', () => mineViewModel.getSelfInfo('t'), (d: unknown) => d instanceof UserInfoEntity],
    ['checkUpdate', () => commonViewModel.checkUpdate(), (d: unknown) => d instanceof VersionRspEntity],
    [
      'walletTransfer',
      () => walletViewModel.walletTransfer(null, 1, '13900000000', '123456', 'a-request-id'),
      (d: unknown) => d !== undefined,
    ],
  ] as const;

  test.each(services)(
    '%s always completes with a ResponseModel, its data of the right kind or absent',
    async (_n, call, isData) => {
      await fc.assert(
        fc.asyncProperty(bodyArb, statusArb, async (body, status) => {
          // fast-check awaits one run before starting the next, so the shared reply is not
          // replaced while a call is under way.
          next = { status, body, contentType: 'application/json' };
          const result = await call();
          expect(result).toBeInstanceOf(ResponseModel);
          // Absent data goes with the default code 0 and message even after a failure, so a caller
          // can't tell a failed call by its code. A successful reply whose data is null ends in
          // this branch too.
          if (result.data !== undefined && result.data !== null) expect(isData(result.data)).toBe(true);
          else expect([result.code, result.message]).toEqual([0, '请求成功']);
        }),
        { numRuns: 60 },
      );
    },
  );

  // Values range from number texts such as '12.5' and '1e3' to 'abc' and the empty text, so a
  // generated `balance` may or may not convert.
  const entryArb = fc.dictionary(
    fc.constantFrom('balance', 'count', 'createTime', 'id', 'type', 'phone', 'remark'),
    fc.oneof(fc.jsonValue({ maxDepth: 1 }), fc.constantFrom('12.5', '1e3', 'abc', '')),
  );

  test('a statement page fails only when an entry is no object or its balance is no number', async () => {
    // Objects outweigh bare values nine to one; with up to five entries on a page, an even mix
    // would leave few pages that convert.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.oneof({ weight: 9, arbitrary: entryArb }, fc.jsonValue({ maxDepth: 0 })), {
          maxLength: 5,
        }),
        async (entries) => {
          // The envelope itself is well formed, so only the entries can make the call fail.
          next = { body: { code: 0, msg: '请求成功', data: { data: entries, total: entries.length } } };
          // One entry that doesn't convert spoils the whole page: a bare 7 beside four good
          // objects means no data at all. For an empty page `every` is true, so the expected
          // result is an empty list and not missing data.
          const converts = entries.every((e) => {
            if (typeof e !== 'object' || e === null || Array.isArray(e)) return false;
            try {
              WalletRspEntity.fromJson(e);
              return true;
            } catch {
              return false;
            }
          });
          const result = await walletViewModel.walletLog(1, null);
          expect(result.data ? result.data.length : null).toBe(converts ? entries.length : null);
        },
      ),
      { numRuns: 100 },
    );
  });
});
