const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Build-time and test-runner files run in Node, where reading any environment variable is fine.
    files: ['app.config.ts', 'playwright.config.ts', 'e2e/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Texts follow the system font size up to a limit the layouts are built for: screens draw them with
    // the app's own Text and TextInput, which set that limit.
    files: ['src/**/*.tsx'],
    // The gradient text draws its own glyphs at a fixed size; the navigator only asks the text field
    // registry which field holds the focus.
    ignores: [
      'src/**/*.test.tsx',
      'src/widget/text/my_text*.tsx',
      'src/widget/view/my_gradent_text.tsx',
      'src/util/config/app_navigator.tsx',
    ],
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
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'server/*',
      '.toolchain/*',
      'android/*',
      'coverage/*',
      'test-results/*',
      'reports/*',
      'e2e/reports/*',
    ],
  },
]);
