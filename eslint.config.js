const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Build-time and test-runner files run in Node, where reading any environment variable is fine.
    files: ['app.config.ts', 'playwright.config.ts', 'e2e/**', 'scripts/**', 'server/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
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
