// Opening the asset statement from the mine page in the web build: time from the tap on "资产明细" to the
// statement's first entry being visible, in Chromium with 4x CPU throttling. Each load is a fresh browser
// context, so the statement page's code is fetched on the way (its chunk load is part of the figure).
import path from 'node:path';
import { chromium } from 'playwright-core';
import { median, startReferenceServer } from './servers.mjs';

const work = process.argv[2];
const port = Number(process.argv[3]);
const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const DEMO = { phone: '13800000000', password: '123456' };

// Runs in the page: from now on, each animation frame looks for a visible statement entry and keeps the
// time since `start` of the first sighting.
function watchFirstEntry() {
  const start = performance.now();
  window.__firstEntry = undefined;
  const look = () => {
    const found = document.evaluate(
      `//*[starts-with(text(), "交互时间:")]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      const r = found.snapshotItem(i).getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) {
        window.__firstEntry = performance.now() - start;
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const visible = (l) => l.filter({ visible: true });

const server = startReferenceServer({
  port,
  dataDir: path.join(work, 'web-data-statement'),
  webDir: path.join(work, 'app-web'),
});
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || undefined,
  headless: true,
});
try {
  await server.ready;
  const times = [];
  // one unmeasured round first: the server's file cache and Chromium's start-up are not the figure
  for (let i = -1; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(`${server.base}/`);
    await visible(page.getByPlaceholder('请输入手机号')).fill(DEMO.phone);
    await visible(page.getByPlaceholder('请输入密码')).fill(DEMO.password);
    await page.getByRole('button', { name: '登录' }).click();
    await page
      .getByRole('tab', { name: '我的' })
      .click({ timeout: 60_000 })
      .catch(async (e) => {
        // most often a build for another API address: the picture shows the login page's message
        const shot = path.join(work, '..', 'open_statement-failed.png');
        await page.screenshot({ path: shot }).catch(() => {});
        throw new Error(`signing in did not reach the tabs (screenshot ${shot}): ${e.message}`);
      });
    const entry = visible(page.getByText('资产明细'));
    await entry.waitFor({ timeout: 60_000 });
    await visible(page.getByTestId('mine.balance')).waitFor({ timeout: 60_000 });
    // throttled from the tap on: signing in is not the figure
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(watchFirstEntry);
    await entry.click();
    await page.waitForFunction(() => window.__firstEntry !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    const ms = await page.evaluate(() => window.__firstEntry);
    if (i >= 0) times.push(ms);
    await context.close();
  }
  console.log(JSON.stringify({ runs, times, median: median(times) }));
} finally {
  await browser.close();
  await server.stop();
}
