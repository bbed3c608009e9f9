/*
 * Checks over real HTTP how the server stores and serves files: avatars, demo pages, a web export
 * and an update package. One server with a 64 KB upload limit and a signed-in member is shared by
 * the file, and tests that need other settings start their own and close it in `finally`. The
 * member's avatar carries over from test to test, so refusals are judged against its value just
 * before the request. Paths that must arrive unchanged go through `rawGet`, because `fetch` would
 * resolve dot segments before sending.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, rawGet, startServer, withDemoServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

/**
 * Stays far below the upload limit on its own. The tests compare it byte for byte with what comes
 * back and pad it to build the oversized case.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from(
    '0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a9b60000000049454e44ae426082',
    'hex',
  ),
]);

/**
 * `name` and `type` are only what the client claims about the bytes, so a test can make them
 * disagree with the content.
 */
function upload(server: TestServer, token: string, bytes: Buffer, name = 'a.png', type = 'image/png') {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  // No content type is passed: `fetch` derives the multipart header, with its boundary, from the
  // form, and a header set by hand would lack that boundary.
  return call(server, 'user/uploadAvatar', { token, rawBody: form });
}

/**
 * This only registers the hooks; the object stays empty until they run, so `server.token` and
 * `server.base` must be read inside tests. The limit is 65536 bytes.
 */
const server = withDemoServer({ env: { UPLOAD_MAX_BYTES: String(64 * 1024) }, signIn: '13800000000' });

describe('avatar upload and preview', () => {
  test('an uploaded picture becomes the avatar and is served back unchanged', async () => {
    // Both the file name and the declared type say JPEG, so the `.png` ending expected below can
    // only come from the bytes.
    const reply = await upload(server, server.token, PNG, 'me.jpg', 'image/jpeg');
    assert.equal(reply.code, 0, reply.msg);
    const info = await call(server, 'user/info', { token: server.token });
    assert.equal(info.data.avatar, reply.data.avatar);
    assert.match(info.data.avatar, /\.png$/, 'the stored type follows the content, not the claimed name');
    // The timestamp is a query string, so the picture has to be found by its path alone.
    const res = await fetch(
      new URL('/api/user/preview/' + info.data.avatar + '?2025-01-01 10:00:00.000', server.base),
    );
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), PNG);
  });

  test('a second upload replaces the first file', async () => {
    const first = (await upload(server, server.token, PNG)).data.avatar;
    const second = (await upload(server, server.token, PNG)).data.avatar;
    // Even identical bytes must get a new name, so a name cannot depend on the content alone.
    assert.notEqual(first, second);
    // The avatar value doubles as the file name below `uploads`; the old file must be gone from
    // disk, not just unreferenced.
    assert.equal(fs.existsSync(path.join(server.dataDir, 'uploads', first)), false);
    assert.equal(fs.existsSync(path.join(server.dataDir, 'uploads', second)), true);
  });

  // Each case holds a function rather than a started request, because the table is built before
  // the server is up and has a token. The oversized case adds 71680 bytes to the accepted picture,
  // which puts it above 65536.
  const refused: [string, () => Promise<{ code: number; msg: string }>, RegExp][] = [
    [
      'text posing as a png',
      () => upload(server, server.token, Buffer.from('<?php echo 1; ?>'.padEnd(200, ' '))),
      /只支持/,
    ],
    [
      'an oversized picture',
      () => upload(server, server.token, Buffer.concat([PNG, Buffer.alloc(70 * 1024)])),
      /不能超过64KB/,
    ],
    ['an empty file', () => upload(server, server.token, Buffer.alloc(0)), /只支持/],
    [
      'a JSON body instead of a form',
      () => call(server, 'user/uploadAvatar', { token: server.token, body: { file: 'x' } }),
      /上传/,
    ],
    ['no token', () => upload(server, '', PNG), /登录/],
  ];
  for (const [name, run, msg] of refused) {
    test(`refuses ${name}`, async () => {
      // Earlier tests have already set an avatar, so the reference value is read afresh. It is
      // read with the valid token even for the case that sends none.
      const before = (await call(server, 'user/info', { token: server.token })).data.avatar;
      const reply = await run();
      assert.notEqual(reply.code, 0);
      assert.match(reply.msg, msg);
      assert.equal((await call(server, 'user/info', { token: server.token })).data.avatar, before);
    });
  }

  test('preview names that try to leave the upload folder find nothing', async () => {
    // Puts a real picture one level above `uploads`. Without it a name that got out of the folder
    // would find nothing either, and the test would pass for the wrong reason.
    fs.writeFileSync(path.join(server.dataDir, 'secret.png'), PNG);
    const names = [
      '../secret.png',
      '..%2Fsecret.png',
      '%2e%2e%2fsecret.png',
      '..%5Csecret.png',
      '%2e%2e/%2e%2e/reference.sqlite',
      '../reference.sqlite',
      'https://example.com/a.png',
      '1-000000000000000000000000.png%00.txt',
      '',
    ];
    for (const name of names) {
      const res = await rawGet(server, '/api/user/preview/' + name);
      assert.ok(res.status === 404 || res.status === 400, `${name}: ${res.status}`);
      assert.notEqual(res.type, 'image/png', name);
      // A SQLite database file begins with this text, and the latin1 body keeps it searchable
      // among binary bytes.
      assert.ok(!res.body.includes('SQLite format'), name);
    }
  });
});

describe('pages beside the API', () => {
  test('the demo pages show their parameters escaped', async () => {
    const drama = await (
      await fetch(server.base + '/drama/?appId=' + encodeURIComponent('<script>x</script>') + '&userId=42')
    ).text();
    assert.ok(drama.includes('&lt;script&gt;x&lt;/script&gt;'));
    assert.ok(!drama.includes('<script>x'));
    // The value must appear as the text of an element, so a page that merely dropped its
    // parameters would fail.
    assert.ok(drama.includes('>42<'));
    // This value begins with a quote and a bracket that would end an attribute, so the quote has
    // to be escaped as well.
    const invite = await (
      await fetch(server.base + '/invite/?i=' + encodeURIComponent('"><img src=x>'))
    ).text();
    assert.ok(invite.includes('&quot;&gt;&lt;img src=x&gt;'));
  });

  // `startServer` points `WEB_DIR` at a folder it does not create, which is why the shared server
  // has no export.
  test('without a web export, / says so and other paths are 404', async () => {
    const root = await fetch(server.base + '/');
    assert.equal(root.status, 200);
    assert.match(await root.text(), /not built/);
    assert.equal((await fetch(server.base + '/LoginPage')).status, 404);
  });

  test('an unknown API path answers in the envelope', async () => {
    const res = await fetch(server.base + '/api/user/nothing');
    assert.equal(res.status, 404);
    assert.equal(((await res.json()) as { code: number }).code, 1);
  });
});

describe('web export', () => {
  test('serves files, falls back to index.html for app routes and never leaves the folder', async () => {
    const outer = fs.mkdtempSync(path.join(os.tmpdir(), 'refserver-web-'));
    // The served folder is nested in `outer`, so `outside.txt` lies exactly one `..` above it.
    const dir = path.join(outer, 'dist');
    fs.mkdirSync(path.join(dir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(outer, 'outside.txt'), 'private');
    const s = await startServer({ WEB_DIR: dir });
    try {
      const js = await fetch(s.base + '/_expo/app.js');
      assert.equal(js.status, 200);
      assert.match(js.headers.get('content-type') ?? '', /javascript/);
      assert.equal(await js.text(), 'console.log(1)');
      for (const route of ['/', '/MainPage', '/mine/bill']) {
        const res = await fetch(s.base + route);
        assert.equal(res.status, 200, route);
        assert.match(await res.text(), /id="root"/, route);
      }
      // The fallback to index.html must not cover missing assets, or a browser would get HTML
      // where it asked for a script.
      assert.equal((await fetch(s.base + '/_expo/missing.js')).status, 404);
      for (const escape of [
        '/../outside.txt',
        '/%2e%2e/outside.txt',
        '/..%2Foutside.txt',
        '/_expo/../../outside.txt',
        '/_expo/..%2F..%2Foutside.txt',
      ]) {
        // Only the content is checked: a 404 and the index page are both acceptable answers, the
        // text of `outside.txt` is not.
        const res = await rawGet(s, escape);
        assert.doesNotMatch(res.body, /private/, escape);
      }
    } finally {
      await s.close();
      // `close` removes just the server's data folder, so this one needs its own cleanup.
      fs.rmSync(outer, { recursive: true, force: true });
    }
  });
});

describe('update package', () => {
  test('the app’s own version offers no package', async () => {
    const reply = await call(server, 'dict/getUpgrade/upgrade_param');
    assert.equal(reply.code, 0);
    assert.equal(reply.data.version, '1.0.0');
    assert.equal(reply.data.androidUrl, '');
    assert.equal(reply.data.force, false);
    assert.equal((await fetch(server.base + '/download/app-1.0.0.apk')).status, 404);
  });

  test('a newer version offers a package with its length', async () => {
    const s = await startServer({ APP_VERSION: '2.0.0', UPDATE_FORCE: '1' });
    try {
      const reply = await call(s, 'dict/getUpgrade/upgrade_param');
      assert.equal(reply.data.version, '2.0.0');
      assert.equal(reply.data.force, true);
      assert.equal(reply.data.androidUrl, s.base + '/download/app-2.0.0.apk');
      const res = await fetch(reply.data.androidUrl);
      assert.equal(res.status, 200);
      const bytes = Buffer.from(await res.arrayBuffer());
      assert.equal(Number(res.headers.get('content-length')), bytes.length);
      assert.ok(bytes.length > 0);
      // An APK is a zip archive, and those begin with "PK".
      assert.equal(bytes.subarray(0, 2).toString(), 'PK');
      // Only the offered version can be downloaded: with 2.0.0 configured, the 1.0.0 name is a
      // 404.
      assert.equal((await fetch(s.base + '/download/app-1.0.0.apk')).status, 404);
    } finally {
      await s.close();
    }
  });
});
