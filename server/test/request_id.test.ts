/*
 * Checks what the `X-Request-Id` header does for money requests: a repeat under the same id gets
 * the first reply and moves nothing, while a different request under that id is refused. The tests
 * share one server and one hand-moved clock, and `books` takes the snapshots that show whether
 * anything moved. Each test signs in paying members of its own, so their balances do not mix, but
 * the receiver of the transfers is shared and is measured only by difference. The clock never goes
 * back, so tests after the 24-hour one run a day later and rely on their own fresh login.
 */
import crypto from 'node:crypto';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { balanceCents, login, manualClock, postFrom, rawRequest, withDemoServer } from './helpers.ts';
import type { Reply } from './helpers.ts';

/**
 * The source address given to `postFrom`, so its requests all come from one client.
 */
const HERE = '127.0.0.1';

describe('a repeated money request moves money once', () => {
  const clock = manualClock();
  // The server gets the clock's function, not a reading, so a later `advance` changes the time it
  // sees.
  const s = withDemoServer({ options: { now: clock.now } });

  /** Everything a money request can change: all balances, grades, statement and withdrawals. */
  const books = () =>
    JSON.stringify([
      s.db.prepare('SELECT id, balance_cents, grade FROM members ORDER BY id').all(),
      (s.db.prepare('SELECT COUNT(*) AS n FROM ledger').get() as { n: number }).n,
      (s.db.prepare('SELECT COUNT(*) AS n FROM withdrawals').get() as { n: number }).n,
    ]);

  type Kind = {
    name: string;
    phone: string;
    path: string;
    fields: Record<string, string | number>;
    /** The same request with one field changed, or on another path. */
    other: { path: string; fields: Record<string, string | number> };
    /** Cents the member's balance drops by once. */
    cost: number;
  };
  // Amounts are in units and `cost` in cents, so 1.25 is 125. Each `other` differs in one point
  // only where it can: one cent more for the transfer, another address for the withdrawal.
  const kinds: Kind[] = [
    {
      name: 'transfer',
      phone: '13700000001',
      path: 'wallet/transfer',
      fields: { amount: 1.25, distPhone: '13900000000', password: '123456' },
      other: {
        path: 'wallet/transfer',
        fields: { amount: 1.26, distPhone: '13900000000', password: '123456' },
      },
      cost: 125,
    },
    {
      name: 'withdrawal',
      phone: '13700000002',
      path: 'wallet/withdrawApply',
      fields: { amount: 2, address: '0x' + 'ab'.repeat(20) },
      other: { path: 'wallet/withdrawApply', fields: { amount: 2, address: '0x' + 'cd'.repeat(20) } },
      cost: 200,
    },
    {
      name: 'level purchase',
      phone: '13700000003',
      path: 'user/upgrade',
      fields: {},
      // a purchase has no fields: the same id on another money path is the other request
      other: { path: 'wallet/withdrawApply', fields: { amount: 2, address: '0x' + 'ab'.repeat(20) } },
      cost: 0, // filled in from the price below
    },
  ];

  for (const k of kinds) {
    test(`${k.name}: three sends and a parallel burst with one id move money once; a new id again; another body is refused`, async () => {
      const token = await login(s, k.phone);
      // Written straight to the database so that the sums are known: 100000 cents cover every
      // request below, and grade 1 fixes the price of the first purchase.
      s.db.prepare('UPDATE members SET balance_cents = 100000, grade = 1 WHERE phone = ?').run(k.phone);
      // The purchase's placeholder of 0 is falsy, so it becomes 600; the other kinds keep their
      // own cost.
      const cost = k.cost || 600; // grade 1 → 2 costs 6 U
      // Path and fields default to those of the kind, so a plain `send(id)` is an exact repeat,
      // and only the last check overrides them.
      const send = (id: string, path = k.path, fields = k.fields) =>
        postFrom(s, HERE, path, fields, { token, headers: { 'X-Request-Id': id } });
      const start = balanceCents(s, k.phone);

      const id = crypto.randomUUID();
      const first = await send(id);
      assert.equal(first.code, 0, first.msg);
      const booksAfterFirst = books();
      // The second repeat sends the id in capitals: the case of its letters must not make it a new
      // request.
      const repeats = [await send(id), await send(id.toUpperCase())];
      assert.deepEqual(repeats, [first, first], 'a repeat gets the first reply again');
      assert.equal(books(), booksAfterFirst, 'and moves nothing');

      const burstId = crypto.randomUUID();
      // All eight start before any reply is awaited, so the id has to hold while the first request
      // may still be running, not just once its reply is stored.
      const burst = await Promise.all(Array.from({ length: 8 }, () => send(burstId)));
      assert.ok(burst.every((r) => r.code === 0));
      assert.equal(new Set(burst.map((r) => JSON.stringify(r))).size, 1, 'one reply for the whole burst');
      // a level purchase costs more each time; two purchases in all
      const secondCost = k.path === 'user/upgrade' ? 1200 : cost;
      // The first id and the burst id each count once. For the transfer that is 100000 - 125 - 125
      // = 99750, for the purchase 100000 - 600 - 1200 = 98200.
      assert.equal(balanceCents(s, k.phone), start - cost - secondCost);

      const before = books();
      // Reuses the first id, which already has a stored reply, so a match on the id alone would
      // wrongly return that reply.
      const other = await send(id, k.other.path, k.other.fields);
      assert.deepEqual(other, { code: 1, msg: '请求重复', data: null });
      assert.equal(books(), before, 'the other body moved nothing');
    });
  }

  test('the amount is compared as money, not as text: the query text "1.5" and the number 1.50 are one request', async () => {
    const token = await login(s, '13700000004');
    const id = crypto.randomUUID();
    const url = `/api/wallet/transfer?amount=1.5&distPhone=13900000000&password=123456`;
    // Sent raw because `JSON.stringify` would write 1.50 as 1.5, and the two bodies would no
    // longer differ as text.
    const once = await rawRequest(
      s,
      'POST',
      url,
      { 'Content-Type': 'application/json', 'X-Token': token, 'X-Request-Id': id },
      Buffer.from('{"amount":1.50,"distPhone":"13900000000","password":"123456"}'),
    );
    const before = books();
    const again = await postFrom(
      s,
      HERE,
      'wallet/transfer',
      { amount: 1.5, distPhone: '13900000000', password: '123456' },
      { token, headers: { 'X-Request-Id': id } },
    );
    // Equality with the first reply shows that the second send was taken as a repeat.
    assert.deepEqual(again, JSON.parse(once.body));
    assert.equal(books(), before);
  });

  test('a refused request keeps no id; a repeat checks the pay password again', async () => {
    const token = await login(s, '13700000005');
    const id = crypto.randomUUID();
    const headers = { 'X-Request-Id': id };
    const fields = (password: string) => ({ amount: 1, distPhone: '13900000000', password });
    const wrong = await postFrom(s, HERE, 'wallet/transfer', fields('000000'), { token, headers });
    assert.equal(wrong.msg, '交易密码错误');
    const before = balanceCents(s, '13700000005');
    // The same id with the right password goes through as a first request, so the refusal above
    // did not use it up.
    const right = await postFrom(s, HERE, 'wallet/transfer', fields('123456'), { token, headers });
    assert.equal(right.code, 0, right.msg);
    assert.equal(balanceCents(s, '13700000005'), before - 100);
    const replayWrong = await postFrom(s, HERE, 'wallet/transfer', fields('000000'), { token, headers });
    assert.equal(replayWrong.msg, '交易密码错误', 'the stored reply is not handed out without the password');
  });

  test('ids belong to their member and are kept 24 hours', async () => {
    const a = await login(s, '13700000006');
    const b = await login(s, '13700000007');
    const id = crypto.randomUUID();
    // Both members send the same id and the same fields; only the token tells the requests apart.
    const send = (token: string) =>
      postFrom(
        s,
        HERE,
        'wallet/transfer',
        { amount: 1, distPhone: '13900000000', password: '123456' },
        { token, headers: { 'X-Request-Id': id } },
      );
    // Earlier tests have paid this receiver too, so only the difference counts.
    const target = balanceCents(s, '13900000000');
    assert.equal((await send(a)).code, 0);
    assert.equal((await send(b)).code, 0, "another member's request with the same id is its own");
    assert.equal(balanceCents(s, '13900000000'), target + 200);
    // Stops one second short of 24 hours; the next step of 2000 ms ends one second past it. As the
    // repeat in between does not extend the period, it runs from the first send.
    clock.advance(24 * 3_600_000 - 1000);
    await send(a);
    assert.equal(balanceCents(s, '13900000000'), target + 200, 'still known just before 24 hours');
    clock.advance(2000);
    assert.equal((await send(a)).code, 0);
    assert.equal(balanceCents(s, '13900000000'), target + 300, 'a day later the id is forgotten');
  });

  test('without the header every send moves money; a malformed header moves none', async () => {
    const token = await login(s, '13700000008');
    const fields = { amount: 1, distPhone: '13900000000', password: '123456' };
    const start = balanceCents(s, '13700000008');
    // A missing, an empty and a blank header all count as no id, so three transfers of 100 cents
    // take 300.
    for (const headers of [{}, { 'X-Request-Id': '' }, { 'X-Request-Id': '  ' }] as Record<
      string,
      string
    >[]) {
      assert.equal((await postFrom(s, HERE, 'wallet/transfer', fields, { token, headers })).code, 0);
    }
    assert.equal(balanceCents(s, '13700000008'), start - 300);
    // Near misses matter most here: a UUID with one extra character, one without dashes, two in
    // one header, and one of the right shape with letters that are not hex digits.
    const malformed = [
      'abc',
      '123',
      crypto.randomUUID() + 'x',
      crypto.randomUUID().replaceAll('-', ''),
      `${crypto.randomUUID()}, ${crypto.randomUUID()}`,
      'g'.repeat(8) + crypto.randomUUID().slice(8),
      'x'.repeat(5000),
    ];
    // One snapshot covers the whole loop: seven ids on three paths, 21 requests, must leave the
    // books as they are.
    const before = books();
    for (const id of malformed) {
      for (const [path, f] of [
        ['wallet/transfer', fields],
        ['wallet/withdrawApply', { amount: 1, address: '0x' + 'ab'.repeat(20) }],
        ['user/upgrade', {}],
      ] as const) {
        const reply: Reply = await postFrom(s, HERE, path, f, { token, headers: { 'X-Request-Id': id } });
        assert.deepEqual(
          reply,
          { code: 1, msg: '请求编号格式错误', data: null },
          `${path} ${id.slice(0, 40)}`,
        );
      }
    }
    assert.equal(books(), before);
  });

  test('browsers may send the header: the preflight allows it', async () => {
    // Browsers send this OPTIONS request before a cross-origin POST with custom headers, and hold
    // the POST back unless the answer allows them.
    const res = await rawRequest(s, 'OPTIONS', '/api/wallet/transfer', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,x-token,x-request-id',
    });
    assert.equal(res.status, 204);
    // This preflight names no headers, so the id header in the answer must come from the server's
    // own list and not from an echo of the question.
    const reply = await fetch(`${s.base}/api/wallet/transfer`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    assert.match(reply.headers.get('access-control-allow-headers') ?? '', /\bX-Request-Id\b/i);
  });
});
