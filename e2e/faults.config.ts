import { defineConfig } from '@playwright/test';
import path from 'node:path';

import base from '../playwright.config';

/**
 * The fault journeys: the web build talks to a fault-injecting proxy (e2e/fault_proxy.ts) on E2E_PORT, the
 * origin the build was exported for, and the proxy forwards to the reference server on E2E_SERVER_PORT
 * (default E2E_PORT + 1), which has a fresh database. Run with `npx playwright test -c e2e/faults.config.ts`;
 * the journeys are named *.faults.ts so that the main configuration does not pick them up.
 */
const port = Number(process.env.E2E_PORT ?? 18787);
const serverPort = Number(process.env.E2E_SERVER_PORT ?? port + 1);
const server = Array.isArray(base.webServer) ? base.webServer[0] : base.webServer!;

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.faults.ts',
  outputDir: '../test-results/faults',
  webServer: [
    {
      ...server,
      url: `http://127.0.0.1:${serverPort}/`,
      env: { ...server.env, PORT: String(serverPort) },
    },
    {
      command: `node --disable-warning=MODULE_TYPELESS_PACKAGE_JSON ${JSON.stringify(path.join(__dirname, 'fault_proxy.ts'))}`,
      url: `http://127.0.0.1:${port}/__fault`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
      env: { PROXY_PORT: String(port), UPSTREAM_PORT: String(serverPort) },
    },
  ],
});
