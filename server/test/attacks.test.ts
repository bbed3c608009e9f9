/*
 * Runs the server over HTTP and checks that its limits and refusals hold under repeated, parallel
 * and oddly formed requests. Most groups share one demo server, so balances, codes and failure
 * counters left by one test are still there for the next; the tests therefore use separate phones
 * or compare with a state read beforehand. Time limits are crossed by advancing a manual clock
 * that is handed to the server as its `now`. Replies are checked together with the database, the
 * upload folder or the console output, because a refusal must also leave nothing changed. Tests
 * with special settings start their own server or child process and stop it in `finally`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  balanceCents,
  call,
  login,
  manualClock,
  post,
  rawGet,
  rawRequest,
  register,
  smsCodeFor,
  startServer,
  withDemoServer,
} from './helpers.ts';
import type { Reply, TestServer } from './helpers.ts';
import { buildApp } from '../src/app.ts';
import { loadConfig, serverRoot } from '../src/config.ts';

/**
 * Shared by both avatar tests. The upload test appends 512 KiB of zero bytes to it, so the length
 * check there adds the two sizes.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from(
    '0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a9b60000000049454e44ae426082',
    'hex',
  ),
]);

/**
 * Gives a well-formed code that is sure to differ from the real one: '000000' yields '111111', and
 * everything else yields '000000'.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

/**
 * The SQL must name its result `n`. The cast hides a missing alias from the type checker, and the
 * function would then return undefined.
 */
function count(server: TestServer, sql: string): number {
  return (server.db.prepare(sql).get() as { n: number }).n;
}

describe('SMS codes cannot be guessed by asking for new ones', () => {
  // Time moves only when a test advances this clock, and what one test advances stays advanced for
  // the later ones.
  const clock = manualClock();
  // Every request here comes from the same client address. The high hourly limit keeps the
  // per-address rule out of the way of the per-phone rules; that rule has its own server further
  // down.
  const s = withDemoServer({ env: { SMS_PER_ADDRESS_HOUR: '1000' }, options: { now: clock.now } });

  // The password is fixed and valid, so the SMS code decides whether a registration succeeds.
  const registerWith = (phone: string, checkCode: string) =>
    register(s, { phone, checkCode, password: 'secret9' });

  test('a guessing loop gets one code and five guesses, not a new code after each five', async () => {
    const phone = '15700000001';
    let issued = 0;
    let actual = 0;
    // The clock stands still during all four rounds, so the requests of rounds two to four fall
    // inside the pause after the first code and must be refused.
    for (let round = 0; round < 4; round++) {
      const sent = await post(s, 'user/sendSms', { phone, type: 0 });
      if (sent.code === 0) {
        issued += 1;
        // Read from the table so that the guesses below can avoid it. Number() drops leading
        // zeros, which padStart puts back.
        actual = Number(
          (s.db.prepare('SELECT code FROM sms_codes WHERE phone = ?').get(phone) as { code: string }).code,
        );
      } else {
        assert.match(sent.msg, /频繁/);
      }
      for (let i = 0; i < 5; i++) {
        // The offset runs from 1 to 20 over the four rounds, so no guess hits the real code. The
        // modulo wraps at the top: with 999998 as the code, the second guess is 1000000 % 1000000,
        // sent as '000000'.
        const guess = String((actual + 1 + round * 5 + i) % 1_000_000).padStart(6, '0');
        assert.equal((await registerWith(phone, guess)).code, 1);
      }
    }
    assert.equal(issued, 1);
    // The counter stops at 5 although twenty guesses were sent: once the code is void, further
    // tries are not counted against it. The spread makes a plain object of the row, since the
    // strict deepEqual compares prototypes too.
    const row = s.db.prepare('SELECT code, attempts FROM sms_codes WHERE phone = ?').get(phone);
    assert.deepEqual({ ...row }, { code: '', attempts: 5 }, 'the one code was void after its five tries');
  });

  test('the voided code stays void, and the pause holds for both code types', async () => {
    const phone = '15700000002';
    const code = await smsCodeFor(s, phone, 0);
    const replies: Reply[] = [];
    for (let i = 0; i < 5; i++) replies.push(await registerWith(phone, wrongCode(code)));
    // The fifth wrong try, at index 4, already reports that there were too many; it does not take
    // a sixth to void the code.
    assert.match(replies[4].msg, /次数过多/);
    assert.equal((await registerWith(phone, code)).code, 1, 'the right code no longer registers');
    // The code was requested for type 0, yet type 1 is refused as well. The pause belongs to the
    // phone, so switching types gives no second set of guesses.
    for (const type of [0, 1]) {
      const again = await post(s, 'user/sendSms', { phone, type });
      assert.equal(again.code, 1, `type ${type}`);
      assert.match(again.msg, /频繁/);
    }
    // 61 seconds are enough to get past the pause. The new code then registers the same phone,
    // which shows that voiding affects the code and does not block the phone.
    clock.advance(61_000);
    const fresh = await smsCodeFor(s, phone, 0);
    assert.equal((await registerWith(phone, fresh)).code, 0);
  });

  test('a phone gets at most ten codes in 24 hours', async () => {
    const phone = '15700000003';
    // The types alternate, so the limit of ten must count both together. Advancing 61 seconds
    // after each code keeps the shorter pause from refusing a request first.
    for (let i = 0; i < 10; i++) {
      assert.equal((await post(s, 'user/sendSms', { phone, type: i % 2 })).code, 0, `code ${i + 1}`);
      clock.advance(61_000);
    }
    const eleventh = await post(s, 'user/sendSms', { phone, type: 0 });
    assert.equal(eleventh.code, 1);
    assert.equal(eleventh.data, null);
    assert.match(eleventh.msg, /今日.*上限/);
    // The tenth code was sent 61 seconds before the refused eleventh request, so after this step
    // all ten are more than 24 hours old.
    clock.advance(24 * 3_600_000);
    assert.equal((await post(s, 'user/sendSms', { phone, type: 0 })).code, 0);
  });

  test('one client address gets a limited number of codes an hour, whatever the phones', async () => {
    // A separate clock and server with a limit of 3, because the group's server is set to 1000 and
    // already holds codes from other tests.
    const own = manualClock();
    const limited = await startServer({ SMS_PER_ADDRESS_HOUR: '3' }, { now: own.now });
    try {
      for (const phone of ['15700000011', '15700000012', '15700000013']) {
        assert.equal((await post(limited, 'user/sendSms', { phone, type: 0 })).code, 0, phone);
      }
      // This phone has not asked for a code before, so no per-phone rule can refuse it; the
      // refusal comes from the address limit.
      const fourth = await post(limited, 'user/sendSms', { phone: '15700000014', type: 0 });
      assert.equal(fourth.code, 1);
      assert.match(fourth.msg, /1小时后再试/);
      // One millisecond past the hour, so the codes sent at the start no longer count.
      own.advance(3_600_000 + 1);
      assert.equal((await post(limited, 'user/sendSms', { phone: '15700000014', type: 0 })).code, 0);
    } finally {
      await limited.close();
    }
  });
});

describe('password lockouts hold under parallel guesses', () => {
  const clock = manualClock();
  const s = withDemoServer({ options: { now: clock.now } });

  // Describes one password check, so that the same parallel test can run against the login
  // password and the pay password.
  type Lockout = {
    name: string;
    /** Sends one try with the given password; the first call sets up what it needs. */
    attempt: (password: string) => Promise<Reply>;
    /**
     * The exact message of a try whose password was compared and found wrong. Counting it shows
     * how many guesses were really checked.
     */
    wrong: string;
    /**
     * Matches the message of a try that the lock turned away.
     */
    locked: RegExp;
    /** What must not have changed while the guesses ran. */
    state: () => unknown;
  };
  // Holds the session token between attempts, so that one login serves all transfers of the pay
  // password case.
  const payToken = { value: '' };
  const lockouts: Lockout[] = [
    {
      name: 'login password',
      attempt: (password) => post(s, 'user/login', { username: '13700000007', password }),
      wrong: '手机号或密码错误',
      locked: /密码错误次数过多/,
      // A login that got through would add a session row, so an unchanged count shows that none
      // did, whatever the replies said.
      state: () =>
        count(
          s,
          "SELECT COUNT(*) AS n FROM sessions s JOIN members m ON m.id = s.member_id WHERE m.phone = '13700000007'",
        ),
    },
    {
      name: 'pay password',
      attempt: async (password) => {
        // Logs in while the token is still empty. The warm-up try is awaited before the parallel
        // ones start; without it, each parallel call would see the empty value and log in by
        // itself.
        payToken.value ||= await login(s, '13700000006');
        return post(s, 'wallet/transfer', { amount: 1, distPhone: '13900000000', password }, payToken.value);
      },
      wrong: '交易密码错误',
      locked: /交易密码错误次数过多/,
      // Sender and receiver together: a transfer that slipped through would change both.
      state: () => [balanceCents(s, '13700000006'), balanceCents(s, '13900000000')],
    },
  ];

  for (const l of lockouts) {
    test(`40 parallel wrong ${l.name}s: at most five are checked, and the right one waits out the lock`, async () => {
      // Runs alone first to do the set-up. It is a wrong guess too and uses up one of the five,
      // which is why one is added to `checked` below.
      await l.attempt('warm-up-wrong');
      const before = l.state();
      // The requests start together, so the server has to count a try before its slow or
      // asynchronous parts let another one in. Counting only after the comparison would let more
      // than five through.
      const replies = await Promise.all(Array.from({ length: 39 }, (_, i) => l.attempt(`wrong${i}`)));
      const checked = replies.filter((r) => r.msg === l.wrong).length + 1;
      const refused = replies.filter((r) => l.locked.test(r.msg)).length;
      assert.ok(checked <= 5, `${checked} wrong passwords were checked`);
      // Each of the 39 parallel replies must be one of the two known messages. If four were
      // checked, `checked` is 5, 35 must be refused, and 5 - 1 + 35 gives 39; any other reply
      // breaks the sum.
      assert.equal(checked - 1 + refused, 39, 'every other try is refused by the lock');
      // During the lock the right password gets the same refusal as a wrong one, so the reply does
      // not reveal that it was right.
      const right = await l.attempt('123456');
      assert.equal(right.code, 1);
      assert.match(right.msg, l.locked);
      assert.deepEqual(l.state(), before);
      // The clock did not move during the tries, so this lands exactly on the ten-minute mark, and
      // the lock must already be over there.
      clock.advance(10 * 60_000);
      assert.equal((await l.attempt('123456')).code, 0, 'the lock ends after ten minutes');
    });
  }

  test('a success clears only its own counter', async () => {
    // Four failures leave this phone one short of the lock, while the five on the next line lock
    // the other phone.
    for (let i = 0; i < 4; i++) await post(s, 'user/login', { username: '13700000005', password: `bad${i}` });
    for (let i = 0; i < 5; i++) await post(s, 'user/login', { username: '13700000004', password: `bad${i}` });
    await login(s, '13700000005');
    const other = await post(s, 'user/login', { username: '13700000004', password: '123456' });
    assert.match(other.msg, /次数过多/, 'another phone stays locked');
    // the own counter starts afresh: five more wrong tries are checked before the lock
    const after = [];
    // Had the login not cleared the four earlier failures, the lock would show at the second try
    // here instead of the sixth.
    for (let i = 0; i < 6; i++)
      after.push(await post(s, 'user/login', { username: '13700000005', password: `x${i}` }));
    assert.deepEqual(
      after.map((r) => r.msg === '手机号或密码错误'),
      [true, true, true, true, true, false],
    );
  });
});

describe('money fields take only JSON numbers with at most two decimals', () => {
  const s = withDemoServer({ signIn: '13800000000' });

  /** An amount as raw JSON text in the body, as raw text in the query, or in a form body. */
  type Loose = [name: string, where: 'json' | 'query' | 'form', raw: string];
  // The raw column is spliced in unchanged. JSON entries therefore carry their own quotes, and
  // 1e400 can be sent although JSON.stringify could not produce it; JSON.parse reads it as
  // Infinity. In the query entries %20 stands for a space and %2B for a plus sign, because a bare
  // plus would be read as a space.
  const loose: Loose[] = [
    ['hex text', 'json', '"0x10"'],
    ['true', 'json', 'true'],
    ['a one-element list', 'json', '[1]'],
    ['padded text', 'json', '" 1 "'],
    ['plain text', 'json', '"1"'],
    ['nine decimals', 'json', '1.000000001'],
    ['a floating-point sum', 'json', '0.30000000000000004'],
    ['an object', 'json', '{"$gt":0}'],
    ['null', 'json', 'null'],
    ['beyond the number range', 'json', '1e400'],
    ['hex', 'query', '0x10'],
    ['padded', 'query', '%201%20'],
    ['an exponent', 'query', '1e1'],
    ['nine decimals', 'query', '1.000000001'],
    ['a plus sign', 'query', '%2B1'],
    ['a decimal comma', 'query', '1,5'],
    ['binary', 'query', '0b1'],
    ['a leading zero', 'query', '01'],
    ['Infinity', 'query', 'Infinity'],
    ['empty', 'query', ''],
    ['hex', 'form', '0x10'],
    ['true', 'form', 'true'],
  ];

  // All other fields are valid, so the amount is the one reason left for a refusal.
  const endpoints: [path: string, fields: Record<string, string>][] = [
    ['wallet/transfer', { distPhone: '13900000000', password: '123456' }],
    ['wallet/withdrawApply', { address: '0x' + 'cd'.repeat(20) }],
  ];

  // Sends one amount by the chosen route. The other fields also go into the query each time, so
  // they are present whichever way the amount travels.
  function send(apiPath: string, fields: Record<string, string>, where: Loose[1], raw: string) {
    const rest = new URLSearchParams(fields).toString();
    const headers: Record<string, string> = { 'X-Token': s.token };
    let url = `${s.base}/api/${apiPath}?${rest}`;
    let body: string | undefined;
    if (where === 'json') {
      // Inserts the raw text behind the opening brace, giving for instance
      // {"amount":1e400,"distPhone":...}. The trailing comma needs `fields` to hold at least one
      // entry.
      body = JSON.stringify(fields).replace(/^\{/, `{"amount":${raw},`);
      headers['Content-Type'] = 'application/json';
    } else if (where === 'query') {
      // Appended without encoding, so the table itself decides which characters arrive escaped.
      url += `&amount=${raw}`;
    } else {
      body = `${rest}&amount=${raw}`;
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
    }
    return fetch(url, { method: 'POST', headers, body }).then((r) => r.json() as Promise<Reply>);
  }

  // A snapshot of everything a transfer or withdrawal could touch, so that a refusal which still
  // wrote a row is noticed even if the balances agree.
  const books = () => ({
    demo: balanceCents(s, '13800000000'),
    target: balanceCents(s, '13900000000'),
    entries: count(s, 'SELECT COUNT(*) AS n FROM ledger'),
    withdrawals: count(s, 'SELECT COUNT(*) AS n FROM withdrawals'),
  });

  for (const [apiPath, fields] of endpoints) {
    test(`${apiPath} refuses every loose amount and moves no money`, async () => {
      const before = books();
      for (const [name, where, raw] of loose) {
        const reply = await send(apiPath, fields, where, raw);
        assert.equal(reply.code, 1, `${name} (${where}): ${reply.msg}`);
        // The message must speak of the amount; otherwise a refusal for some other reason would
        // let the case pass unnoticed.
        assert.match(reply.msg, /金额/, `${name} (${where})`);
      }
      assert.deepEqual(books(), before);
    });

    test(`${apiPath} takes a JSON number with two decimals and its plain text in the query`, async () => {
      const before = balanceCents(s, '13800000000');
      // 0.07 is a telling value: 0.07 * 100 gives 7.000000000000001 in floating point, so a plain
      // test for whole cents would refuse it.
      assert.equal((await send(apiPath, fields, 'json', '0.07')).code, 0);
      assert.equal((await send(apiPath, fields, 'query', '1.5')).code, 0);
      // 7 cents from the JSON call plus 150 from the query call. The withdrawal endpoint must take
      // the same sum at the moment of applying.
      assert.equal(balanceCents(s, '13800000000'), before - 157);
    });
  }
});

describe('avatar files', () => {
  test('50 uploads at once leave exactly the current picture on disk', async () => {
    const s = await startServer();
    try {
      const token = await login(s, '13800000000');
      // Array.from starts all uploads before any is awaited, and all of them replace the picture
      // of the same member.
      const uploads = Array.from({ length: 50 }, () => {
        const form = new FormData();
        // large enough to arrive in many chunks, so that the uploads overlap
        form.append('file', new Blob([PNG, Buffer.alloc(512 * 1024)], { type: 'image/png' }), 'a.png');
        return call(s, 'user/uploadAvatar', { token, rawBody: form });
      });
      const replies = await Promise.all(uploads);
      assert.ok(replies.every((r) => r.code === 0));
      // Which upload wins is left open. What counts is that the member record and the single file
      // left on disk agree.
      const avatar = (await call(s, 'user/info', { token })).data.avatar as string;
      assert.deepEqual(fs.readdirSync(path.join(s.dataDir, 'uploads')), [avatar]);
      const served = await fetch(`${s.base}/api/user/preview/${avatar}`);
      assert.equal(served.status, 200);
      // Comparing the length shows that the remaining file is complete and not cut off by a
      // competing upload.
      assert.equal((await served.arrayBuffer()).byteLength, PNG.length + 512 * 1024);
    } finally {
      await s.close();
    }
  });

  test('a start removes stored pictures that no member refers to', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'refserver-orphans-'));
    const config = loadConfig({ DATA_DIR: dataDir, LOG_REQUESTS: '0' });
    try {
      // The first start creates the database and the upload folder; the files are added after it
      // has closed, so that the second start is the one that meets them.
      const first = await buildApp(config, () => {});
      // The reference is stored before the file exists, which does no harm because the file is
      // written before the next start.
      first.db.prepare("UPDATE members SET avatar = '2-aaaaaaaaaaaaaaaaaaaaaaaa.png' WHERE id = 2").run();
      await first.app.close();
      const uploads = path.join(dataDir, 'uploads');
      for (const name of ['2-aaaaaaaaaaaaaaaaaaaaaaaa.png', '2-bbbbbbbbbbbbbbbbbbbbbbbb.png', 'notes.txt']) {
        fs.writeFileSync(path.join(uploads, name), PNG);
      }
      const second = await buildApp(config, () => {});
      await second.app.close();
      // The picture without a member is gone. notes.txt has no member either but stays, so the
      // clean-up must go by the form of the name as well. The list is sorted because readdir
      // promises no order.
      assert.deepEqual(fs.readdirSync(uploads).sort(), ['2-aaaaaaaaaaaaaaaaaaaaaaaa.png', 'notes.txt']);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('production mode', () => {
  // Each entry gives a label, the settings and the expected reason. DEV=0 alone is enough to
  // require PUBLIC_URL, and a value made of spaces counts as not set.
  const badSettings: [string, Record<string, string>, RegExp][] = [
    ['no PUBLIC_URL', { NODE_ENV: 'production' }, /PUBLIC_URL must be set/],
    ['no PUBLIC_URL with DEV=0', { DEV: '0' }, /PUBLIC_URL must be set/],
    ['a blank PUBLIC_URL', { NODE_ENV: 'production', PUBLIC_URL: '  ' }, /PUBLIC_URL must be set/],
    ['not an address', { NODE_ENV: 'production', PUBLIC_URL: 'app.example.com' }, /http or https/],
    ['another scheme', { NODE_ENV: 'production', PUBLIC_URL: 'ftp://app.example.com' }, /http or https/],
    ['a query', { NODE_ENV: 'production', PUBLIC_URL: 'https://app.example.com/?x=1' }, /without query/],
  ];
  for (const [name, env, message] of badSettings) {
    test(`refuses to start with ${name}`, () => {
      // The settings are passed as an argument, so these cases do not depend on the environment of
      // the test run.
      assert.throws(() => loadConfig(env), message);
    });
  }

  test('the start command exits with the reason instead of listening', async () => {
    // The overrides come after process.env, so values set on the developer's machine cannot change
    // the outcome.
    const child = spawn(process.execPath, [path.join(serverRoot, 'src', 'index.ts')], {
      env: { ...process.env, NODE_ENV: 'production', PUBLIC_URL: '', DEV: '', PORT: '0', LOG_REQUESTS: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      // Should the server start after all, it is stopped here, so that the test fails on its
      // checks instead of waiting for an exit that never comes.
      if (out.includes('listening')) child.kill('SIGTERM');
    });
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    const code = await new Promise((resolve) => child.once('exit', resolve));
    assert.equal(code, 1);
    assert.match(out, /not started: PUBLIC_URL must be set/);
    assert.doesNotMatch(out, /listening/);
  });

  test('seeds no demo members, prints no demo login and builds links from PUBLIC_URL, not the Host header', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'refserver-prod-'));
    const child = spawn(process.execPath, [path.join(serverRoot, 'src', 'index.ts')], {
      env: {
        ...process.env,
        NODE_ENV: 'production',
        DEV: '',
        PUBLIC_URL: 'https://app.example.com/',
        APP_VERSION: '2.0.0',
        PORT: '0',
        DATA_DIR: dataDir,
        LOG_REQUESTS: '0',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    // Listens from the beginning, so the exit is noticed whenever it happens and can be awaited in
    // `finally`.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      // PORT 0 lets the system choose a free port, so the address has to be read from the console.
      // Output is collected because one line may arrive in several chunks.
      const base = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (c: Buffer) => {
          out += c.toString();
          const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
          if (m) resolve(m[1]);
        });
        // Turns an early exit into an error that carries the output. After the address has been
        // found, a later exit changes nothing, as the promise is already settled.
        child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
      });
      // Only `base` is filled in, since the server runs in another process. Helpers that read the
      // database or the logs cannot be used with this object.
      const server = { base } as TestServer;
      // The foreign Host must not show up in the download link. The expected address also shows
      // that the trailing slash of PUBLIC_URL is not doubled.
      const version = await rawRequest(server, 'GET', '/api/dict/getUpgrade/upgrade_param', {
        Host: 'evil.example',
      });
      assert.equal(
        JSON.parse(version.body).data.androidUrl,
        'https://app.example.com/download/app-2.0.0.apk',
      );
      const demo = await post(server, 'user/login', { username: '13800000000', password: '123456' });
      assert.equal(demo.code, 1);
    } finally {
      // The folder is deleted after the process has ended, because until then the server may still
      // hold its database open or write to it.
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    // the whole console output, read after the process ended
    assert.match(out, /API base address/);
    assert.doesNotMatch(out, /demo login|123456/);
  });

  test('holds only the house account, and members register with the default invite code', async () => {
    const s = await startServer({ NODE_ENV: 'production', PUBLIC_URL: 'https://app.example.com' });
    try {
      const members = s.db.prepare('SELECT phone, is_house FROM members').all();
      assert.deepEqual(
        members.map((m) => ({ ...m })),
        [{ phone: '13000000000', is_house: 1 }],
      );
      // No opening balances are booked either, so the ledger starts empty.
      assert.equal(count(s, 'SELECT COUNT(*) AS n FROM ledger'), 0);
      const phone = '15800000001';
      assert.equal((await post(s, 'user/sendSms', { phone, type: 0 })).code, 0);
      // Read from the table, because in production neither the console nor the dev route gives the
      // code away.
      const { code } = s.db.prepare('SELECT code FROM sms_codes WHERE phone = ?').get(phone) as {
        code: string;
      };
      const reply = await register(s, { phone, checkCode: code, password: 'secret1', inviteCode: '888888' });
      assert.equal(reply.code, 0, reply.msg);
      await login(s, phone, 'secret1');
    } finally {
      await s.close();
    }
  });
});

describe('malformed paths and nicknames', () => {
  const s = withDemoServer({ signIn: '13900000000' });

  test('a path with bad percent-encoding is answered in the envelope and not echoed', async () => {
    // Three kinds of bad encoding, inside and outside /api: a percent sign without two hex digits,
    // a sequence cut short, and %C0, which has valid digits but is not valid UTF-8.
    const paths = [
      '/api/user/login%',
      '/api/user/preview/%E0%A4%A',
      '/api/wallet/%zzlog',
      '/drama/%C0',
      '/%E0%A4%Asecret',
    ];
    for (const p of paths) {
      const res = await rawRequest(s, 'GET', p, {});
      assert.equal(res.status, 400, p);
      assert.match(res.type, /application\/json/, p);
      // Comparing the whole body also proves that no part of the requested path comes back in it.
      assert.deepEqual(JSON.parse(res.body), { code: 1, msg: '请求地址格式错误', data: null }, p);
    }
  });

  test('the console shows paths without their queries, also for refused and malformed requests', async () => {
    // A string found nowhere else, so any log line containing it must have copied it from a
    // request.
    const marker = 'q-marker-7f3a';
    await call(s, 'user/info', { token: s.token, query: { token: marker } });
    await call(s, 'user/nothing', { query: { x: marker } });
    await rawGet(s, `/api/user/login%?password=${marker}`);
    // Here the marker is the pay password in the body, so the check covers bodies as well as
    // queries.
    await post(s, 'wallet/transfer', { amount: 1, distPhone: '13800000000', password: marker }, s.token);
    // Without this, a server that logged nothing would pass the next check without proving
    // anything.
    assert.ok(s.logs.length > 0);
    assert.ok(!s.logs.some((l) => l.includes(marker)));
  });

  // Two rules with separate messages: direction controls and line separators are refused even
  // among visible letters, while invisible characters are refused when nothing visible accompanies
  // them.
  const refusedNames: [string, string, RegExp][] = [
    ['a right-to-left override', '\u202Egnp.exe', /不支持的字符/],
    ['an override inside', '小\u202E明', /不支持的字符/],
    ['isolates', 'a\u2066b\u2069', /不支持的字符/],
    ['a right-to-left mark', '\u200F小明', /不支持的字符/],
    ['a line separator', '小\u2028明', /不支持的字符/],
    ['zero-width spaces only', '\u200B\u200B', /可见/],
    ['a zero-width joiner only', '\u200D', /可见/],
    ['a byte-order mark and a zero-width space', '\uFEFF\u200B', /可见/],
    ['a Hangul filler', '\u3164\u3164', /可见/],
    ['a braille blank', '\u2800', /可见/],
    ['a combining mark alone', '\u0301', /可见/],
  ];
  test('nicknames with direction controls or nothing visible are refused; the name stays', async () => {
    const before = (await call(s, 'user/info', { token: s.token })).data.name;
    for (const [name, value, msg] of refusedNames) {
      const reply = await post(s, 'user/updateUsername', { username: value }, s.token);
      assert.equal(reply.code, 1, name);
      assert.match(reply.msg, msg, name);
    }
    // The escape travels as plain ASCII, so the unpaired surrogate comes into being when the
    // server parses the JSON. The x is visible, so this refusal is not about an empty-looking
    // name.
    const lone = await call(s, 'user/updateUsername', {
      token: s.token,
      rawBody: '{"username":"\\ud800x"}',
      contentType: 'application/json',
    });
    assert.equal(lone.code, 1, 'a lone surrogate');
    assert.equal((await call(s, 'user/info', { token: s.token })).data.name, before);
  });

  test('ordinary names keep their emoji joiners and accents', async () => {
    // The emoji contains the zero-width joiner and the accent is a combining mark, both refused
    // above when they stand alone. Reading the name back shows that it is stored unchanged, with
    // the accent still a separate character.
    for (const value of ['小明', 'Anna 👩‍💻', 'cafe\u0301', "O'Brien"]) {
      const reply = await post(s, 'user/updateUsername', { username: value }, s.token);
      assert.equal(reply.code, 0, `${value}: ${reply.msg}`);
      assert.equal((await call(s, 'user/info', { token: s.token })).data.name, value);
    }
  });
});
