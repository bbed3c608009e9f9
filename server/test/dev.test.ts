/*
 * Checks who can read SMS codes through the dev route, and that the start command works from
 * either folder. The route is tried in development and production mode, from loopback and from a
 * network address, and with different Host headers; the two address checks behind it are also
 * tested directly with tables. Each server test starts its own instance, so no codes carry over,
 * and closes it in `finally`. The start command runs as a real child process with a temporary data
 * folder.
 */
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import { spawn } from 'node:child_process';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { post, rawRequest, startServer } from './helpers.ts';
import type { Reply } from './helpers.ts';
import { isLoopback, isLoopbackHost } from '../src/routes/pages.ts';
import { repoRoot, serverRoot } from '../src/config.ts';

describe('dev SMS route', () => {
  test('answers on loopback in development mode with the last live code', async () => {
    const s = await startServer();
    try {
      await post(s, 'user/sendSms', { phone: '15600000001', type: 1 });
      const reply = (await (await fetch(s.base + '/__dev/sms?phone=15600000001')).json()) as Reply;
      assert.equal(reply.code, 0);
      assert.match(reply.data.code, /^\d{6}$/);
      assert.equal(reply.data.type, 1);
      assert.ok(
        s.logs.some((l) => l.includes(reply.data.code)),
        'the code is on the console too',
      );
      // A phone that never asked for a code gets an error reply rather than an empty success.
      const none = (await (await fetch(s.base + '/__dev/sms?phone=15600000002')).json()) as Reply;
      assert.equal(none.code, 1);
    } finally {
      await s.close();
    }
  });

  test('is refused outside development mode, and the console keeps the code to itself', async () => {
    const s = await startServer({ NODE_ENV: 'production', PUBLIC_URL: 'https://app.example.com' });
    try {
      await post(s, 'user/sendSms', { phone: '15600000003', type: 0 });
      const res = await fetch(s.base + '/__dev/sms?phone=15600000003');
      assert.equal(res.status, 403);
      assert.equal(((await res.json()) as { code: number }).code, 1);
      // No log line may contain a free-standing group of six digits. The word boundaries keep
      // longer numbers, such as an 11-digit phone, from matching.
      assert.ok(!s.logs.some((l) => /\b\d{6}\b/.test(l)));
    } finally {
      await s.close();
    }
  });

  // The first IPv4 address of this machine that is not internal. It is undefined without a
  // network, and the test below is then skipped with a reason.
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
  test(
    'is refused to a caller that is not on loopback',
    { skip: lan ? false : 'no non-loopback address on this machine' },
    async () => {
      // Listening on all interfaces makes the server reachable by the network address; otherwise
      // the connection would fail before the route could refuse it.
      const s = await startServer({ HOST: '0.0.0.0' });
      try {
        const port = new URL(s.base).port;
        const res = await fetch(`http://${lan}:${port}/__dev/sms?phone=15600000004`);
        assert.equal(res.status, 403);
        // The same server answers over loopback, so the 403 above is due to the caller. No code
        // was sent to this phone, which still gives status 200.
        const local = await fetch(`http://127.0.0.1:${port}/__dev/sms?phone=15600000004`);
        assert.equal(local.status, 200);
      } finally {
        await s.close();
      }
    },
  );

  test('is refused on loopback when the Host header names another site (DNS rebinding)', async () => {
    const s = await startServer();
    try {
      await post(s, 'user/sendSms', { phone: '15600000005', type: 0 });
      const port = new URL(s.base).port;
      const cases: [string, number][] = [
        [`rebind.example.com:${port}`, 403],
        ['rebind.example.com', 403],
        [`127.0.0.1.rebind.example.com:${port}`, 403],
        [`localhost.:${port}`, 403],
        [`localhost:${port}`, 200],
        [`127.0.0.1:${port}`, 200],
        [`[::1]:${port}`, 200],
      ];
      for (const [host, status] of cases) {
        const res = await rawRequest(s, 'GET', '/__dev/sms?phone=15600000005', { Host: host });
        assert.equal(res.status, status, host);
        // The body must contain a code exactly when the status is 200, so a refusal cannot leak it
        // in its text.
        assert.equal(/\b\d{6}\b/.test(res.body), status === 200, host);
      }
    } finally {
      await s.close();
    }
  });

  test('a loopback Host is 127.0.0.0/8, localhost or [::1], with or without a port', () => {
    // The value must match as a whole: an empty port, a second port or a user part makes it fail.
    // IPv6 needs its brackets, and a missing header counts as not loopback.
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['127.0.0.1:8787', true],
      ['127.3.2.1:80', true],
      ['LOCALHOST:8787', true],
      ['localhost', true],
      ['[::1]', true],
      ['[::1]:8787', true],
      ['[::ffff:127.0.0.1]:8787', true],
      ['::1', false],
      ['[::2]:8787', false],
      ['localhost.', false],
      ['localhost.example.com', false],
      ['127.0.0.1.nip.io:8787', false],
      ['10.0.0.5:8787', false],
      ['127.0.0.1:', false],
      ['127.0.0.1:8787:1', false],
      ['user@127.0.0.1', false],
      ['', false],
      [undefined, false],
    ];
    for (const [host, expected] of cases) assert.equal(isLoopbackHost(host), expected, String(host));
  });

  test('loopback means 127.0.0.0/8 and ::1, also IPv4-mapped, and nothing else', () => {
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['127.8.9.10', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['::ffff:10.0.0.5', false],
      ['10.0.0.5', false],
      ['128.0.0.1', false],
      ['::', false],
      ['fe80::1', false],
      [undefined, false],
    ];
    for (const [address, expected] of cases) assert.equal(isLoopback(address), expected, String(address));
  });
});

describe('start command', () => {
  // The script is given by its full path, so the working folder is all that differs between the
  // two runs; the start must not depend on it.
  for (const cwd of [repoRoot, serverRoot]) {
    test(`starts from ${path.basename(cwd)}/, seeds an empty data folder and serves the demo login`, async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'refserver-start-'));
      const child = spawn(process.execPath, [path.join(serverRoot, 'src', 'index.ts')], {
        cwd,
        env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_REQUESTS: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      try {
        // Waits for the printed address, since PORT 0 leaves the choice of port to the system. If
        // the process ends first, the error shows what it had printed.
        const base = await new Promise<string>((resolve, reject) => {
          let out = '';
          child.stdout.on('data', (c: Buffer) => {
            out += c.toString();
            const m = /reference server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
            if (m) resolve(m[1]);
          });
          child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
        });
        const res = await fetch(base + '/api/user/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: '13800000000', password: '123456' }),
        });
        const reply = (await res.json()) as { code: number; data: { token: string } };
        assert.equal(reply.code, 0);
        // Shows that DATA_DIR was honoured and the database was not created relative to the
        // working folder.
        assert.ok(fs.existsSync(path.join(dataDir, 'reference.sqlite')));
      } finally {
        child.kill('SIGTERM');
        // Waits for the process to end before deleting the folder in which it keeps its database.
        await new Promise((r) => child.once('exit', r));
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
