import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { balanceCents, call, login, manualClock, post, rawGet, smsCodeFor, startServer } from './helpers.ts';
import type { Reply, TestServer } from './helpers.ts';
import { buildApp } from '../src/app.ts';
import { loadConfig, serverRoot } from '../src/config.ts';

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from(
    '0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a9b60000000049454e44ae426082',
    'hex',
  ),
]);

const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

function count(server: TestServer, sql: string): number {
  return (server.db.prepare(sql).get() as { n: number }).n;
}

/** One request with the given headers, the path exactly as written. */
function rawRequest(
  server: TestServer,
  method: string,
  rawPath: string,
  headers: Record<string, string>,
): Promise<{ status: number; type: string; body: string }> {
  const url = new URL(server.base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: url.hostname, port: url.port, path: rawPath, method, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('password lockouts hold under parallel guesses', () => {
  const clock = manualClock();
  let s: TestServer;
  before(async () => {
    s = await startServer({}, { now: clock.now });
  });
  after(() => s.close());

  type Lockout = {
    name: string;
    /** Sends one try with the given password; the first call sets up what it needs. */
    attempt: (password: string) => Promise<Reply>;
    wrong: string;
    locked: RegExp;
    /** What must not have changed while the guesses ran. */
    state: () => unknown;
  };
  const payToken = { value: '' };
  const lockouts: Lockout[] = [
    {
      name: 'login password',
      attempt: (password) => post(s, 'user/login', { username: '13700000007', password }),
      wrong: '手机号或密码错误',
      locked: /密码错误次数过多/,
      state: () =>
        count(
          s,
          "SELECT COUNT(*) AS n FROM sessions s JOIN members m ON m.id = s.member_id WHERE m.phone = '13700000007'",
        ),
    },
    {
      name: 'pay password',
      attempt: async (password) => {
        payToken.value ||= await login(s, '13700000006');
        return post(s, 'wallet/transfer', { amount: 1, distPhone: '13900000000', password }, payToken.value);
      },
      wrong: '交易密码错误',
      locked: /交易密码错误次数过多/,
      state: () => [balanceCents(s, '13700000006'), balanceCents(s, '13900000000')],
    },
  ];

  for (const l of lockouts) {
    test(`40 parallel wrong ${l.name}s: at most five are checked, and the right one waits out the lock`, async () => {
      await l.attempt('warm-up-wrong');
      const before = l.state();
      const replies = await Promise.all(Array.from({ length: 39 }, (_, i) => l.attempt(`wrong${i}`)));
      const checked = replies.filter((r) => r.msg === l.wrong).length + 1;
      const refused = replies.filter((r) => l.locked.test(r.msg)).length;
      assert.ok(checked <= 5, `${checked} wrong passwords were checked`);
      assert.equal(checked - 1 + refused, 39, 'every other try is refused by the lock');
      const right = await l.attempt('123456');
      assert.equal(right.code, 1);
      assert.match(right.msg, l.locked);
      assert.deepEqual(l.state(), before);
      clock.advance(10 * 60_000);
      assert.equal((await l.attempt('123456')).code, 0, 'the lock ends after ten minutes');
    });
  }

  test('a success clears only its own counter', async () => {
    for (let i = 0; i < 4; i++) await post(s, 'user/login', { username: '13700000005', password: `bad${i}` });
    for (let i = 0; i < 5; i++) await post(s, 'user/login', { username: '13700000004', password: `bad${i}` });
    await login(s, '13700000005');
    const other = await post(s, 'user/login', { username: '13700000004', password: '123456' });
    assert.match(other.msg, /次数过多/, 'another phone stays locked');
    // the own counter starts afresh: five more wrong tries are checked before the lock
    const after = [];
    for (let i = 0; i < 6; i++)
      after.push(await post(s, 'user/login', { username: '13700000005', password: `x${i}` }));
    assert.deepEqual(
      after.map((r) => r.msg === '手机号或密码错误'),
      [true, true, true, true, true, false],
    );
  });
});
