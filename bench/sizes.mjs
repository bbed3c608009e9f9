// Sizes of the exports in the work folder: the web JavaScript (raw and gzip) and the Android Hermes bytecode.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const work = process.argv[2];

/**
 * Walks subfolders and returns full paths; a missing folder gives an empty list. Only the end of
 * the path counts, so ".js" skips "a.js.map".
 */
function files(dir, ext) {
  const out = [];
  if (!fs.existsSync(dir)) return out;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...files(p, ext));
    else if (p.endsWith(ext)) out.push(p);
  }
  return out;
}

function web(name) {
  const js = files(path.join(work, name, '_expo'), '.js');
  let raw = 0;
  let gzip = 0;
  for (const f of js) {
    const bytes = fs.readFileSync(f);
    raw += bytes.length;
    // Each file is compressed alone and the sizes added, as when files are served one by one.
    gzip += zlib.gzipSync(bytes, { level: 6 }).length;
  }
  return { files: js.length, raw, gzip };
}

function android(name) {
  const hbc = files(path.join(work, name, '_expo'), '.hbc');
  // A missing or empty export stops the script here, whereas web() would report zeros.
  if (hbc.length === 0) throw new Error(`no Hermes bytecode in ${name}`);
  return { files: hbc.length, bytes: hbc.reduce((s, f) => s + fs.statSync(f).size, 0) };
}

console.log(
  JSON.stringify({
    web: { app: web('app-web'), blank: web('blank-web') },
    android: { app: android('app-android'), blank: android('blank-android') },
  }),
);
