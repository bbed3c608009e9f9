// Two checkouts of the app on one machine build for different servers at the same time, and one of them
// then builds again for a third: each web export must hold the addresses it was built for and no other.
// Metro's caches are what could carry one build's settings into another (a shared cache folder, a cached
// transform of the inlined app config), so the checkouts share what a second clone on one machine shares:
// the user's temp folder and, here, even node_modules (a link to this checkout's).
//
// Usage: node scripts/test-build-isolation.mjs [report.json]   (writes {"passed": N, "failed": N})
// About two exports' time: the first two run side by side, the third warm.
import { spawn, execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const report = process.argv[2];
const work = mkdtempSync(path.join(process.env.TMPDIR || tmpdir(), 'build-isolation-'));

// Origins only ever written into the bundles, never listened on.
const origins = { a: 'http://127.0.0.1:41001/', b: 'http://127.0.0.1:41002/', c: 'http://127.0.0.1:41003/' };

let passed = 0;
let failed = 0;
function check(name, ok, detail = '') {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`  ${ok ? '✓' : '✗'} ${name}${ok || !detail ? '' : ` (${detail})`}`);
}

/** A copy of the working tree as it is on disk (tracked and new files), with this checkout's node_modules linked in. */
function cloneTo(dir) {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
  })
    .toString()
    .split('\0')
    .filter((f) => f && !f.startsWith('server/') && existsSync(path.join(root, f)));
  for (const f of files) cpSync(path.join(root, f), path.join(dir, f));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
}

/** `expo export` for the web in a checkout, built for a server at an origin (as `npm start` builds it). */
function exportWeb(dir, origin, { clear }) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_METRO_CACHE_OUTPUT_DIR;
  delete env.EXPO_METRO_CACHE_RESTORE_DIR;
  delete env.APP_MANIFEST;
  Object.assign(env, {
    ARDO_API_URL: `${origin}api/`,
    ARDO_INVITE_URL: `${origin}invite/`,
    ARDO_SHORT_PLAY_URL: `${origin}drama/`,
  });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', ...(clear ? ['--clear'] : [])];
  return new Promise((resolve) => {
    const child = spawn('npx', args, { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('close', (code) => {
      if (code !== 0) console.log(`expo export in ${dir} failed (${code}):\n${log.slice(-4000)}`);
      resolve(code === 0);
    });
  });
}

/** The text of the export's files. */
function textOf(dir) {
  const text = [];
  (function walk(d) {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(js|html|json|css)$/.test(e.name)) text.push(readFileSync(p, 'utf8'));
    }
  })(dir);
  return text.join('\n');
}

/** The export holds the API address of `own` and no origin of the other builds. */
function holdsOnly(what, dir, own) {
  const apiUrl = `${origins[own]}api/`;
  const name = `${what}: its bundle holds ${apiUrl} and no other build's address`;
  if (!existsSync(dir)) {
    check(name, false, 'no export');
    return;
  }
  const text = textOf(dir);
  const found = Object.fromEntries(Object.entries(origins).map(([k, o]) => [k, text.split(o).length - 1]));
  const others = Object.keys(origins).filter((k) => k !== own && found[k] > 0);
  check(name, text.includes(apiUrl) && others.length === 0, `origins found: ${JSON.stringify(found)}`);
}

/** Metro wrote its caches (transforms, file map) inside the checkout. */
function cacheInside(what, dir) {
  const empty = ['metro', 'metro-file-map']
    .map((name) => path.join(dir, '.cache', name))
    .filter((cache) => !existsSync(cache) || readdirSync(cache).length === 0);
  check(
    `${what}: Metro's caches are inside the checkout`,
    empty.length === 0,
    `nothing in ${empty.join(', ')}`,
  );
}

try {
  const a = path.join(work, 'a');
  const b = path.join(work, 'b');
  console.log(`checkouts in ${work}`);
  cloneTo(a);
  cloneTo(b);

  console.log(`exporting a for ${origins.a} and b for ${origins.b} at the same time`);
  await Promise.all([exportWeb(a, origins.a, { clear: true }), exportWeb(b, origins.b, { clear: true })]);
  holdsOnly('a, built beside b', path.join(a, 'dist'), 'a');
  holdsOnly('b, built beside a', path.join(b, 'dist'), 'b');
  cacheInside('a', a);
  cacheInside('b', b);

  console.log(`exporting a again, for ${origins.c}, with its cache warm`);
  rmSync(path.join(a, 'dist'), { recursive: true, force: true });
  await exportWeb(a, origins.c, { clear: false });
  holdsOnly('a, rebuilt for another address', path.join(a, 'dist'), 'c');
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log(`build isolation: ${passed} passed, ${failed} failed`);
if (report) writeFileSync(report, JSON.stringify({ passed, failed }));
process.exit(failed === 0 ? 0 : 1);
