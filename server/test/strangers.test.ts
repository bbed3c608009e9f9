/*
 * Checks over loopback that wrong passwords, code requests and hashing load coming from one client
 * address do not cost a member its access from another. Each describe block sets up its own demo
 * server, and its tests share that server's database and counters, so they mostly use different
 * phones or delete what they wrote. Requests go out through postFrom, which names the source
 * address, and results are read from the reply, from the database or from the counters in s.ctx.
 * The first three blocks also share a clock moved by hand: lock times, resend pauses and address
 * ages pass by advancing it, and those steps add up across the tests of a block.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { balanceCents, login, manualClock, postFrom, startServer, withDemoServer } from './helpers.ts';
import type { Reply, TestServer } from './helpers.ts';
import { BUSY_MESSAGE } from '../src/limits.ts';
import { clientKey } from '../src/sms.ts';

// Every 127.0.0.x is its own client address on loopback: the member sends from OWN, strangers from others.
const OWN = '127.0.0.1';
const STRANGER = '127.0.0.2';
const stranger = (n: number) => `127.0.0.${10 + n}`;

const DAY_MS = 24 * 3_600_000;

/**
 * A fixed wrong code could by chance equal the one that was issued. Here '000000' gives '111111'
 * and anything else gives '000000', so the result always differs from the input.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

/** Asks for a code from the given address and reads it from the database (the dev route answers per phone). */
async function codeFrom(s: TestServer, from: string, phone: string, type: 0 | 1): Promise<string> {
  const sent = await postFrom(s, from, 'user/sendSms', { phone, type });
  assert.equal(sent.code, 0, `sendSms from ${from}: ${sent.msg}`);
  // The address is part of the lookup because one phone can hold codes of the same type for
  // several addresses, and each works only from the address that asked for it.
  return (
    s.db
      .prepare('SELECT code FROM sms_codes WHERE phone = ? AND type = ? AND address = ?')
      .get(phone, type, from) as { code: string }
  ).code;
}

describe('a stranger cannot lock a member out of its password', () => {
  const clock = manualClock();
  const s = withDemoServer({ options: { now: clock.now } });

  type Secret = {
    name: string;
    /** One try with the password of the phone's member from the address. */
    attempt: (phone: string, from: string, password: string) => Promise<Reply>;
    /** Members of the demo team this secret's tests use, one per test. */
    phones: [string, string];
    wrong: string;
    locked: RegExp;
  };
  // One session per phone, kept for the whole block, so that the pay password tries of a test do
  // not log in again each time.
  const payTokens = new Map<string, string>();
  const secrets: Secret[] = [
    {
      name: 'login password',
      attempt: (phone, from, password) => postFrom(s, from, 'user/login', { username: phone, password }),
      phones: ['13700000001', '13700000003'],
      wrong: '手机号或密码错误',
      locked: /^密码错误次数过多/,
    },
    {
      name: 'pay password',
      // the stranger holds a session of the member (a lost phone, a copied token); the member logs in
      // for it from its own address, as a member does before paying
      attempt: async (phone, from, password) => {
        // The login on the first try makes the member's address known before any wrong pay
        // password is counted. Later tries reuse the token, so the stranger and the member differ
        // only by the address they send from.
        if (!payTokens.has(phone)) payTokens.set(phone, await login(s, phone));
        return postFrom(
          s,
          from,
          'wallet/transfer',
          { amount: 0.01, distPhone: '13900000000', password },
          { token: payTokens.get(phone) },
        );
      },
      phones: ['13700000002', '13700000009'],
      wrong: '交易密码错误',
      locked: /^交易密码错误次数过多/,
    },
  ];

  // Both secrets must follow the same rules, so the two tests run once for each. They take
  // phones[0] and phones[1], which keeps the wrong tries of one test out of the other's totals.
  for (const p of secrets) {
    test(`${p.name}: five wrong tries lock the stranger's address only; twenty over many addresses lock every address the member has not logged in from`, async () => {
      const attempt = (from: string, password: string) => p.attempt(p.phones[0], from, password);
      // The fifth wrong try is still answered as wrong. The lock shows from the sixth try on,
      // which is why the next line can use the right password and be refused.
      for (let i = 0; i < 5; i++) assert.equal((await attempt(STRANGER, `wrong-${i}`)).msg, p.wrong);
      assert.match((await attempt(STRANGER, '123456')).msg, p.locked, 'the right password from there too');
      // For the login password this success is also what makes OWN a known address; the check
      // after the twenty wrong tries relies on it.
      assert.equal((await attempt(OWN, '123456')).code, 0, "the member's own address is not locked");

      // 5 + 15 more wrong tries from three more addresses make twenty
      for (let n = 1; n <= 3; n++) {
        // Five tries per address stay within the limit of a single address, so each of them is
        // still checked and adds to the phone's total.
        for (let i = 0; i < 5; i++) assert.equal((await attempt(stranger(n), `w-${n}-${i}`)).msg, p.wrong);
      }
      // This address has no wrong tries of its own, so the refusal can come only from the twenty
      // counted for the phone.
      assert.match((await attempt(stranger(9), '123456')).msg, p.locked, 'a fresh address is locked out');
      assert.equal(
        (await attempt(OWN, '123456')).code,
        0,
        "the member's address, known from its login, is not locked by the strangers' twenty",
      );
      // The clock has not been advanced since the last wrong try, so a step of exactly ten minutes
      // is already enough to end the lock.
      clock.advance(10 * 60_000);
      assert.equal((await attempt(stranger(9), '123456')).code, 0, 'the lock ends after ten minutes');
    });

    test(`${p.name}: the member's known address is still locked by its own five wrong tries, and they count toward the twenty`, async () => {
      const attempt = (from: string, password: string) => p.attempt(p.phones[1], from, password);
      // The right password comes first so that OWN is known before the wrong tries start.
      assert.equal((await attempt(OWN, '123456')).code, 0);
      // Four tries, one short of the five that would lock this address.
      for (let i = 0; i < 4; i++) assert.equal((await attempt(OWN, `mine-${i}`)).msg, p.wrong);
      // sixteen from strangers make twenty only with the member's own four
      for (let n = 1; n <= 3; n++) {
        for (let i = 0; i < 5; i++) assert.equal((await attempt(stranger(n), `w-${n}-${i}`)).msg, p.wrong);
      }
      // The twentieth wrong try: 4 from the member, 15 from the loop above and this one. It is
      // still answered as wrong, and the lock holds from the next try on.
      assert.equal((await attempt(stranger(4), 'w-4')).msg, p.wrong);
      assert.match((await attempt(stranger(9), '123456')).msg, p.locked, "the member's wrong tries counted");
      // This success also clears the address's count. With the four kept, the first wrong try of
      // the loop below would make five and its second would be answered as locked instead of
      // wrong.
      assert.equal((await attempt(OWN, '123456')).code, 0, 'four of its own are below its limit');

      // the right password cleared the address's own count; five more wrong ones fill it
      for (let i = 0; i < 5; i++) assert.equal((await attempt(OWN, `again-${i}`)).msg, p.wrong);
      assert.match((await attempt(OWN, '123456')).msg, p.locked, 'its own five lock the known address');
      clock.advance(10 * 60_000);
      assert.equal((await attempt(OWN, '123456')).code, 0);
    });
  }

  test('twelve parallel transfers with the right pay password all succeed', async () => {
    const token = await login(s, '13700000004');
    const before = balanceCents(s, '13700000004');
    // All twelve requests are started before any is awaited. Twelve is more than the five wrong
    // tries an address may have, so tries that were held against the address while still being
    // checked would show up here as refusals.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () =>
        postFrom(
          s,
          OWN,
          'wallet/transfer',
          { amount: 0.01, distPhone: '13900000000', password: '123456' },
          { token },
        ),
      ),
    );
    assert.deepEqual(
      replies.map((r) => r.msg),
      Array(12).fill('转账成功'),
    );
    // Twelve transfers of 0.01 take 12 cents, so no parallel debit was lost or made twice.
    assert.equal(balanceCents(s, '13700000004'), before - 12);
  });

  test("forty parallel wrong pay passwords from a stranger: five are checked, the member's twelve right ones all pass", async () => {
    const token = await login(s, '13700000005');
    const before = balanceCents(s, '13700000005');
    const send = (from: string, password: string) =>
      postFrom(s, from, 'wallet/transfer', { amount: 0.01, distPhone: '13900000000', password }, { token });
    // Both groups run at the same time, on the same phone and with the same token, so the address
    // is all that can tell the stranger's tries from the member's.
    const [wrong, right] = await Promise.all([
      Promise.all(Array.from({ length: 40 }, (_, i) => send(STRANGER, `wrong-${i}`))),
      Promise.all(Array.from({ length: 12 }, () => send(OWN, '123456'))),
    ]);
    // A try has to take its place in the count before its password is checked. If it were counted
    // only afterwards, more than five of the forty could get through while the first ones were
    // still being hashed. The comparison is exact because the locked message starts with the same
    // words.
    assert.equal(wrong.filter((r) => r.msg === '交易密码错误').length, 5);
    assert.equal(wrong.filter((r) => /^交易密码错误次数过多/.test(r.msg)).length, 35);
    assert.deepEqual(
      right.map((r) => r.msg),
      Array(12).fill('转账成功'),
    );
    // Only the member's twelve transfers moved money; the forty wrong ones left no debit.
    assert.equal(balanceCents(s, '13700000005'), before - 12);
  });

  test('one address guessing over many phones is stopped after thirty wrong logins', async () => {
    const from = stranger(20);
    // Padding to four digits keeps each phone at eleven digits: 7 becomes 15900000007.
    const phones = Array.from({ length: 31 }, (_, i) => `1590000${String(i).padStart(4, '0')}`);
    // One try per phone stays far below the limits of five and twenty, so what adds up here is the
    // address's own total over all phones.
    for (const phone of phones.slice(0, 30)) {
      assert.equal(
        (await postFrom(s, from, 'user/login', { username: phone, password: 'guess1' })).msg,
        '手机号或密码错误',
      );
    }
    // The thirty-first login is refused although its phone and password are right, and with a
    // message of its own, different from the lock on a phone.
    const next = await postFrom(s, from, 'user/login', { username: '13700000006', password: '123456' });
    assert.match(next.msg, /^登录尝试次数过多/);
    // The same login passes from OWN, so it was the guessing address that was stopped and not the
    // member's phone.
    assert.equal(
      (await postFrom(s, OWN, 'user/login', { username: '13700000006', password: '123456' })).code,
      0,
    );
  });

  test("the client address is the connection's, not a header the caller sets", async () => {
    for (let i = 0; i < 5; i++) {
      // The headers claim that the request comes from OWN. If the server went by them, these five
      // wrong tries would lock OWN for this phone and the login below would be refused.
      await postFrom(
        s,
        STRANGER,
        'user/login',
        { username: '13700000007', password: `x${i}` },
        { headers: { 'X-Forwarded-For': OWN, 'X-Real-IP': OWN, Forwarded: `for=${OWN}` } },
      );
    }
    assert.equal(
      (await postFrom(s, OWN, 'user/login', { username: '13700000007', password: '123456' })).code,
      0,
    );
  });
});

describe('the addresses a member logged in from are kept in the database', () => {
  const clock = manualClock();
  const s = withDemoServer({ options: { now: clock.now } });

  const LOCKED = /^密码错误次数过多/;
  // The default is the demo members' password, so a call without a third argument is a right login
  // unless a lock stands in the way.
  const loginFrom = (from: string, phone: string, password = '123456') =>
    postFrom(s, from, 'user/login', { username: phone, password });
  let nextStranger = 0;
  /** Twenty wrong logins of the phone from four addresses never used before. */
  async function lockPhone(phone: string) {
    // Four addresses with five tries each make twenty, and no address goes over its own five, so
    // each try is answered as wrong and counted.
    for (let n = 0; n < 4; n++) {
      const from = stranger(nextStranger++);
      for (let i = 0; i < 5; i++)
        assert.equal((await loginFrom(from, phone, `w-${i}`)).msg, '手机号或密码错误');
    }
    // The fifth address sends the right password and is still refused. After this call a right
    // login passes only from a known address, which is how the tests find out whether an address
    // is known.
    assert.match((await loginFrom(stranger(nextStranger++), phone)).msg, LOCKED, 'a fresh address is locked');
  }

  test('a known address stays known across a restart on the same data folder', async () => {
    const phone = '13700000001';
    assert.equal((await loginFrom(OWN, phone)).code, 0);
    // The restart lies between the login and the lock, so the address can be known afterwards only
    // if it was read back from the stored data.
    await s.restart();
    await lockPhone(phone);
    assert.equal((await loginFrom(OWN, phone)).code, 0);
  });

  // One day on either side of the thirty days for which an address stays known.
  const ages = [
    { days: 29, known: true },
    { days: 31, known: false },
  ];
  // The index ends the phone number, giving 13700000010 and 13700000011, so neither case sees the
  // other's login or lock.
  for (const [i, { days, known }] of ages.entries()) {
    test(`an address that last logged in ${days} days ago is ${known ? 'still known' : 'fresh again'}`, async () => {
      const phone = `1370000001${i}`;
      assert.equal((await loginFrom(OWN, phone)).code, 0);
      // The days must pass before the phone is locked. A lock lasts ten minutes and would be long
      // over after this step.
      clock.advance(days * DAY_MS);
      await lockPhone(phone);
      const reply = await loginFrom(OWN, phone);
      if (known) assert.equal(reply.code, 0, reply.msg);
      else assert.match(reply.msg, LOCKED);
    });
  }

  test('a phone keeps its twenty latest addresses, and nothing older than thirty days', async () => {
    // This phone does not log in again in this test. Its row exists only to become 31 days old
    // before the logins of the other phone.
    assert.equal((await loginFrom(OWN, '13700000012')).code, 0);
    clock.advance(31 * DAY_MS);
    const phone = '13700000013';
    const addresses = Array.from({ length: 21 }, (_, i) => `127.0.0.${100 + i}`);
    for (const from of addresses) {
      assert.equal((await loginFrom(from, phone)).code, 0);
      // A second between logins gives each address its own time, so it is clear which one is the
      // oldest.
      clock.advance(1000);
    }
    // logging in again refreshes an address instead of adding a row
    assert.equal((await loginFrom(addresses[0], phone)).code, 0);
    // Ordering by address compares text. That matches the numeric order here because the last part
    // has three digits in all 21 addresses.
    const kept = (phone: string) =>
      (
        s.db.prepare('SELECT address FROM known_addresses WHERE phone = ? ORDER BY address').all(phone) as {
          address: string;
        }[]
      ).map((r) => r.address);
    assert.deepEqual(kept(phone), [addresses[0], ...addresses.slice(2)]);
    // The row went without a new login of its own phone, so old rows are cleared across phones.
    assert.deepEqual(kept('13700000012'), [], 'the old row is gone');
    await lockPhone(phone);
    assert.match((await loginFrom(addresses[1], phone)).msg, LOCKED, 'the address pushed out is fresh');
    // The oldest address still kept, so the cut falls exactly between the second and the third.
    assert.equal((await loginFrom(addresses[2], phone)).code, 0);
  });

  test('a password reset forgets the addresses the old password was used from', async () => {
    const phone = '13700000014';
    assert.equal((await loginFrom(STRANGER, phone)).code, 0, 'someone who knew the old password');
    const code = await codeFrom(s, OWN, phone, 0);
    const reset = await postFrom(s, OWN, 'user/updatePassword', {
      checkCode: code,
      password: 'mine12',
      phone,
    });
    assert.equal(reset.code, 0, reset.msg);
    await lockPhone(phone);
    // The new password is right, so a known address would get in despite the lock. The refusal
    // shows that the reset dropped STRANGER from the phone's addresses.
    assert.match((await loginFrom(STRANGER, phone, 'mine12')).msg, LOCKED);
  });

  test('the address key: IPv4 as it is, also IPv4-mapped; IPv6 by its /64 however it is written', () => {
    // Each row starts with the expected key, followed by spellings that must lead to it. An IPv6
    // key is the first four groups: in 2001:db8::1 the third and fourth are zero, and in
    // 2001:db8:0:0:1:: the 1 stands in the fifth group, so both give 2001:db8:0:0::/64. A zone
    // such as %eth0 and the case of the letters do not count.
    const sameKey = [
      ['127.0.0.2', '::ffff:127.0.0.2', '::FFFF:127.0.0.2'],
      [
        '2001:db8:0:1::/64',
        '2001:db8:0:1::5',
        '2001:0DB8:0000:0001:aaaa:bbbb:cccc:dddd',
        '2001:db8:0:1:0:0:0:1',
      ],
      ['2001:db8:0:0::/64', '2001:db8::1', '2001:db8:0:0:1::'],
      ['fe80:0:0:0::/64', 'fe80::1%eth0', 'FE80::2'],
    ];
    for (const [key, ...spellings] of sameKey) {
      for (const ip of spellings) assert.equal(clientKey(ip), key, ip);
    }
  });

  test('a client on a dual-stack listener is known by the same address as on IPv4', async () => {
    const dual = await startServer({ HOST: '::' }, { now: clock.now });
    try {
      // an IPv6 socket sees an IPv4 client as ::ffff:127.0.0.2
      assert.match(dual.base, /^http:\/\/\[::\]:/);
      // Same server and port, reached over IPv4 so that the request can leave from 127.0.0.2. The
      // check above guarantees that there is a [::] to replace; without it the base would stay
      // unchanged unnoticed.
      const v4 = { ...dual, base: dual.base.replace('[::]', '127.0.0.1') };
      const phone = '13700000001';
      assert.equal((await postFrom(v4, STRANGER, 'user/login', { username: phone, password: 'x1' })).code, 1);
      assert.equal(dual.ctx.loginTries.wrong(`pair:${phone}|${STRANGER}`), 1);
      assert.equal(
        (await postFrom(v4, STRANGER, 'user/login', { username: phone, password: '123456' })).code,
        0,
      );
      const rows = dual.db.prepare('SELECT address FROM known_addresses').all() as { address: string }[];
      assert.deepEqual(
        rows.map((r) => r.address),
        [STRANGER],
      );
    } finally {
      // This server was started inside the test, so the test closes it, also when an assertion
      // fails.
      await dual.close();
    }
  });
});

describe("a stranger cannot use up or spoil a member's SMS codes", () => {
  const clock = manualClock();
  // Low limits keep the tests short: three codes a day for a phone from one address, and eight for
  // a phone over all addresses.
  const s = withDemoServer({
    env: { SMS_PER_PHONE_DAY: '3', SMS_PER_PHONE_DAY_ALL: '8' },
    options: { now: clock.now },
  });

  test("the stranger's requests and wrong codes leave the member's code and quota alone", async () => {
    const phone = '13700000008';
    const code = await codeFrom(s, OWN, phone, 0);
    // the stranger asks for codes of the member's phone until its own daily limit, guessing in between
    for (let i = 0; i < 4; i++) {
      const sent = await postFrom(s, STRANGER, 'user/sendSms', { phone, type: 0 });
      if (i < 3) assert.equal(sent.code, 0, sent.msg);
      else assert.match(sent.msg, /今日.*上限/);
      // Five wrong guesses in each of four rounds make twenty, and the member's code must still be
      // accepted at the end.
      for (let t = 0; t < 5; t++) {
        await postFrom(s, STRANGER, 'user/updatePassword', {
          checkCode: wrongCode(code),
          password: 'taken1',
          phone,
        });
      }
      // the member's own code is no good from the stranger's address either
      const stolen = await postFrom(s, STRANGER, 'user/updatePassword', {
        checkCode: code,
        password: 'taken1',
        phone,
      });
      assert.equal(stolen.code, 1);
      // Steps past the resend pause, so that the fourth request meets the daily limit and not the
      // pause. The four rounds take 244 seconds, and the member's code has to outlive them.
      clock.advance(61_000);
    }
    const reset = await postFrom(s, OWN, 'user/updatePassword', {
      checkCode: code,
      password: 'mine12',
      phone,
    });
    assert.equal(reset.code, 0, reset.msg);
    // Logging in with the new password shows that the member's reset took effect and none of the
    // stranger's.
    await login(s, phone, 'mine12');
    // and the member's address still has its codes of the day
    for (let i = 0; i < 2; i++) {
      // With the code asked for at the start these two make three, the full daily quota of OWN.
      // They pass only if the stranger's three codes were not charged to it.
      assert.equal((await postFrom(s, OWN, 'user/sendSms', { phone, type: i })).code, 0);
      clock.advance(61_000);
    }
  });

  test('a phone gets a bounded number of codes a day over all addresses', async () => {
    const phone = '15900001001';
    let sent = 0;
    // Twelve requests, three from each address, so no address exceeds its own limit. The eighth
    // code goes to the second request of the third address, and the remaining four requests are
    // refused because of the phone's total.
    for (let n = 1; n <= 4; n++) {
      for (let i = 0; i < 3; i++) {
        const reply = await postFrom(s, stranger(n), 'user/sendSms', { phone, type: 0 });
        if (reply.code === 0) sent += 1;
        else assert.match(reply.msg, /今日.*上限/);
        clock.advance(61_000);
      }
    }
    assert.equal(sent, 8);
  });

  test('the resend pause is per address: a stranger asking every minute does not hold the member back', async () => {
    const phone = '15900001002';
    assert.equal((await postFrom(s, STRANGER, 'user/sendSms', { phone, type: 0 })).code, 0);
    assert.equal((await postFrom(s, OWN, 'user/sendSms', { phone, type: 0 })).code, 0);
    // The type differs from the request before it and the answer is still a refusal, so the pause
    // covers both types of code for the same phone and address.
    assert.match((await postFrom(s, OWN, 'user/sendSms', { phone, type: 1 })).msg, /频繁/);
  });
});

describe('registration and reset say nothing about a phone before its code is right', () => {
  const s = withDemoServer();

  // Both forms take a phone and a code and return the reply, so one test body can put the same
  // cases to each of them.
  const forms = {
    register: (phone: string, checkCode: string) =>
      postFrom(s, OWN, 'user/register', { checkCode, inviteCode: 'DEMO38', password: 'secret9', phone }),
    reset: (phone: string, checkCode: string) =>
      postFrom(s, OWN, 'user/updatePassword', { checkCode, inviteCode: '', password: 'secret9', phone }),
  };
  const MEMBER = '13700000010';
  const NEWCOMER = '15900002001';

  for (const [name, send] of Object.entries(forms)) {
    test(`${name}: a wrong or missing code gets one answer for a member and a stranger phone`, async () => {
      for (const phone of [MEMBER, NEWCOMER]) {
        // The whole reply is compared, so neither its code nor its data can tell a member's phone
        // from another one. No code has been asked for yet at this point, which makes this the
        // missing-code case.
        assert.deepEqual(
          await send(phone, '000000'),
          { code: 1, msg: '验证码错误或已过期', data: null },
          phone,
        );
      }
      // codeFrom checks that the request succeeded, so asking for a code does not reveal either
      // whether the phone belongs to a member.
      const memberCode = await codeFrom(s, OWN, MEMBER, 0);
      const newcomerCode = await codeFrom(s, OWN, NEWCOMER, 0);
      for (const [phone, code] of [
        [MEMBER, memberCode],
        [NEWCOMER, newcomerCode],
      ]) {
        // A wrong guess must not use up the code, since the right one is sent further down.
        assert.deepEqual(
          await send(phone, wrongCode(code)),
          { code: 1, msg: '验证码错误或已过期', data: null },
          phone,
        );
      }
      // with the right code the answers differ, as they always did
      const right = { register: ['该手机号已注册', '注册成功'], reset: ['密码已重置', '该手机号未注册'] }[
        name
      ]!;
      assert.equal((await send(MEMBER, memberCode)).msg, right[0]);
      assert.equal((await send(NEWCOMER, newcomerCode)).msg, right[1]);
      // The register case leaves NEWCOMER as a member. Without the two deletions the reset case
      // would start with codes from the earlier run and would find a registered phone where it
      // expects an unknown one.
      s.db.prepare('DELETE FROM sms_codes').run();
      s.db.prepare('DELETE FROM members WHERE phone = ?').run(NEWCOMER);
    });
  }
});

describe('password hashing waits for nobody', () => {
  // Four places for hashes of callers who are not signed in. The first test shows two more that
  // only members' hashes may take, six in all.
  const s = withDemoServer({ env: { HASH_QUEUE_MAX: '4' } });

  /** Hashes that hold their place in the gate until `release` is called. */
  function holdGate() {
    // The promise runs its callback at once, so release is the real resolver before holdGate
    // returns. All hashes wait on the same promise, and one call ends them together.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const running: Promise<void>[] = [];
    return {
      fill: (n: number, forMember = false) => {
        // The promises are collected and not awaited, because they settle only after release.
        for (let i = 0; i < n; i++) running.push(s.ctx.hashGate.run(() => held, forMember));
      },
      // Waiting for the collected runs means that their places are free again when the test goes
      // on.
      release: async () => {
        release();
        await Promise.all(running);
      },
    };
  }

  test('a hash beyond the gate is answered busy at once and counts as no try', async () => {
    // The login needs a hash itself, so it has to come before the gate is filled.
    const token = await login(s, '13700000011');
    const gate = holdGate();
    gate.fill(4);
    const busy = await postFrom(s, OWN, 'user/login', { username: '13700000012', password: 'wrong1' });
    assert.deepEqual(busy, { code: 1, msg: BUSY_MESSAGE, data: null });
    // a member's transfer still has room beyond the anonymous hashes
    const transfer = await postFrom(
      s,
      OWN,
      'wallet/transfer',
      { amount: 0.01, distPhone: '13900000000', password: '123456' },
      { token },
    );
    assert.equal(transfer.code, 0, transfer.msg);
    // The transfer above has given its place back, so four anonymous and two member hashes now
    // fill all six places, and the next transfer is turned away.
    gate.fill(2, true);
    const full = await postFrom(
      s,
      OWN,
      'wallet/transfer',
      { amount: 0.01, distPhone: '13900000000', password: '123456' },
      { token },
    );
    assert.equal(full.msg, BUSY_MESSAGE);
    await gate.release();
    // The password sent was wrong, yet it was never checked, so it must not bring the address
    // closer to a lock.
    assert.equal(
      s.ctx.loginTries.wrong('pair:13700000012|127.0.0.1'),
      0,
      'the busy answer counted no wrong try',
    );
    assert.equal(
      (await postFrom(s, OWN, 'user/login', { username: '13700000012', password: '123456' })).code,
      0,
    );
  });

  test('a registration or reset with a wrong code hashes nothing, even with the gate full', async () => {
    const gate = holdGate();
    gate.fill(s.ctx.hashGate.max);
    // The held hashes end only through release, so it has to run even when an assertion fails.
    try {
      for (const path of ['user/register', 'user/updatePassword']) {
        const reply = await postFrom(s, OWN, path, {
          checkCode: '000000',
          inviteCode: 'DEMO38',
          password: 'bogus1',
          phone: '15900003001',
        });
        // With the gate full, any attempt to hash would be answered as busy. Getting the
        // wrong-code message means that the code is checked first.
        assert.equal(reply.msg, '验证码错误或已过期', path);
      }
    } finally {
      await gate.release();
    }
  });
});
