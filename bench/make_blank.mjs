// Writes a blank Expo app (the SDK's blank TypeScript template: one screen with one text) into the folder
// given, with the same expo, react and react-native versions as this app and this app's node_modules.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const dir = path.resolve(process.argv[2]);
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
const dep = (name) => pkg.dependencies[name];

fs.mkdirSync(dir, { recursive: true });
const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
const modules = path.join(dir, 'node_modules');
if (!fs.existsSync(modules)) fs.symlinkSync(path.join(root, 'node_modules'), modules, 'dir');

const names = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];
write(
  'package.json',
  JSON.stringify(
    {
      name: 'blank-baseline',
      version: '1.0.0',
      private: true,
      main: 'index.ts',
      dependencies: Object.fromEntries(names.map((n) => [n, dep(n)])),
    },
    null,
    2,
  ),
);
write(
  'app.json',
  JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      version: '1.0.0',
      orientation: 'portrait',
      android: { package: 'com.example.blank' },
      web: {},
    },
  }),
);
write('tsconfig.json', JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }));
write(
  'index.ts',
  "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
);
write(
  'App.tsx',
  `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
);
// Exported the same way as this app: the same production settings of the export (tree shaking).
fs.copyFileSync(path.join(root, '.env.production'), path.join(dir, '.env.production'));
// node_modules is a link to this app's folder: Metro must watch and resolve from its real place.
write(
  'metro.config.js',
  `const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`,
);
