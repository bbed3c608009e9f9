/*
 * Sends 200 transfers at once between six members of one demo server and then audits the books.
 * Senders, receivers and amounts come from a seeded generator, so the requests are the same in
 * each run, although the order in which the server handles them may differ. Totals and row counts
 * are read before the first transfer and compared after the last reply.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { login, post, withDemoServer } from './helpers.ts';

const server = withDemoServer();

/** Small deterministic generator so that a failure can be replayed. */
function random(seed: number) {
  // The shift by zero turns the seed into an unsigned 32-bit number.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before the shift cuts it back to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

test('200 concurrent transfers keep the total, never overdraw and book each success twice', async () => {
  const phones = ['13800000000', '13900000000', '13700000001', '13700000002', '13700000003', '13700000004'];
  const tokens = new Map<string, string>();
  // Logins finish before the baselines are read, so that the load consists of transfers alone.
  for (const p of phones) tokens.set(p, await login(server, p));

  const sums = () =>
    server.db
      .prepare('SELECT SUM(balance_cents) AS total, MIN(balance_cents) AS least FROM members')
      .get() as { total: number; least: number };
  const ledgerRows = () => (server.db.prepare('SELECT COUNT(*) AS n FROM ledger').get() as { n: number }).n;
  const start = sums();
  const startRows = ledgerRows();

  const next = random(42);
  const jobs: Promise<{ code: number; msg: string; kind: string }>[] = [];
  for (let i = 0; i < 200; i++) {
    // With seed 42 the first draw is about 0.252; times 6 that is 1.51, so the first sender is
    // phones[1].
    const from = phones[Math.floor(next() * phones.length)];
    let to = phones[Math.floor(next() * phones.length)];
    // whole cents from 0.01 to about 40 U, so small members run dry; a sum like x / 100 + 0.01 would
    // carry floating-point noise that the server rightly refuses as more than two decimals
    let amount = (Math.round(next() * 4000) + 1) / 100;
    let kind = 'normal';
    // In every 25 transfers three are made to fail, 24 of the 200 in all.
    if (i % 25 === 0) {
      to = from;
      kind = 'self';
    } else if (i % 25 === 1) {
      to = '13799998888';
      kind = 'unknown';
    } else if (i % 25 === 2) {
      amount = 1_000_000;
      kind = 'too much';
    }
    // Not awaited here, so that all requests are under way together.
    jobs.push(
      post(server, 'wallet/transfer', { amount, distPhone: to, password: '123456' }, tokens.get(from)).then(
        (r) => ({ code: r.code, msg: r.msg, kind }),
      ),
    );
  }
  const results = await Promise.all(jobs);

  for (const r of results) {
    // An ordinary transfer may fail too: the balance can run out, or the draw can pick the sender
    // as receiver.
    if (r.kind !== 'normal') assert.equal(r.code, 1, `a ${r.kind} transfer must fail`);
    else assert.ok(r.code === 0 || r.code === 1);
  }
  const succeeded = results.filter((r) => r.code === 0).length;
  assert.ok(succeeded > 0, 'some transfers go through');
  assert.ok(
    results.some((r) => r.kind === 'normal' && r.code === 1 && /余额不足/.test(r.msg)),
    'the small balances run dry, so some ordinary transfers are refused under load',
  );

  const end = sums();
  assert.equal(end.total, start.total);
  assert.ok(end.least >= 0);
  // Each success books one entry for the sender and one for the receiver; a refused transfer must
  // leave none.
  assert.equal(ledgerRows() - startRows, 2 * succeeded);

  // every member's balance is exactly the sum of its statement entries
  const drift = server.db
    .prepare(
      `SELECT m.phone, m.balance_cents, COALESCE(SUM(l.amount_cents), 0) AS booked
       FROM members m LEFT JOIN ledger l ON l.member_id = m.id
       GROUP BY m.id HAVING m.balance_cents != booked`,
    )
    .all();
  // The query returns just the members whose balance differs from their entries. COALESCE lets a
  // member without entries count as 0 instead of dropping out on NULL.
  assert.deepEqual(drift, []);
});
