/*
 * Drives the account routes of a running demo server through logins, sessions, registration, SMS
 * codes and password changes. Most assertions read the reply's own code: 0 for success, 1 for a
 * refusal, 401 for a call without a valid session. Where a reply cannot show the effect, the tests
 * look into the server's database or its collected log lines. They share one server object, and
 * the resend pause is kept per phone, so each test that requests an SMS code uses a phone number
 * no other test requests one for.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, login, post, register, request, smsCodeFor, withDemoServer } from './helpers.ts';
import type { Reply } from './helpers.ts';
import { tokenDigest } from '../src/secrets.ts';

const server = withDemoServer();

describe('login and the user record', () => {
  test('the demo member logs in and reads its record with the token', async () => {
    const token = await login(server, '13800000000');
    // 43 URL-safe Base64 characters without padding are what 32 bytes encode to: 256 bits at 6
    // bits per character, rounded up.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    const info = await call(server, 'user/info', { token, query: { token } });
    assert.equal(info.code, 0);
    assert.equal(info.data.balance, 1000);
    assert.equal(info.data.grade, 3);
    assert.equal(info.data.phone, '13800000000');
    assert.equal(info.data.referrerPhone, '13000000000');
    assert.match(info.data.rechargeAddress, /^0x[0-9a-f]{40}$/);
    assert.equal(typeof info.data.inviteCode, 'string');
  });

  test('each login gets its own token', async () => {
    const a = await login(server, '13900000000');
    const b = await login(server, '13900000000');
    assert.notEqual(a, b);
  });

  // A wrong password, an unknown phone and the house account must give the same message, so a
  // reply does not tell which phones are registered. The quoted phone already fails the format
  // rule, while the quoted password is an ordinary wrong password.
  const refusedLogins: [string, Record<string, string>, RegExp][] = [
    ['wrong password', { username: '13900000000', password: 'nope99' }, /手机号或密码错误/],
    ['unknown phone', { username: '13711112222', password: '123456' }, /手机号或密码错误/],
    ['SQL-looking phone', { username: "13800000000' OR '1'='1", password: '123456' }, /手机号格式错误/],
    ['SQL-looking password', { username: '13800000000', password: "' OR '1'='1" }, /手机号或密码错误/],
    ['missing password', { username: '13800000000' }, /请填写密码/],
    ['the house account', { username: '13000000000', password: '123456' }, /手机号或密码错误/],
  ];
  for (const [name, fields, msg] of refusedLogins) {
    test(`refuses a login: ${name}`, async () => {
      const reply = await post(server, 'user/login', fields);
      assert.equal(reply.code, 1);
      assert.match(reply.msg, msg);
      assert.equal(reply.data, null);
    });
  }

  // The username is sent only in the query and the right password only in the body, so success
  // shows that the two sources are merged field by field and that the body's password replaced the
  // query's wrong one.
  test('body fields win over query parameters of the same name', async () => {
    const reply = await call(server, 'user/login', {
      query: { username: '13800000000', password: 'wrong-one' },
      body: { password: '123456' },
    });
    assert.equal(reply.code, 0);
  });

  // Each case fails at a different point: text that does not parse, JSON that parses but is not an
  // object with fields, and a content type outside the known ones.
  const malformed: [string, string, string][] = [
    ['broken JSON', '{"username": "138', 'application/json'],
    ['a JSON list', '["13800000000", "123456"]', 'application/json'],
    ['an unknown content type', '<x/>', 'application/xml'],
  ];
  for (const [name, raw, type] of malformed) {
    test(`answers ${name} with code 1 and no stack trace`, async () => {
      const res = await request(server, 'user/login', { rawBody: raw, contentType: type });
      // The HTTP status stays 200 even for a malformed request; the failure is carried by the code
      // inside the reply.
      assert.equal(res.status, 200);
      // The body is read as text first because a response body can be consumed only once, and the
      // pattern has to see the raw answer before it is parsed.
      const text = await res.text();
      assert.doesNotMatch(text, /at .*\.ts|Error:/);
      const reply = JSON.parse(text);
      assert.equal(reply.code, 1);
      assert.ok(reply.msg.length > 0);
    });
  }

  test('an oversized JSON body is refused', async () => {
    const reply = await call(server, 'user/login', {
      rawBody: JSON.stringify({ username: 'x'.repeat(400_000) }),
      contentType: 'application/json',
    });
    assert.equal(reply.code, 1);
  });

  // The body is written as raw text because an object literal would take __proto__ as its
  // prototype and JSON.stringify would then leave it out. The password must count as missing; if
  // it were inherited from the parsed object, the login could succeed.
  test('a body with __proto__ does not pollute the fields', async () => {
    const reply = await call(server, 'user/login', {
      rawBody: '{"__proto__": {"password": "123456"}, "username": "13800000000"}',
      contentType: 'application/json',
    });
    assert.equal(reply.code, 1);
    assert.match(reply.msg, /请填写密码/);
  });

  test('five wrong passwords block further tries for that phone', async () => {
    // The tries bad0 to bad4 use up the limit, so the sixth request is refused although it carries
    // the demo password. No other test logs in with this phone, since the block would hit it too.
    for (let i = 0; i < 5; i++)
      await post(server, 'user/login', { username: '13700000014', password: 'bad' + i });
    const reply = await post(server, 'user/login', { username: '13700000014', password: '123456' });
    assert.equal(reply.code, 1);
    assert.match(reply.msg, /次数过多/);
  });
});

describe('tokens', () => {
  test('a missing, unknown or expired token is answered with code 401', async () => {
    const token = await login(server, '13700000013');
    // The session is aged directly in the database to one millisecond in the past. Its row is
    // found by the token's digest, because the token itself is not stored.
    server.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1, tokenDigest(token));
    // Covers no token, an empty one, one that was never issued, and the real one that has just
    // expired.
    for (const t of [undefined, '', 'not-a-token', token]) {
      const reply = await call(server, 'user/info', { token: t });
      assert.equal(reply.code, 401, `token ${String(t)}`);
      assert.ok(reply.msg.length > 0);
    }
  });

  test('tokens are stored only as digests', async () => {
    const token = await login(server, '13700000012');
    const rows = server.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // This check also keeps the next one meaningful: a test over all rows would pass on an empty
    // table.
    assert.ok(rows.some((r) => r.token_hash === tokenDigest(token)));
    assert.ok(rows.every((r) => r.token_hash !== token));
  });
});

describe('registration and passwords', () => {
  test('registers with a fresh SMS code and an invite code; the code owner becomes the referrer', async () => {
    const code = await smsCodeFor(server, '15500000001', 0);
    assert.match(code, /^\d{6}$/);
    const reply = await register(server, { phone: '15500000001', checkCode: code, password: 'secret1' });
    assert.equal(reply.code, 0, reply.msg);
    const token = await login(server, '15500000001', 'secret1');
    const info = await call(server, 'user/info', { token });
    assert.equal(info.data.referrerPhone, '13800000000');
    assert.equal(info.data.grade, 0);
    assert.equal(info.data.balance, 0);
    // The new member receives an invite code of its own, not the one that belongs to the referrer.
    assert.notEqual(info.data.inviteCode, 'DEMO38');
    // the code is used up
    const again = await register(server, { phone: '15500000001', checkCode: code, password: 'secret1' });
    assert.equal(again.code, 1);
  });

  test('the default invite code of the build is accepted', async () => {
    const code = await smsCodeFor(server, '15500000002', 0);
    const reply = await register(server, {
      phone: '15500000002',
      checkCode: code,
      password: 'secret2',
      inviteCode: '888888',
    });
    assert.equal(reply.code, 0, reply.msg);
    const info = await call(server, 'user/info', { token: await login(server, '15500000002', 'secret2') });
    // The default code leads to the house account as referrer, the same phone that the login table
    // expects to be refused.
    assert.equal(info.data.referrerPhone, '13000000000');
  });

  test('refuses registrations that break a rule, and keeps the code usable', async () => {
    const phone = '15500000003';
    const code = await smsCodeFor(server, phone, 0);
    // The issued code is random and could itself be 000000, so another value is chosen in that
    // case to be sure it is wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    // Just the first case sends a wrong code for this phone, which costs one of its five tries.
    // The last case looks for a code under another phone, finds none, and so leaves this phone's
    // counter alone; its message does not reveal that the phone is already a member's.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['wrong code', { checkCode: wrong, inviteCode: 'DEMO38', password: 'secret3', phone }, /验证码错误/],
      [
        'unknown invite code',
        { checkCode: code, inviteCode: 'NOSUCH', password: 'secret3', phone },
        /邀请码不存在/,
      ],
      ['empty invite code', { checkCode: code, inviteCode: '', password: 'secret3', phone }, /邀请码/],
      ['short password', { checkCode: code, inviteCode: 'DEMO38', password: '12', phone }, /密码至少6位/],
      [
        "a member's phone with a code of another phone",
        { checkCode: code, inviteCode: 'DEMO38', password: 'secret3', phone: '13800000000' },
        /验证码错误或已过期/,
      ],
    ];
    for (const [name, fields, msg] of cases) {
      const reply = await post(server, 'user/register', fields);
      assert.equal(reply.code, 1, name);
      assert.match(reply.msg, msg, name);
    }
    // The same code still registers, which shows that the refusals before it neither used it up
    // nor voided it.
    const reply = await register(server, { phone, checkCode: code, password: 'secret3' });
    assert.equal(reply.code, 0, reply.msg);
  });

  // The taken phone is reported only to someone who holds a valid code for it. Afterwards the old
  // password must still work and the new one must not.
  test("a member's phone with its own right code is refused as taken, and keeps the member", async () => {
    const code = await smsCodeFor(server, '13700000009', 0);
    const reply = await register(server, { phone: '13700000009', checkCode: code, password: 'takeover1' });
    assert.equal(reply.code, 1);
    assert.match(reply.msg, /该手机号已注册/);
    await login(server, '13700000009');
    assert.equal(
      (await post(server, 'user/login', { username: '13700000009', password: 'takeover1' })).code,
      1,
    );
  });

  test('a code of the other type does not register', async () => {
    const phone = '15500000004';
    // Codes are stored per phone and type, so a registration looking for type 0 finds no row for
    // this phone, although the digits it sends are right.
    await post(server, 'user/sendSms', { phone, type: 1 });
    const dev = (await (await fetch(new URL(`/__dev/sms?phone=${phone}`, server.base))).json()) as Reply;
    const reply = await register(server, { phone, checkCode: dev.data.code, password: 'secret4' });
    assert.equal(reply.code, 1);
    assert.match(reply.msg, /验证码错误或已过期/);
  });

  test('an expired code is refused', async () => {
    const phone = '15500000005';
    const code = await smsCodeFor(server, phone, 0);
    // A code counts as expired once its expiry time is at or before the current time, so one
    // millisecond in the past is enough.
    server.db.prepare('UPDATE sms_codes SET expires_at = ? WHERE phone = ?').run(Date.now() - 1, phone);
    const reply = await register(server, { phone, checkCode: code, password: 'secret5' });
    assert.equal(reply.code, 1);
    assert.match(reply.msg, /过期/);
  });

  test('five wrong codes void the code', async () => {
    const phone = '15500000006';
    const code = await smsCodeFor(server, phone, 0);
    const wrong = code === '000000' ? '111111' : '000000';
    // The first four wrong tries raise the counter from 0 to 4. The fifth reaches the limit of 5
    // and blanks the code, so the right code sent afterwards no longer matches anything.
    for (let i = 0; i < 5; i++) {
      await register(server, { phone, checkCode: wrong, password: 'secret6' });
    }
    const reply = await register(server, { phone, checkCode: code, password: 'secret6' });
    assert.equal(reply.code, 1);
  });

  test('sendSms answers with a message and allows one code per phone per minute', async () => {
    const first = await post(server, 'user/sendSms', { phone: '15500000007', type: 0 });
    assert.equal(first.code, 0);
    assert.ok(first.msg.length > 0);
    // The word boundaries make the pattern look for a separate six-digit number; six digits inside
    // the eleven-digit phone do not match.
    assert.ok(server.logs.some((l) => l.includes('15500000007') && /\b\d{6}\b/.test(l)));
    // The second request asks for the other type on purpose: the one-minute pause looks at the
    // phone's latest code from this address, whatever its type.
    const second = await post(server, 'user/sendSms', { phone: '15500000007', type: 1 });
    assert.equal(second.code, 1);
    assert.match(second.msg, /频繁/);
    // This number has ten digits, one fewer than the valid phones used here.
    const bad = await post(server, 'user/sendSms', { phone: '1550000000', type: 0 });
    assert.equal(bad.code, 1);
  });

  test('a password reset takes a type-0 code and ends the old sessions', async () => {
    const phone = '13700000011';
    const oldToken = await login(server, phone);
    const code = await smsCodeFor(server, phone, 0);
    const reply = await post(server, 'user/updatePassword', {
      checkCode: code,
      inviteCode: '',
      password: 'newpass1',
      phone,
    });
    assert.equal(reply.code, 0, reply.msg);
    // The reset must end sessions opened before it, so a token obtained with the old password
    // stops working at once.
    assert.equal((await call(server, 'user/info', { token: oldToken })).code, 401);
    assert.equal((await post(server, 'user/login', { username: phone, password: '123456' })).code, 1);
    await login(server, phone, 'newpass1');
  });

  test('the pay password is set with a type-1 code for the own phone only', async () => {
    const phone = '13700000010';
    const token = await login(server, phone);
    const code = await smsCodeFor(server, phone, 1);
    // The session and the code belong to one member but the phone named is another's. This call
    // and the one without a login must both leave the code unused, because the third call sends it
    // again and has to succeed.
    const other = await post(
      server,
      'user/updatePayPassword',
      { checkCode: code, password: '654321', phone: '13700000009' },
      token,
    );
    assert.equal(other.code, 1);
    const noLogin = await post(server, 'user/updatePayPassword', {
      checkCode: code,
      password: '654321',
      phone,
    });
    assert.equal(noLogin.code, 401);
    const reply = await post(
      server,
      'user/updatePayPassword',
      { checkCode: code, password: '654321', phone },
      token,
    );
    assert.equal(reply.code, 0, reply.msg);
    // A transfer with the new pay password shows that it was really stored and is accepted for
    // payments, which the reply to the change alone would not prove.
    const transfer = await post(
      server,
      'wallet/transfer',
      { amount: 1, distPhone: '13800000000', password: '654321' },
      token,
    );
    assert.equal(transfer.code, 0, transfer.msg);
  });

  test('the nickname can be changed and is trimmed', async () => {
    const token = await login(server, '13700000008');
    assert.equal((await post(server, 'user/updateUsername', { username: '  小明  ' }, token)).code, 0);
    const info = await call(server, 'user/info', { token });
    assert.equal(info.data.name, '小明');
    assert.equal(info.data.nickname, '小明');
    // Spaces alone are trimmed to nothing and refused, and so is a name of 21 characters.
    assert.equal((await post(server, 'user/updateUsername', { username: '   ' }, token)).code, 1);
    assert.equal((await post(server, 'user/updateUsername', { username: '名'.repeat(21) }, token)).code, 1);
  });

  test('the console never shows a password or a token', async () => {
    const token = await login(server, '13800000000');
    // The token is also sent as a query parameter, so a log line that printed the full request
    // address would expose it.
    await call(server, 'user/info', { token, query: { token } });
    const text = server.logs.join('\n');
    assert.ok(!text.includes(token));
    assert.ok(!text.includes('123456'));
    // This is the password from the first registration test, so the check reaches back to log
    // lines collected earlier in the run.
    assert.ok(!text.includes('secret1'));
  });
});
