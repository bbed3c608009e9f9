// First screen of the web build: time from navigation to the login page's "登录" button being visible,
// in Chromium with 4x CPU throttling, against the blank app's only text. Both builds are served by the
// reference server; the loads alternate so that drift of the machine hits both alike.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { median, startReferenceServer } from './servers.mjs';

const work = process.argv[2];
const port = Number(process.argv[3]);
const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));

const builds = [
  { name: 'app', web: path.join(work, 'app-web'), port, text: '登录' },
  {
    name: 'blank',
    web: path.join(work, 'blank-web'),
    port: port + 1,
    text: 'Open up App.tsx to start working on your app!',
  },
];

// Runs in the page from its first script on: each animation frame looks for a visible element whose own
// text is the target and keeps the page's clock reading (ms since navigation start) of the first sighting.
function watcher(target) {
  const look = () => {
    const found = document.evaluate(
      `//*[text()=${JSON.stringify(target)}]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      const r = found.snapshotItem(i).getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) {
        window.__firstScreen = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const servers = builds.map((b) =>
  startReferenceServer({ port: b.port, dataDir: path.join(work, `web-data-${b.name}`), webDir: b.web }),
);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || undefined,
  headless: true,
});
try {
  await Promise.all(servers.map((s) => s.ready));
  const times = { app: [], blank: [] };
  // one unmeasured load each first: the server's file cache and Chromium's start-up are not the figure
  for (let i = -1; i < runs; i++) {
    for (const [k, b] of builds.entries()) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(watcher, b.text);
      await page.goto(`${servers[k].base}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__firstScreen !== undefined, null, {
        timeout: 120_000,
        polling: 100,
      });
      const ms = await page.evaluate(() => window.__firstScreen);
      if (i >= 0) times[b.name].push(ms);
      await context.close();
    }
  }
  console.log(
    JSON.stringify({
      runs,
      app: times.app,
      blank: times.blank,
      appMedian: median(times.app),
      blankMedian: median(times.blank),
    }),
  );
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.stop()));
}
