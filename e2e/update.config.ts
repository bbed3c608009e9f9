import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

/**
 * The update journey needs a server that announces a newer version than the build's, so it runs on its
 * own server: `npx playwright test -c e2e/update.config.ts`. The main configuration leaves it out by
 * name.
 */
const server = Array.isArray(base.webServer) ? base.webServer[0] : base.webServer!;

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'update.journey.ts',
  // the main configuration's testIgnore names this very journey
  testIgnore: [],
  outputDir: '../test-results/update',
  webServer: { ...server, env: { ...server.env, APP_VERSION: '2.0.0', APP_BUILD_VERSION: '1.0.0' } },
});
