// First screen of the web build: time from navigation to the login page's "登录" button being visible,
// in Chromium with 4x CPU throttling, against the blank app's only text, and the JavaScript the browser
// had fetched by then. Both builds are served by the reference server; the loads alternate so that drift
// of the machine hits both alike.
//
// The figure is taken twice: through Playwright (as the journeys drive the browser), and over a bare
// DevTools connection that only emulates the phone, throttles and navigates (the Page domain). Playwright enables the
// Runtime domain in every page, and with it V8 collects a stack trace at each exception the page throws,
// caught ones too, which has it re-parse the whole bundle at the first; a member's browser does none of
// that. The bare figure reads the page only once the figure is there (the page's title says so).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { launchChromium, openPage } from './devtools.mjs';
import { median, startReferenceServer } from './servers.mjs';

const work = process.argv[2];
// the port the app's export calls its API on
const port = Number(process.argv[3]);
const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));

const builds = [
  { name: 'app', web: path.join(work, 'app-web'), port, text: '登录' },
  {
    name: 'blank',
    web: path.join(work, 'blank-web'),
    // asks nothing of a server: any free port
    port: 0,
    text: 'Open up App.tsx to start working on your app!',
  },
];

/** The title the watcher gives the page once it has the figure (bare DevTools loads only). */
const SEEN = '__first_screen_seen__';

// Runs in the page from its first script on: each animation frame looks for a visible element whose own
// text is the target and keeps the page's clock reading (ms since navigation start) of the first sighting.
// With `mark`, it then sets the page's title to `mark`, which the browser reports without running anything
// in the page.
function watcher(target, mark) {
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
        const now = performance.now();
        // the scripts whose response had fully arrived by this frame
        window.__firstScreenScripts = performance
          .getEntriesByType('resource')
          .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd > 0 && e.responseEnd <= now)
          .map((e) => new URL(e.name).pathname);
        window.__firstScreen = now;
        if (mark) document.title = mark;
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
  const scripts = { app: new Set(), blank: new Set() };
  // The JavaScript responses the browser received during the load, as a cross-check of the page's own list.
  const received = { app: new Set(), blank: new Set() };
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
      page.on('response', (r) => {
        const p = new URL(r.url()).pathname;
        if (p.endsWith('.js')) received[b.name].add(p);
      });
      await page.goto(`${servers[k].base}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__firstScreen !== undefined, null, {
        timeout: 120_000,
        polling: 100,
      });
      const { ms, js } = await page.evaluate(() => ({
        ms: window.__firstScreen,
        js: window.__firstScreenScripts,
      }));
      if (i >= 0) times[b.name].push(ms);
      for (const f of js) scripts[b.name].add(f);
      await context.close();
    }
  }
  await browser.close();

  // The same loads over a bare DevTools connection.
  const bare = { app: [], blank: [] };
  const devtools = await launchChromium(work);
  try {
    for (let i = -1; i < runs; i++) {
      for (const [k, b] of builds.entries()) {
        const page = await openPage(devtools);
        await page.send('Emulation.setDeviceMetricsOverride', {
          width: 375,
          height: 812,
          deviceScaleFactor: 2,
          mobile: true,
        });
        await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
        await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        // the Page domain installs the watcher and navigates; it watches no script
        await page.send('Page.enable');
        await page.send('Page.addScriptToEvaluateOnNewDocument', {
          source: `(${watcher})(${JSON.stringify(b.text)}, ${JSON.stringify(SEEN)})`,
        });
        await page.send('Page.navigate', { url: `${servers[k].base}/` });
        const deadline = Date.now() + 120_000;
        // The title is polled; the app may give the page its own title soon after, so every two seconds
        // the page itself is asked as well.
        for (let n = 1; ; n++) {
          if ((await page.title()) === SEEN) break;
          if (n % 100 === 0 && (await page.evaluate('window.__firstScreen !== undefined'))) break;
          if (Date.now() > deadline) throw new Error(`${b.name}: no first screen within 120 s`);
          await new Promise((r) => setTimeout(r, 20));
        }
        const ms = await page.evaluate('window.__firstScreen');
        if (i >= 0) bare[b.name].push(ms);
        await page.close();
      }
    }
  } finally {
    await devtools.close();
  }

  // Every load fetches the same files; their gzip size is what a compressing server would send.
  const fetched = (name, web) => {
    let gzip = 0;
    let raw = 0;
    for (const f of scripts[name]) {
      const bytes = fs.readFileSync(path.join(web, decodeURIComponent(f)));
      raw += bytes.length;
      gzip += zlib.gzipSync(bytes, { level: 6 }).length;
    }
    return { files: [...scripts[name]].sort(), received: received[name].size, raw, gzip };
  };
  console.log(
    JSON.stringify({
      runs,
      fetchedBeforeFirstScreen: {
        app: fetched('app', builds[0].web),
        blank: fetched('blank', builds[1].web),
      },
      app: times.app,
      blank: times.blank,
      appMedian: median(times.app),
      blankMedian: median(times.blank),
      bare: {
        app: bare.app,
        blank: bare.blank,
        appMedian: median(bare.app),
        blankMedian: median(bare.blank),
      },
    }),
  );
} finally {
  // (closed already after the Playwright loads; closing again is harmless)
  await browser.close();
  await Promise.all(servers.map((s) => s.stop()));
}
