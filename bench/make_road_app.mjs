// Writes the Chromium road bench's app into the folder given: an Expo web app whose only code is
// bench/road_app/entry.ts, which imports this app's request road from src/ as it is. It is exported like
// this app (the same production settings, tree shaking included), with the API base address given.
// Usage: node bench/make_road_app.mjs <folder> <api base address ending in "/">
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const dir = path.resolve(process.argv[2]);
const apiUrl = process.argv[3];
if (!apiUrl?.endsWith('/'))
  throw new Error('usage: make_road_app.mjs <folder> <api base address ending in "/">');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));

fs.mkdirSync(dir, { recursive: true });
const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
const modules = path.join(dir, 'node_modules');
if (!fs.existsSync(modules)) fs.symlinkSync(path.join(root, 'node_modules'), modules, 'dir');

write(
  'package.json',
  JSON.stringify(
    { name: 'road-bench', version: '1.0.0', private: true, main: 'index.ts', dependencies: pkg.dependencies },
    null,
    2,
  ),
);
// The settings the app reads at run time (expo-constants' extra.settings), as app.config.ts compiles them.
const host = new URL(apiUrl).host;
write(
  'app.json',
  JSON.stringify({
    expo: {
      name: 'road-bench',
      slug: 'road-bench',
      version: '1.0.0',
      web: { bundler: 'metro', output: 'single' },
      extra: { settings: { proHost: host, apiUrl } },
    },
  }),
);
write('index.ts', `import ${JSON.stringify(path.join(root, 'bench', 'road_app', 'entry'))};\n`);
fs.copyFileSync(path.join(root, '.env.production'), path.join(dir, '.env.production'));
// This app's sources and node_modules live outside the bench app's folder: Metro watches and resolves
// them there, and "@/…" means this app's src/ as in its tsconfig.
write(
  'metro.config.js',
  `const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const root = ${JSON.stringify(root)};
const modules = fs.realpathSync(path.join(root, 'node_modules'));
config.watchFolders = [root, modules];
config.resolver.nodeModulesPaths = [modules];
config.cacheStores = [new (config.cacheStores[0].constructor)({ root: path.join(__dirname, '.metro-cache') })];
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    moduleName.startsWith('@/') ? path.join(root, 'src', moduleName.slice(2)) : moduleName,
    platform,
  );
module.exports = config;
`,
);
