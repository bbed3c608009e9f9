/*
 * Serves a small web export, written to a temporary folder, through a running server and checks
 * over HTTP which headers each kind of reply carries. writeExport lays down the files, directives
 * turns a policy into a map, and sha works out the expected hash sources from the same constants
 * the page is built from. The first suite shares one server and one folder, so a test that
 * rewrites the page has to put it back. The second suite starts its own server or calls
 * loadConfig, and the last one calls inlineHashes on a string.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, startServer, withDemoServer } from './helpers.ts';
import { loadConfig } from '../src/config.ts';
import { IMMUTABLE, inlineHashes } from '../src/web_headers.ts';

/**
 * The single quotes belong to the result: a policy writes a hash source as a quoted token, and
 * directives leaves those quotes in place, so the two can be compared directly.
 */
const sha = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

/**
 * The line breaks and indentation count. The hash covers the exact text between the tags, so
 * trimming either side would give another value.
 */
const RESET = '\n      html, body { height: 100%; }\n      #root { display: flex; }\n    ';
const BOOT = 'window.__boot = 1;';
const CHUNK = 'index-1590710995e258cfefa303ae34925d40.js';
const ICON_FONT = 'MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
const ICON = 'close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';

/** An export shaped like Expo's: an inline reset style, one inline script, hashed chunks and assets. */
function writeExport(dir: string, html?: string) {
  // With recursive set, an existing folder is no error, so writeExport can run again over an
  // export that is already there.
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets', 'fonts'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    html ??
      `<!doctype html><html><head><style id="expo-reset">${RESET}</style>` +
        `<!-- <style>commented out</style> --></head><body><div id="root"></div>` +
        `<script>${BOOT}</script><script src="/_expo/static/js/web/${CHUNK}" defer></script></body></html>`,
  );
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', CHUNK), 'console.log(1)');
  // A script without a hash in its name, beside the hashed chunk, shows that the name and not the
  // folder decides the caching.
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'plain.js'), 'console.log(2)');
  fs.writeFileSync(path.join(dir, 'assets', 'fonts', ICON_FONT), 'font');
  fs.writeFileSync(path.join(dir, 'assets', 'fonts', ICON), 'png');
  fs.writeFileSync(path.join(dir, 'favicon.ico'), 'ico');
}

/** The policy's directives by name. */
function directives(policy: string | null): Map<string, string[]> {
  // Fails on a missing or empty header, and narrows the type to string for the split below.
  assert.ok(policy, 'a Content-Security-Policy is sent');
  // "default-src 'none'; img-src 'self' data:;" becomes default-src with ['none'] (its quotes
  // kept) and img-src with two sources. The piece after a closing semicolon splits into one empty
  // string and is dropped by the filter.
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** The policy of a page, its body read so that the connection is free again. */
async function pagePolicyAt(url: string): Promise<Map<string, string[]>> {
  const res = await fetch(url);
  await res.text();
  return directives(res.headers.get('content-security-policy'));
}

describe('headers of the web build', () => {
  // Made while the suite is being declared, not in a hook, because withDemoServer needs the path
  // in its environment right away.
  const outer = fs.mkdtempSync(path.join(os.tmpdir(), 'refserver-web-headers-'));
  before(() => writeExport(path.join(outer, 'dist')));
  const s = withDemoServer({ env: { WEB_DIR: path.join(outer, 'dist') } });
  after(() => fs.rmSync(outer, { recursive: true, force: true }));

  test('the app shell, also as the fallback of an app route, is a page under a strict policy', async () => {
    // The first two routes name the page itself. The other two match no file of the export, so
    // they must fall back to the same page with the same headers.
    for (const route of ['/', '/index.html', '/MainPage', '/mine/bill?x=1']) {
      const res = await fetch(s.base + route);
      assert.equal(res.status, 200, route);
      assert.match(await res.text(), /id="root"/, route);
      assert.equal(res.headers.get('cache-control'), 'no-cache', route);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', route);
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer', route);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', route);
      const csp = directives(res.headers.get('content-security-policy'));
      // With 'none' as the default, a kind of resource that has no directive of its own is
      // refused.
      assert.deepEqual(csp.get('default-src'), ["'none'"], route);
      // the inline script and style of the page by their hashes, the empty style element react-native-web
      // fills through the CSSOM, and nothing inline beyond them
      assert.deepEqual(csp.get('script-src'), ["'self'", sha(BOOT)], route);
      // deepEqual compares the lists in order and in full, so an extra source fails the test as
      // much as a missing one.
      assert.deepEqual(csp.get('style-src'), ["'self'", sha(RESET), sha('')], route);
      assert.deepEqual(csp.get('img-src'), ["'self'", 'data:', 'blob:'], route);
      assert.deepEqual(csp.get('connect-src'), ["'self'"], route);
      assert.deepEqual(csp.get('frame-src'), ["'self'"], route);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"], route);
      assert.deepEqual(csp.get('base-uri'), ["'none'"], route);
      const all = [...csp.values()].flat();
      // Looks through all directives, including those not compared above. The match is on whole
      // tokens: "https:" alone would admit every https host, while a full origin would not be
      // caught here.
      for (const loose of ["'unsafe-inline'", "'unsafe-eval'", '*', 'http:', 'https:'])
        assert.ok(!all.includes(loose), `${route}: ${loose}`);
    }
  });

  test('hashed chunks and assets are cached for good, other files for an hour, none gets the policy', async () => {
    const cases: [string, string][] = [
      [`/_expo/static/js/web/${CHUNK}`, IMMUTABLE],
      [`/assets/fonts/${ICON_FONT}`, IMMUTABLE],
      [`/assets/fonts/${ICON}`, IMMUTABLE],
      ['/_expo/static/js/web/plain.js', 'public, max-age=3600'],
      ['/favicon.ico', 'public, max-age=3600'],
    ];
    for (const [file, cache] of cases) {
      const res = await fetch(s.base + file);
      assert.equal(res.status, 200, file);
      assert.equal(res.headers.get('cache-control'), cache, file);
      assert.equal(res.headers.get('content-security-policy'), null, file);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', file);
    }
  });

  test('API replies and the demo pages keep their own headers', async () => {
    // An API reply keeps the nosniff header but gets none of the page headers, not even a cache
    // rule.
    const api = await fetch(s.base + '/api/dict/getUpgrade/upgrade_param');
    assert.equal(((await api.json()) as { code: number }).code, 0);
    assert.equal(api.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(api.headers.get('content-security-policy'), null);
    assert.equal(api.headers.get('x-frame-options'), null);
    assert.equal(api.headers.get('cache-control'), null);
    // the web view page frames these: they must not refuse to be framed
    for (const page of ['/drama/?appId=a&userId=b', '/invite/?i=c']) {
      const res = await fetch(s.base + page);
      assert.equal(res.status, 200, page);
      assert.equal(res.headers.get('x-frame-options'), null, page);
      const csp = directives(res.headers.get('content-security-policy'));
      // undefined means the directive is absent. default-src does not stand in for
      // frame-ancestors, so the 'none' expected below does not forbid framing.
      assert.equal(csp.get('frame-ancestors'), undefined, page);
      assert.deepEqual(csp.get('default-src'), ["'none'"], page);
    }
    // An unknown API path gets a reply with a failure code, not the app shell that unknown page
    // routes fall back to.
    assert.equal((await call(s, 'user/nothing')).code, 1);
  });

  test('a new export while the server runs is served with the hashes of its own page', async () => {
    const dir = path.join(outer, 'dist');
    // Asked for before the page changes, so that hashes kept from the first page would show up as
    // stale below. Inside this test the names before and after hide the imported hooks.
    const before = await pagePolicyAt(s.base + '/');
    const style = 'body{margin:0}';
    // CRLF line ends: the browser hashes the text after turning them into LF
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><html><head><style>\r\n${style}\r\n</style></head><body><div id="root"></div></body></html>`,
    );
    const after = await pagePolicyAt(s.base + '/MainPage');
    assert.notDeepEqual(after.get('style-src'), before.get('style-src'));
    // The file holds CRLF around the style, but the expected hash is taken over
    // "\nbody{margin:0}\n".
    assert.deepEqual(after.get('style-src'), ["'self'", sha(`\n${style}\n`), sha('')]);
    // The new page has no inline script, so the hash of the old one must be gone.
    assert.deepEqual(after.get('script-src'), ["'self'"]);
    // Puts the usual page back, since the folder is shared by the whole suite.
    writeExport(dir);
  });
});

describe('outside pages of the web view', () => {
  test('WEB_FRAME_ORIGINS adds origins to frame-src and connect-src only', async () => {
    // A folder and server of its own, because the origins are handed over in the environment at
    // the start.
    const outer = fs.mkdtempSync(path.join(os.tmpdir(), 'refserver-web-frames-'));
    writeExport(outer);
    const s = await startServer({
      WEB_DIR: outer,
      WEB_FRAME_ORIGINS: 'https://drama.example.com/, https://invite.example.com:8443',
    });
    try {
      const csp = await pagePolicyAt(s.base + '/');
      // The slash after the first origin is dropped and the port of the second is kept.
      const outside = ['https://drama.example.com', 'https://invite.example.com:8443'];
      assert.deepEqual(csp.get('frame-src'), ["'self'", ...outside]);
      assert.deepEqual(csp.get('connect-src'), ["'self'", ...outside]);
      // Only the first source is compared; the hash of the boot script may follow it.
      assert.deepEqual(csp.get('script-src')?.slice(0, 1), ["'self'"]);
      assert.deepEqual(csp.get('img-src'), ["'self'", 'data:', 'blob:']);
    } finally {
      // The server stops before its folder is removed, also when an assertion has failed.
      await s.close();
      fs.rmSync(outer, { recursive: true, force: true });
    }
  });

  test('WEB_FRAME_ORIGINS takes origins and "https:", and stops the start on anything else', () => {
    const ok: [string, string[]][] = [
      ['', []],
      ['https:', ['https:']],
      ['https://a.example.com, http://127.0.0.1:9000/', ['https://a.example.com', 'http://127.0.0.1:9000']],
      ['HTTPS://A.example.com:443', ['https://a.example.com']],
    ];
    for (const [value, origins] of ok)
      assert.deepEqual(loadConfig({ WEB_FRAME_ORIGINS: value }).webFrameOrigins, origins, value);
    // An entry must be a bare origin or "https:". Paths, queries, wildcards, user names and a
    // missing scheme are refused, and so is a semicolon, which inside a policy would begin another
    // directive.
    for (const bad of [
      'https://a.example.com/drama/',
      'https://a.example.com?x=1',
      'https://*.example.com',
      '*',
      'http:',
      'javascript:alert(1)',
      "'unsafe-inline'",
      'https://a.example.com; script-src *',
      'drama.example.com',
      'https://user@a.example.com',
    ]) {
      assert.throws(() => loadConfig({ WEB_FRAME_ORIGINS: bad }), /WEB_FRAME_ORIGINS must list/, bad);
    }
  });
});

describe('inline hashes of a page', () => {
  test('take inline scripts and styles, and skip scripts with a source and commented-out blocks', () => {
    // Mixes attributes, upper-case tags, a space in an end tag and a line break before src. The
    // style a{} appears twice but is expected once, at its first place.
    const html =
      '<style media="screen">a{}</style><STYLE>b{}</STYLE >' +
      '<script src="/x.js"></script><script type="module">import "/y.js";</script>' +
      '<script\nsrc="/z.js" defer></script><!-- <script>evil()</script> --><style>a{}</style>';
    assert.deepEqual(inlineHashes(html), {
      styles: [sha('a{}'), sha('b{}')],
      scripts: [sha('import "/y.js";')],
    });
  });
});
