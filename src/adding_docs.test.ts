import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// docs/adding.md walks a newcomer through real files of the tree: a file it names that has moved or gone
// sends them looking for nothing.
const root = path.join(__dirname, '..');
const doc = readFileSync(path.join(root, 'docs', 'adding.md'), 'utf8');

/** Every path under the checkout's own folders that the page names, in prose or in its drawing. */
const named = [
  ...new Set(doc.match(/(?<![\w./-])(?:src|e2e|server|scripts|assets|docs)\/[\w./-]*[\w/]/g) ?? []),
].filter((p) => !p.includes('<'));

test('the page names files of the tree', () => {
  expect(named.length).toBeGreaterThan(0);
  expect(named.filter((p) => !existsSync(path.join(root, p)))).toEqual([]);
});
