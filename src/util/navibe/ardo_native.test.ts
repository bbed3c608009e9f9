/*
 * Reads the Android module's Kotlin sources and README as plain text and holds both against
 * `ArdoNativeErrorCode`, so a code added or renamed on one side alone fails here.
 */
import fs from 'fs';
import path from 'path';

import { ArdoNativeErrorCode } from './ardo_native';

const kotlinDir = path.join(
  __dirname,
  '../../../modules/ardo-native/android/src/main/java/com/ardo/ardonative',
);

/** The codes the Kotlin sources name, one entry per error class (comments left out). */
function kotlinCodes(): string[] {
  const codes: string[] = [];
  for (const name of fs.readdirSync(kotlinDir).filter((f) => f.endsWith('.kt'))) {
    // Comments go first, so a code merely mentioned in one is not counted.
    const src = fs
      .readFileSync(path.join(kotlinDir, name), 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/\/\/.*$/gm, '');
    for (const [, code] of src.matchAll(/CodedException\(\s*"(ERR_[A-Z_]+)"/g)) codes.push(code);
  }
  return codes;
}

describe('error codes of the Android module', () => {
  test('the Kotlin errors name exactly the codes the JS side knows, each once', () => {
    const kotlin = kotlinCodes();
    // A code named by two errors would make the set smaller than the list.
    expect(new Set(kotlin).size).toBe(kotlin.length);
    expect([...kotlin].sort()).toEqual(Object.values(ArdoNativeErrorCode).sort());
  });

  test('the README documents every code', () => {
    const readme = fs.readFileSync(path.join(kotlinDir, '../../../../../../../README.md'), 'utf8');
    // The backticks keep a longer code from matching a shorter one inside it.
    const missing = Object.values(ArdoNativeErrorCode).filter((c) => !readme.includes('`' + c + '`'));
    expect(missing).toEqual([]);
  });
});
