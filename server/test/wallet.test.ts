/*
 * Runs transfers, withdrawals, upgrades and the statement against one demo server and compares
 * balances and entries before and after each request. Amounts go in as decimal units, while the
 * database holds whole cents, so 12.5 in a request is 1250 in a balance check. The tests share the
 * database and build on its state: the first transfer expects the demo member's opening balance,
 * and the statement tests read entries that include those written before them. Most other tests
 * act as different members, so that a debit in one does not upset the numbers of another.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { balanceCents, call, entryCount, login, post, withDemoServer } from './helpers.ts';

const server = withDemoServer({ signIn: '13800000000' });

/**
 * Sum over all member rows. Money that only moves between members leaves it unchanged, so a
 * difference means that some was created or lost.
 */
function totalCents(): number {
  return (server.db.prepare('SELECT SUM(balance_cents) AS s FROM members').get() as { s: number }).s;
}

describe('transfers', () => {
  test('12.5 to the second member moves the money and adds one entry on each side', async () => {
    // Taken before the request, so the checks rest on differences and not on fixed balances.
    const before = { a: balanceCents(server, '13800000000'), b: balanceCents(server, '13900000000') };
    const entries = { a: entryCount(server, '13800000000'), b: entryCount(server, '13900000000') };
    const reply = await post(
      server,
      'wallet/transfer',
      { amount: 12.5, distPhone: '13900000000', password: '123456' },
      server.token,
    );
    assert.equal(reply.code, 0, reply.msg);
    assert.equal(balanceCents(server, '13800000000'), before.a - 1250);
    assert.equal(balanceCents(server, '13900000000'), before.b + 1250);
    assert.equal(entryCount(server, '13800000000'), entries.a + 1);
    assert.equal(entryCount(server, '13900000000'), entries.b + 1);

    const mine = await call(server, 'wallet/log', {
      token: server.token,
      query: { page: 1, pageSize: 10, type: 4 },
    });
    // The amount is text with a sign and two decimals, the balance a plain number. The phone is
    // the other side's, not the member's own. 987.5 means that the member started with 1000, so
    // this has to run before anything else changes its balance.
    assert.deepEqual(
      {
        count: mine.data.data[0].count,
        phone: mine.data.data[0].phone,
        type: mine.data.data[0].type,
        balance: mine.data.data[0].balance,
      },
      { count: '-12.50', phone: '13900000000', type: 4, balance: 987.5 },
    );
    const theirs = await call(server, 'wallet/log', {
      token: await login(server, '13900000000'),
      query: { page: 1, pageSize: 10 },
    });
    // The same transfer seen from the receiver: the sign turns to plus and the phone is now the
    // sender's.
    assert.equal(theirs.data.data[0].count, '+12.50');
    assert.equal(theirs.data.data[0].phone, '13800000000');
    assert.equal((await call(server, 'user/info', { token: server.token })).data.balance, 987.5);
  });

  test('refusals leave every balance and the statement as they were', async () => {
    // Signed in here for the last case, which needs a member whose pay password can be removed
    // without touching the demo member.
    const newcomer = await login(server, '13600000011');
    // Each case holds a name, the fields sent, the token of the sender and the message expected.
    // Apart from the faulty part the fields are valid, so the refusal comes from the rule being
    // tested. Only one case sends a wrong pay password, which stays below the limit that would
    // lock it.
    const cases: [string, Record<string, string | number>, string, RegExp][] = [
      [
        'wrong pay password',
        { amount: 1, distPhone: '13900000000', password: '000000' },
        server.token,
        /交易密码错误/,
      ],
      ['to oneself', { amount: 1, distPhone: '13800000000', password: '123456' }, server.token, /自己/],
      ['unknown target', { amount: 1, distPhone: '13811112222', password: '123456' }, server.token, /不存在/],
      [
        'the house account as target',
        { amount: 1, distPhone: '13000000000', password: '123456' },
        server.token,
        /不存在/,
      ],
      ['zero amount', { amount: 0, distPhone: '13900000000', password: '123456' }, server.token, /大于0/],
      [
        'negative amount',
        { amount: -5, distPhone: '13900000000', password: '123456' },
        server.token,
        /大于0/,
      ],
      [
        'three decimals',
        { amount: 1.005, distPhone: '13900000000', password: '123456' },
        server.token,
        /两位小数/,
      ],
      [
        'amount as text',
        { amount: 'lots', distPhone: '13900000000', password: '123456' },
        server.token,
        /金额格式错误/,
      ],
      [
        'more than the balance',
        { amount: 5000, distPhone: '13900000000', password: '123456' },
        server.token,
        /余额不足/,
      ],
      [
        'SQL-looking target',
        { amount: 1, distPhone: "1' OR 1=1 --", password: '123456' },
        server.token,
        /手机号格式错误/,
      ],
    ];
    // a member without a pay password
    server.db.prepare("UPDATE members SET pay_password_hash = NULL WHERE phone = '13600000011'").run();
    cases.push([
      'pay password not set',
      { amount: 1, distPhone: '13900000000', password: '123456' },
      newcomer,
      /设置交易密码/,
    ]);

    // Read after the cases are set up and before the first request, so that the comparison covers
    // the refused transfers and nothing else.
    const total = totalCents();
    const ledger = (server.db.prepare('SELECT COUNT(*) AS n FROM ledger').get() as { n: number }).n;
    const demoBalance = balanceCents(server, '13800000000');
    for (const [name, fields, token, msg] of cases) {
      const reply = await post(server, 'wallet/transfer', fields, token);
      assert.equal(reply.code, 1, name);
      assert.match(reply.msg, msg, name);
    }
    // The sum alone would miss money moved between two members, so the sender's balance and the
    // number of ledger rows are compared as well.
    assert.equal(totalCents(), total);
    assert.equal(balanceCents(server, '13800000000'), demoBalance);
    assert.equal((server.db.prepare('SELECT COUNT(*) AS n FROM ledger').get() as { n: number }).n, ledger);
  });

  test('an amount sent only as a query text is read as a number', async () => {
    const token = await login(server, '13700000005');
    // There is no body here: all the fields travel in the query, where the amount is the text
    // '2.25' and has to be turned into a number before it is checked.
    const reply = await call(server, 'wallet/transfer', {
      method: 'POST',
      query: { amount: '2.25', distPhone: '13900000000', password: '123456' },
      token,
    });
    assert.equal(reply.code, 0, reply.msg);
  });
});

describe('withdrawals', () => {
  test('a withdrawal debits the balance and writes a type-3 entry', async () => {
    const token = await login(server, '13700000004');
    const before = balanceCents(server, '13700000004');
    const reply = await post(
      server,
      'wallet/withdrawApply',
      { amount: 10, address: '0x' + 'ab'.repeat(20) },
      token,
    );
    assert.equal(reply.code, 0, reply.msg);
    // 10 units are 1000 cents. The balance drops at the moment of the request.
    assert.equal(balanceCents(server, '13700000004'), before - 1000);
    const log = await call(server, 'wallet/log', { token, query: { page: 1, pageSize: 10, type: 3 } });
    assert.equal(log.data.data[0].count, '-10.00');
    assert.equal(log.data.data[0].type, 3);
  });

  // A bad address is refused for an amount the balance covers, a bad amount for a good address.
  const refusedAddresses: [string, string, RegExp][] = [
    ['bad address', 'my wallet', /地址格式错误/],
    ['empty address', '  ', /钱包地址/],
    ['39 hex digits', '0x' + 'ab'.repeat(19) + 'a', /地址格式错误/],
    ['a mixed-case EVM address off its checksum', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', /校验失败/],
    ['a TRON address with one letter changed', 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv9', /校验失败/],
    ['a TRON address in lower case', 'tjrabprwbzy45sbavfcjinpjc18kjprtv8', /地址格式错误/],
    ['a Bitcoin Base58Check address', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', /地址格式错误/],
    ['the EVM zero address', '0x' + '0'.repeat(40), /不能用于提U/],
    ['the TRON zero address', 'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb', /不能用于提U/],
    ['the USDT contract on TRON', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', /不能用于提U/],
    ['the USDT contract on Ethereum', '0xdAC17F958D2ee523a2206206994597C13D831ec7', /不能用于提U/],
    ['that contract in lower case', '0xdac17f958d2ee523a2206206994597c13d831ec7', /不能用于提U/],
  ];
  // These pair with a well-formed address, so the amount is the only reason left for the refusal.
  const refusedAmounts: [string, number, RegExp][] = [
    ['too much', 100000, /余额不足/],
    ['not positive', 0, /大于0/],
  ];
  // Brings both lists into one shape: name, fields and expected message. The address 'ab' repeated
  // 20 times has the 40 hex digits required, while the refused one above has 19 times 2 plus 1,
  // which is 39.
  const refused: [string, Record<string, string | number>, RegExp][] = [
    ...refusedAddresses.map(([name, address, msg]): [string, Record<string, string | number>, RegExp] => [
      name,
      { amount: 1, address },
      msg,
    ]),
    ...refusedAmounts.map(([name, amount, msg]): [string, Record<string, string | number>, RegExp] => [
      name,
      { amount, address: '0x' + 'ab'.repeat(20) },
      msg,
    ]),
  ];
  for (const [name, fields, msg] of refused) {
    test(`refuses a withdrawal: ${name}`, async () => {
      // All cases use the same member, which works because a refused request leaves the balance as
      // it was.
      const token = await login(server, '13700000003');
      const before = balanceCents(server, '13700000003');
      const reply = await post(server, 'wallet/withdrawApply', fields, token);
      assert.equal(reply.code, 1);
      assert.match(reply.msg, msg);
      // The message alone would not show a debit made before the refusal.
      assert.equal(balanceCents(server, '13700000003'), before);
    });
  }
});

describe('payout addresses', () => {
  // The checksummed EVM address differs from the refused one above only in the case of its last
  // letter, and the TRON address only in its last character, 8 in place of 9. In EVM addresses the
  // checksum lies in the mix of upper and lower case, so those written in one case carry none to
  // check.
  const accepted: [string, string][] = [
    ['EVM in lower case', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed'],
    ['EVM in upper case', '0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED'],
    ['EVM with its EIP-55 checksum', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'],
    ['TRON', 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8'],
    ['TRON with spaces around it', '  TJRabPrwbZy45sbavfcjinPJC18kjpRTv8 '],
  ];
  test('well-formed holder addresses of both chains are taken and recorded as given, trimmed', async () => {
    const token = await login(server, '13700000006');
    for (const [name, address] of accepted) {
      const reply = await post(server, 'wallet/withdrawApply', { amount: 0.5, address }, token);
      assert.equal(reply.code, 0, `${name}: ${reply.msg}`);
      // The reply's id leads to the stored row, which shows what was recorded and not just that
      // the request was accepted.
      const row = server.db.prepare('SELECT address FROM withdrawals WHERE id = ?').get(reply.data.id) as {
        address: string;
      };
      // The last entry has spaces on both sides, so it must be stored trimmed. For the others trim
      // changes nothing, which also shows that the case of the letters is kept.
      assert.equal(row.address, address.trim(), name);
    }
  });
});

describe('upgrades', () => {
  test('charges the next level, raises the grade and shares with the referrer; the total stays', async () => {
    const token = await login(server, '13700000002'); // grade 1, referred by the demo member
    // Taken before the upgrade together with both balances, because the price is split between
    // several members.
    const total = totalCents();
    const buyer = balanceCents(server, '13700000002');
    const referrer = balanceCents(server, '13800000000');
    const reply = await post(server, 'user/upgrade', {}, token);
    assert.equal(reply.code, 0, reply.msg);
    assert.equal(reply.data.grade, 2);
    assert.equal(reply.data.price, 6);
    assert.equal(balanceCents(server, '13700000002'), buyer - 600);
    // The price of 6 is 600 cents, and half of it, 300, goes to the referrer. The total below
    // stays the same, so the other 300 must have gone to the balance of some other member row.
    assert.equal(balanceCents(server, '13800000000'), referrer + 300);
    assert.equal(totalCents(), total);
    const earnings = await call(server, 'wallet/log', {
      token: server.token,
      query: { page: 1, pageSize: 10, type: 5 },
    });
    assert.equal(earnings.data.data[0].count, '+3.00');
    // The referrer's entry names the buyer, so the share can be traced to the upgrade it came
    // from.
    assert.equal(earnings.data.data[0].phone, '13700000002');
    assert.equal((await call(server, 'user/info', { token })).data.grade, 2);
  });

  test('refuses without enough balance and at the highest level', async () => {
    const token = await login(server, '13700000001');
    // The grade is set directly in the database, which avoids paying for ten upgrades. The price
    // of level 12 is then more than this member's balance.
    server.db.prepare("UPDATE members SET grade = 11 WHERE phone = '13700000001'").run();
    const poor = await post(server, 'user/upgrade', {}, token);
    assert.equal(poor.code, 1);
    assert.match(poor.msg, /余额不足/);
    // At grade 12 there is no next level to charge for, so the answer must name the highest level
    // and not the balance, which is as low as before.
    server.db.prepare("UPDATE members SET grade = 12 WHERE phone = '13700000001'").run();
    const top = await post(server, 'user/upgrade', {}, token);
    assert.equal(top.code, 1);
    assert.match(top.msg, /最高等级/);
  });
});

describe('statement', () => {
  test('pages newest first, filters by type and reports the total', async () => {
    const all = await call(server, 'wallet/log', { token: server.token, query: { page: 1, pageSize: 10 } });
    assert.equal(all.data.data.length, 10);
    const ids = all.data.data.map((e: { id: number }) => e.id);
    // The ids are sorted as a copy because sort changes the array in place; without the copy the
    // list would be compared with itself. Falling ids stand for newest first.
    assert.deepEqual(
      ids,
      [...ids].sort((a: number, b: number) => b - a),
    );
    for (const type of [2, 3, 4, 5]) {
      const page = await call(server, 'wallet/log', {
        token: server.token,
        query: { page: 1, pageSize: 10, type },
      });
      // More than 25 entries of each type mean at least three pages of ten, so the filter is
      // tested on a full page and the total counts beyond it.
      assert.ok(page.data.total > 25, `type ${type} has ${page.data.total}`);
      assert.ok(page.data.data.every((e: { type: number }) => e.type === type));
    }
    // For a total of 137 the last page is 14 and holds 137 - 130 = 7 entries. A total of 140 gives
    // page 14 as well, with a full ten.
    const last = Math.ceil(all.data.total / 10);
    const tail = await call(server, 'wallet/log', {
      token: server.token,
      query: { page: last, pageSize: 10 },
    });
    assert.equal(tail.data.data.length, all.data.total - (last - 1) * 10);
    const beyond = await call(server, 'wallet/log', {
      token: server.token,
      query: { page: last + 1, pageSize: 10 },
    });
    // A page past the end is an empty list and not an error.
    assert.deepEqual(beyond.data.data, []);
  });

  test('every entry carries the keys the statement reads, and each balance follows from the previous one', async () => {
    const page = await call(server, 'wallet/log', { token: server.token, query: { page: 1, pageSize: 100 } });
    const entries = page.data.data as { balance: number; count: string; createTime: string }[];
    for (const e of entries) assert.match(e.createTime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Entries come newest first, so i + 1 is the entry before i in time. The loop stops one short
    // of the end because the oldest entry on the page has nothing to follow from.
    for (let i = 0; i + 1 < entries.length; i++) {
      // Number reads the sign in texts such as '+3.00' and '-12.50'. Rounding to whole cents
      // removes the small errors of decimal fractions: '-12.50' gives -1250, and a balance of
      // 987.5 must then equal 100000 - 1250 = 98750 cents.
      const delta = Math.round(Number(entries[i].count) * 100);
      assert.equal(Math.round(entries[i].balance * 100), Math.round(entries[i + 1].balance * 100) + delta);
    }
  });

  test('bad paging input is refused with a message', async () => {
    // Pages count from 1, so 0 is the nearest value outside the range.
    const reply = await call(server, 'wallet/log', { token: server.token, query: { page: 0, pageSize: 10 } });
    assert.equal(reply.code, 1);
    assert.match(reply.msg, /页码/);
  });
});
