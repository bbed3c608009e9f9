// Adds up the reports of the test runners and prints the closing line "N passed, N failed".
// A report that is missing counts as one failure: its runner did not finish.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    console.log(`${file}: missing (runner did not finish)`);
    failed += 1;
    continue;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  let p;
  let f;
  if ('numPassedTests' in r) {
    // Jest: a suite that fails to load has no failed test of its own, so count it.
    p = r.numPassedTests;
    f = r.numFailedTests + r.numRuntimeErrorTestSuites;
  } else if (r.stats && 'expected' in r.stats) {
    // Playwright
    p = r.stats.expected + r.stats.flaky;
    f = r.stats.unexpected;
  } else {
    p = r.passed;
    f = r.failed;
  }
  console.log(`${file}: ${p} passed, ${f} failed`);
  passed += p;
  failed += f;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
