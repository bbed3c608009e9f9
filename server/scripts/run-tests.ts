// Runs the server's tests with node's `spec` reporter on the console and, when TEST_SUMMARY_FILE is set,
// writes {"passed":N,"failed":N} there. Exits non-zero when any test fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const serverRoot = path.resolve(import.meta.dirname, '..');
/**
 * The TAP copy goes to a temp folder of its own, so two runs at the same time cannot overwrite
 * each other's report.
 */
const tapFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'refserver-tap-')), 'report.tap');

const run = spawnSync(
  process.execPath,
  [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tapFile}`,
    'test/**/*.test.ts',
  ],
  { cwd: serverRoot, stdio: 'inherit', env: { ...process.env, LOG_REQUESTS: '0' } },
);

const tap = fs.existsSync(tapFile) ? fs.readFileSync(tapFile, 'utf8') : '';
/**
 * Reads one total from the closing lines of the TAP report: "# pass 12" gives 12. A line that is
 * absent, as when no report was written, gives 0.
 */
const count = (name: string) => {
  const m = new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap);
  return m ? Number(m[1]) : 0;
};
const passed = count('pass');
const failed = count('fail') + count('cancelled');
fs.rmSync(path.dirname(tapFile), { recursive: true, force: true });

const summaryFile = process.env.TEST_SUMMARY_FILE;
if (summaryFile)
  fs.writeFileSync(
    path.resolve(process.env.INIT_CWD ?? process.cwd(), summaryFile),
    JSON.stringify({ passed, failed }) + '\n',
  );

/**
 * At least one test must have passed: a run that left no report counts 0 and exits 1, even if node
 * itself returned 0.
 */
const ok = run.status === 0 && failed === 0 && passed > 0;
process.exit(ok ? 0 : 1);
