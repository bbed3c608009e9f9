// The reference server under load on 127.0.0.1: transfers per second and p99 latency with 50 concurrent
// clients, against the version endpoint (no login, no database write) in the same run. The members that
// send are written into a fresh data folder through the server's own database module before it starts.
import path from 'node:path';
import autocannon from 'autocannon';
import { inTransaction, formatTime, openDatabase } from '../server/src/db.ts';
import { seedIfEmpty } from '../server/src/seed.ts';
import { derivedDepositAddress, hashSecret } from '../server/src/secrets.ts';
import { startReferenceServer } from './servers.mjs';

/**
 * The work folder comes as the first argument. Without it the path.join for dataDir throws, before
 * any member is seeded or a server started.
 */
const work = process.argv[2];
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const CLIENTS = 50;
const MEMBERS = 50;
const PASSWORD = '123456';
const dataDir = path.join(work, 'load-data');
/**
 * Eleven-digit phones: index 7 becomes 15000000007. The index also finds a member's token later,
 * so the order of this list matters.
 */
const phones = Array.from({ length: MEMBERS }, (_, i) => `150${String(i).padStart(8, '0')}`);

/**
 * Must finish, close included, before the server starts on the same folder.
 */
async function seedMembers() {
  const db = openDatabase(dataDir);
  await seedIfEmpty(db, '888888');
  // One hash serves both the login and the pay password of every bench member, so hashing runs
  // once instead of 50 times. The transfers can then send the same PASSWORD as the logins.
  const hash = await hashSecret(PASSWORD);
  const openingCents = 10_000_000; // 100,000 U each: far more than a run can move
  inTransaction(db, () => {
    const house = db.prepare('SELECT id FROM members WHERE is_house = 1').get();
    const member = db.prepare(
      `INSERT INTO members (phone, password_hash, pay_password_hash, name, balance_cents, invite_code, referrer_id,
         deposit_address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Each opening balance gets its own ledger row of the same amount, so the ledger explains the
    // balance. It has type 2, which the type 4 count of transfers leaves out.
    const entry = db.prepare(
      `INSERT INTO ledger (member_id, type, amount_cents, balance_after_cents, remark, created_at) VALUES (?, 2, ?, ?, 'USDT充值', ?)`,
    );
    phones.forEach((phone, i) => {
      const id = member.run(
        phone,
        hash,
        hash,
        `压测${i}`,
        openingCents,
        `BENCH${i}`,
        house.id,
        derivedDepositAddress(phone),
        formatTime(new Date()),
      ).lastInsertRowid;
      entry.run(id, openingCents, openingCents, formatTime(new Date()));
    });
  });
  db.close();
}

/**
 * Reads the database file directly, on a connection of its own, so the result does not rest on
 * what the server replies. The balance sum covers the house member too.
 */
function ledgerTransfers() {
  const db = openDatabase(dataDir);
  const n = db.prepare('SELECT COUNT(*) AS n FROM ledger WHERE type = 4').get().n;
  const total = db.prepare('SELECT SUM(balance_cents) AS s FROM members').get().s;
  db.close();
  return { n, total };
}

/**
 * Options are spread last, so a caller can override the connections or the duration.
 */
function load(options) {
  return new Promise((resolve, reject) => {
    autocannon({ connections: CLIENTS, duration: seconds, ...options }, (err, result) =>
      err ? reject(err) : resolve(result),
    );
  });
}

const figures = (r) => ({
  requests: r.requests.total,
  perSecond: r.requests.total / (r.duration || seconds),
  p50: r.latency.p50,
  p99: r.latency.p99,
  non2xx: r.non2xx,
  errors: r.errors,
  timeouts: r.timeouts,
});

await seedMembers();
const server = startReferenceServer({ dataDir });
try {
  await server.ready;
  const tokens = [];
  for (const phone of phones) {
    const url = `${server.base}/api/user/login?username=${phone}&password=${PASSWORD}`;
    const reply = await (await fetch(url, { method: 'POST' })).json();
    // The reply's own code decides success, 0 being the good case. One failed login stops the run,
    // since tokens must line up with phones.
    if (reply.code !== 0) throw new Error(`login ${phone}: ${reply.msg}`);
    tokens.push(reply.data.token);
  }

  // Runs to its end before the transfers begin, so the two loads do not compete for the server.
  const baseline = await load({ url: `${server.base}/api/dict/getUpgrade/upgrade_param` });

  const before = ledgerTransfers();
  let next = 0;
  let refused = 0;
  const transfers = await load({
    url: server.base,
    requests: [
      {
        method: 'POST',
        setupRequest: (req) => {
          // Members pay in a ring: request 0 goes from member 0 to 1, request 49 from member 49
          // back to 0. Each sends about as much as it receives, so balances stay nearly level.
          const i = next++ % MEMBERS;
          const fields = { amount: 0.01, distPhone: phones[(i + 1) % MEMBERS], password: PASSWORD };
          const query = new URLSearchParams({
            amount: '0.01',
            distPhone: fields.distPhone,
            password: PASSWORD,
          });
          return {
            ...req,
            path: `/api/wallet/transfer?${query}`,
            headers: { 'Content-Type': 'application/json', 'X-Token': tokens[i] },
            body: JSON.stringify(fields),
          };
        },
        onResponse: (status, body) => {
          // A refusal can arrive with status 200 and a nonzero code, which the non2xx figure would
          // miss.
          if (status !== 200 || JSON.parse(body).code !== 0) refused++;
        },
      },
    ],
  });
  const after = ledgerTransfers();
  // A transfer counts as two type 4 rows, so 2,000 new rows mean 1,000 booked transfers.
  const booked = (after.n - before.n) / 2;
  const t = figures(transfers);
  console.log(
    JSON.stringify({
      clients: CLIENTS,
      seconds,
      transfers: {
        ...t,
        booked,
        refused,
        transfersPerSecond: booked / (transfers.duration || seconds),
        totalKept: after.total === before.total,
      },
      baseline: figures(baseline),
    }),
  );
} finally {
  // Also runs when a login or a load fails, so the child process is not left behind.
  await server.stop();
}
