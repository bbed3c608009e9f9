/**
 * The web build knows the origin it was exported for (its API, invitation and short-play addresses). The
 * journey projects that need a server of their own (the self-update one, the fault proxy) run beside the
 * main server, each on its own port, so each gets a copy of the build that names its port instead: the
 * same bundle with one origin swapped for another. Cheaper than exporting the build once per port.
 *
 *   node e2e/web_build.ts FROM_DIR TO_DIR FROM_ORIGIN TO_ORIGIN
 *
 * Run with Node 24 (types are stripped).
 */
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Files of the build that can hold the origin as text. */
const textFile = /\.(js|html|json)$/;

/**
 * Copies the build in `from` to `to` (replacing what was there), with every `fromOrigin` in its text files
 * turned into `toOrigin`. Gives the number of files changed; a build that does not name `fromOrigin` was
 * exported for another origin, and a copy of it would send its requests there: that is an error.
 */
export function pointWebBuild(from: string, to: string, fromOrigin: string, toOrigin: string): number {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  let changed = 0;
  for (const entry of readdirSync(to, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !textFile.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    if (!text.includes(fromOrigin)) continue;
    writeFileSync(file, text.replaceAll(fromOrigin, toOrigin));
    changed += 1;
  }
  if (changed === 0) {
    throw new Error(`the web build in ${from} does not name ${fromOrigin}: export it for that origin`);
  }
  return changed;
}

if (import.meta.filename === process.argv[1]) {
  const [from, to, fromOrigin, toOrigin] = process.argv.slice(2);
  if (!from || !to || !fromOrigin || !toOrigin) {
    console.error('usage: node e2e/web_build.ts FROM_DIR TO_DIR FROM_ORIGIN TO_ORIGIN');
    process.exit(2);
  }
  try {
    pointWebBuild(from, to, fromOrigin, toOrigin);
  } catch (e) {
    console.error(String((e as Error).message ?? e));
    process.exit(1);
  }
}
