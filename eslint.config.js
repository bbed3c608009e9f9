const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Imports point down the layers: the screens use the services, the services and the road to the server
    // use the state, store, log and checks, never the other way round. The road reaches the screens only
    // through its port (src/util/http/ui_port.ts), which start-up fills in.
    // A circle through import() (the route table's page loaders) is none at load time: the loader runs later.
    files: ['src/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // Tests may drive the real screens around the code they test.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/util/http', './src/api'],
              from: [
                './src/widget',
                './src/dialog',
                './src/pages',
                './src/diagnostics',
                './src/main.tsx',
                './src/road_wiring.ts',
              ],
              message: 'The road to the server reaches the screens through src/util/http/ui_port.ts.',
            },
            {
              target: ['./src/util/data', './src/util/check', './src/util/event_bus', './src/util/func'],
              from: ['./src/dialog', './src/pages', './src/diagnostics', './src/main.tsx'],
              message: 'State, store, log and checks sit below the screens.',
            },
            {
              target: ['./src/util/data', './src/util/check', './src/util/event_bus'],
              from: './src/widget',
              message: 'State, store and checks sit below the screens.',
            },
            {
              // The pull-to-refresh control draws the application's logo and a text in its header.
              target: './src/util/func',
              from: './src/widget',
              except: ['./app/logo_widget.tsx', './text/my_text.tsx'],
              message: 'The helpers of util/func sit below the screens.',
            },
            {
              // Test harnesses and fakes stay out of the application bundle.
              target: './src',
              from: './src/testing',
              message: 'src/testing is for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Build-time and test-runner files run in Node, where reading any environment variable is fine.
    files: ['app.config.ts', 'playwright.config.ts', 'e2e/**', 'scripts/**', 'server/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Texts follow the system font size up to a limit the layouts are built for: screens draw them with
    // the app's own Text and TextInput, which set that limit.
    files: ['src/**/*.tsx'],
    // The gradient text draws its own glyphs at a fixed size.
    ignores: ['src/**/*.test.tsx', 'src/widget/text/my_text*.tsx', 'src/widget/view/my_gradent_text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use Text and TextInput from '@/widget/text/my_text'.",
            },
            // Metro keeps whatever a package root pulls in: import the part that is used.
            {
              name: '@expo/vector-icons',
              message: "Import one family, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
            { name: 'date-fns', message: "Import the function's own entry, e.g. 'date-fns/format'." },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      '.toolchain/*',
      'android/*',
      'coverage/*',
      'test-results/*',
      'reports/*',
      'e2e/reports/*',
    ],
  },
]);
