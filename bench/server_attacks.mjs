// What a stranger can do to a member on the reference server, measured over real HTTP on loopback. Each
// client address is a different 127.0.0.x (Linux routes the whole 127/8 to loopback), so the server sees
// the stranger and the member as two callers:
//
// - busy: 400 parallel registrations with wrong SMS codes from one stranger address while the demo
//   member transfers 0.01 U; the figure is the transfer's reply time (median of ATTACK_ROUNDS rounds);
// - logins: the same with 400 parallel wrong logins of as many phones, spread over 40 stranger addresses;
// - pay: 12 parallel transfers of the same member with the right pay password; how many succeed;
// - lockout: five wrong logins of the demo phone from a stranger address, then the member's own login
//   with the right password from its address; whether it succeeds and what it is answered;
// - phoneLock: twenty wrong logins of the demo phone from four fresh stranger addresses, then the right
//   password from the member's address (logged in there before) and from an address never used before.
//
// Usage: node bench/server_attacks.mjs [work folder]   (ATTACK_PORT, default 0: a free port; ATTACK_ROUNDS, default 5)
// Prints one JSON line.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { median, startReferenceServer } from './servers.mjs';

const work = process.argv[2] ?? fs.mkdtempSync(path.join(os.tmpdir(), 'pelora-attacks-'));
const PORT = Number(process.env.ATTACK_PORT ?? 0);
const ROUNDS = Number(process.env.ATTACK_ROUNDS ?? 5);
const MEMBER_ADDRESS = '127.0.0.1';
const STRANGER_ADDRESS = '127.0.0.2';
const DEMO = '13800000000';
const SECOND = '13900000000';

// one keep-alive pool per source address would hide nothing; a fresh connection per request is what a
// crowd of clients looks like
function post(base, apiPath, fields, { from = MEMBER_ADDRESS, token } = {}) {
  const url = new URL('/api/' + apiPath, base);
  for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v));
  const body = JSON.stringify(fields);
  const headers = { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) };
  if (token) headers['X-Token'] = token;
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: 'POST',
        headers,
        localAddress: from,
        agent: false,
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          } catch (err) {
            reject(err);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function login(base, phone, from) {
  const reply = await post(base, 'user/login', { username: phone, password: '123456' }, { from });
  if (reply.code !== 0) throw new Error(`login ${phone}: ${reply.msg}`);
  return reply.data.token;
}

const transfer = (base, token) =>
  post(base, 'wallet/transfer', { amount: 0.01, distPhone: SECOND, password: '123456' }, { token });

const bogusRegistration = (base, round, i) =>
  post(
    base,
    'user/register',
    {
      checkCode: '000000',
      inviteCode: '888888',
      password: `bogus-${round}-${i}`,
      phone: `151${String(round * 1000 + i).padStart(8, '0')}`,
    },
    { from: STRANGER_ADDRESS },
  );

const bogusLogin = (base, round, i) =>
  post(
    base,
    'user/login',
    { username: `152${String(round * 1000 + i).padStart(8, '0')}`, password: `bogus-${i}` },
    { from: `127.0.0.${100 + (i % 40)}` },
  );

async function busyRound(base, token, round, bogusRequest) {
  const bogus = Array.from({ length: 400 }, (_, i) => bogusRequest(base, round, i));
  // the registrations are on their way before the member presses the button
  await new Promise((resolve) => setTimeout(resolve, 20));
  const started = performance.now();
  const reply = await transfer(base, token);
  const ms = performance.now() - started;
  const replies = await Promise.all(bogus);
  return { ms, ok: reply.code === 0, msg: reply.msg, bogusMsgs: [...new Set(replies.map((r) => r.msg))] };
}

const server = startReferenceServer({ port: PORT, dataDir: path.join(work, 'attack-data') });
try {
  await server.ready;
  const token = await login(server.base, DEMO, MEMBER_ADDRESS);

  const idle = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    await transfer(server.base, token);
    idle.push(performance.now() - t);
  }
  const rounds = [];
  for (let round = 0; round < ROUNDS; round++) {
    rounds.push(await busyRound(server.base, token, round, bogusRegistration));
  }
  const loginRounds = [];
  for (let round = 0; round < ROUNDS; round++) {
    loginRounds.push(await busyRound(server.base, token, round, bogusLogin));
  }

  const parallel = await Promise.all(Array.from({ length: 12 }, () => transfer(server.base, token)));

  const strangerTries = [];
  for (let i = 0; i < 5; i++) {
    strangerTries.push(
      await post(
        server.base,
        'user/login',
        { username: SECOND, password: `wrong-${i}` },
        { from: STRANGER_ADDRESS },
      ),
    );
  }
  const own = await post(
    server.base,
    'user/login',
    { username: SECOND, password: '123456' },
    { from: MEMBER_ADDRESS },
  );

  const phoneTries = [];
  for (let n = 0; n < 4; n++) {
    for (let i = 0; i < 5; i++) {
      phoneTries.push(
        await post(
          server.base,
          'user/login',
          { username: DEMO, password: `wrong-${n}-${i}` },
          { from: `127.0.0.${3 + n}` },
        ),
      );
    }
  }
  const answer = (r) => (r.code === 0 ? 'succeeded' : `refused: ${r.msg}`);
  const knownLogin = await post(
    server.base,
    'user/login',
    { username: DEMO, password: '123456' },
    { from: MEMBER_ADDRESS },
  );
  const freshLogin = await post(
    server.base,
    'user/login',
    { username: DEMO, password: '123456' },
    { from: '127.0.0.7' },
  );

  console.log(
    JSON.stringify({
      busy: {
        registrations: 400,
        transferMs: Math.round(median(rounds.map((r) => r.ms))),
        transferMsEach: rounds.map((r) => Math.round(r.ms)),
        idleTransferMs: Math.round(median(idle)),
        transfersOk: rounds.every((r) => r.ok),
        bogusAnswers: [...new Set(rounds.flatMap((r) => r.bogusMsgs))],
      },
      logins: {
        logins: 400,
        transferMs: Math.round(median(loginRounds.map((r) => r.ms))),
        transferMsEach: loginRounds.map((r) => Math.round(r.ms)),
        transfersOk: loginRounds.every((r) => r.ok),
        transferRefusals: [...new Set(loginRounds.filter((r) => !r.ok).map((r) => r.msg))],
        bogusAnswers: [...new Set(loginRounds.flatMap((r) => r.bogusMsgs))],
      },
      pay: {
        parallel: 12,
        succeeded: parallel.filter((r) => r.code === 0).length,
        refusals: [...new Set(parallel.filter((r) => r.code !== 0).map((r) => r.msg))],
      },
      lockout: {
        strangerAnswers: strangerTries.map((r) => r.msg),
        ownLogin: own.code === 0 ? 'succeeded' : `refused: ${own.msg}`,
      },
      phoneLock: {
        strangerAddresses: 4,
        strangerAnswers: [...new Set(phoneTries.map((r) => r.msg))],
        knownAddressLogin: answer(knownLogin),
        freshAddressLogin: answer(freshLogin),
      },
    }),
  );
} finally {
  await server.stop();
  if (!process.argv[2]) fs.rmSync(work, { recursive: true, force: true });
}
