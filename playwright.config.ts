import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appVersion } from './src/util/config/build_defaults';

/**
 * Browser journeys: the web build, served by the reference server on 127.0.0.1 with a fresh demo
 * database, driven in the system's Chromium at a phone viewport. `npm test` builds the web export first
 * (E2E_WEB_DIR) for the origin of E2E_PORT.
 *
 * Three projects, each with a server of its own and a fresh database; all the servers start together:
 * - `journeys` (the other *.journey.ts): the main server on E2E_PORT, the origin the build was exported for;
 * - `update` (the journeys tagged `@update`): a server announcing a newer version than the build's, on
 *   E2E_PORT + 3;
 * - `faults` (*.faults.journey.ts): the fault proxy (e2e/fault_proxy.ts) on E2E_PORT + 1 in front of a server on
 *   E2E_PORT + 2.
 * The last two serve a copy of the build pointed at their own origin (e2e/web_build.ts).
 * One project alone: `npx playwright test --project=faults`.
 */
/**
 * The tag of the journeys that need the server announcing a newer version (`{ tag: '@update' }` on their
 * describe): they run in the `update` project only, every other journey in `journeys`.
 */
const UPDATE_TAG = /@update\b/;

const port = Number(process.env.E2E_PORT ?? 18787);
const faultsPort = port + 1;
const faultsServerPort = port + 2;
const updatePort = port + 3;
const webDir = process.env.E2E_WEB_DIR ?? path.join(__dirname, 'reports', 'web');
// Every process that loads this config (the runner and its workers) sees one folder for the servers'
// databases and build copies: the runner makes it, hands it on in the environment, and removes it on exit,
// after the servers have stopped.
const dataDir = process.env.PELORA_E2E_DATA_DIR ?? makeDataDir();

function makeDataDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'pelora-e2e-'));
  process.env.PELORA_E2E_DATA_DIR = dir;
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

const origin = (p: number) => `http://127.0.0.1:${p}/`;
const node = (file: string) =>
  `node --disable-warning=MODULE_TYPELESS_PACKAGE_JSON ${JSON.stringify(path.join(__dirname, file))}`;

/**
 * The reference server on `serverPort` with a database of its own (under `name`), serving the build as
 * exported, or a copy of it pointed at `pageOrigin` when the pages are served from another port than
 * E2E_PORT.
 */
function referenceServer(
  name: string,
  serverPort: number,
  pageOrigin: string,
  env: Record<string, string> = {},
): WebServerConfig {
  const pointed = pageOrigin !== origin(port);
  const web = pointed ? path.join(dataDir, name, 'web') : webDir;
  const copy = pointed
    ? `${node('e2e/web_build.ts')} ${JSON.stringify(webDir)} ${JSON.stringify(web)} ${origin(port)} ${pageOrigin} && `
    : '';
  return {
    command: copy + node('server/src/index.ts'),
    url: origin(serverPort),
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(serverPort),
      HOST: '127.0.0.1',
      DATA_DIR: path.join(dataDir, name, 'data'),
      WEB_DIR: web,
      NODE_ENV: 'development',
      ...env,
    },
  };
}

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

type WebServerConfig = NonNullable<Exclude<PlaywrightTestConfig['webServer'], unknown[]>>;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'journeys',
      testMatch: '*.journey.ts',
      testIgnore: '*.faults.journey.ts',
      grepInvert: UPDATE_TAG,
      use: { baseURL: origin(port) },
    },
    {
      name: 'update',
      testMatch: '*.journey.ts',
      testIgnore: '*.faults.journey.ts',
      grep: UPDATE_TAG,
      outputDir: 'test-results/update',
      use: { baseURL: origin(updatePort) },
    },
    {
      name: 'faults',
      testMatch: '*.faults.journey.ts',
      outputDir: 'test-results/faults',
      use: { baseURL: origin(faultsPort) },
    },
  ],
  webServer: [
    referenceServer('journeys', port, origin(port)),
    referenceServer('update', updatePort, origin(updatePort), {
      APP_VERSION: '2.0.0',
      APP_BUILD_VERSION: appVersion.name,
    }),
    referenceServer('faults', faultsServerPort, origin(faultsPort)),
    {
      command: node('e2e/fault_proxy.ts'),
      url: `${origin(faultsPort)}__fault`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
      env: { PROXY_PORT: String(faultsPort), UPSTREAM_PORT: String(faultsServerPort) },
    },
  ],
});
