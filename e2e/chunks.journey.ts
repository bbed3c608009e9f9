import { expect, signIn, test, visible } from './support';

/** A text only the dispatcher of requests carries (src/util/http/api.ts). */
const requestCodeMarker = 'loginOut error ';
/** A text only React Navigation carries (its container ref's warning). */
const navigationCodeMarker = "The 'navigation' object hasn't been initialized yet";

/**
 * The web build is split into chunks: the login page comes with the first one, every other page (the main
 * page and its tabs too) when first opened, and the request code and the shell (the navigator and the
 * feedback layers) after the first screen. A chunk that cannot be fetched shows the page's error view; its
 * retry fetches it again.
 */

test('the first screen fetches no page chunk, no request code and no navigator; the statement page and the home tab load when opened', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop() ?? '');
  });
  // The page's own account, taken at the first animation frame that shows "登录": the scripts asked for
  // by then. (What the browser asks for after it, the version check's request code among it, is not.)
  await page.addInitScript(() => {
    const w = window as unknown as { firstScreenScripts?: string[] };
    const look = () => {
      const found = [...document.querySelectorAll('[role="button"]')].some((e) => {
        const r = e.getBoundingClientRect();
        return e.textContent === '登录' && r.width > 0 && r.height > 0;
      });
      if (!found) return void requestAnimationFrame(look);
      const now = performance.now();
      w.firstScreenScripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.startTime <= now)
        .map((e) => e.name);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  const beforeFirstScreen = await page.waitForFunction(
    () => (window as unknown as { firstScreenScripts?: string[] }).firstScreenScripts,
  );
  const firstScripts = (await beforeFirstScreen.jsonValue()) ?? [];
  expect(firstScripts.filter((s) => /_route-|_view-|\/shell-/.test(s))).toEqual([]);
  // Nor does the request code or React Navigation come with it: a text of each marks it.
  expect(firstScripts.length).toBeGreaterThan(0);
  for (const url of firstScripts) {
    const code = await (await page.request.get(url)).text();
    // (a boolean each: the failure names the file instead of printing all of it)
    expect(code.includes(requestCodeMarker), `request code in ${url}`).toBe(false);
    expect(code.includes(navigationCodeMarker), `React Navigation in ${url}`).toBe(false);
  }
  expect(scripts.filter((s) => /_route-|_view-/.test(s))).toEqual([]);
  // The shell follows and takes the login page over: its links open their pages as before.
  await expect.poll(() => scripts.some((s) => s.startsWith('shell-'))).toBe(true);

  await signIn(page);
  expect(scripts.some((s) => s.startsWith('home_view-'))).toBe(true);
  expect(scripts.some((s) => s.startsWith('bill_route-'))).toBe(false);
  await visible(page.getByText('资产明细')).click();
  await expect(visible(page.getByText(/^交互时间:/)).first()).toBeVisible();
  expect(scripts.some((s) => s.startsWith('bill_route-'))).toBe(true);
});

test('a page whose chunk fails shows the error view; the retry brings the page', async ({ page }) => {
  let blocked = true;
  await page.route(/\/bill_route-[^/]*\.js$/, (route) =>
    blocked ? route.abort('failed') : route.continue(),
  );
  await signIn(page);
  await visible(page.getByText('资产明细')).click();
  await expect(visible(page.getByText('页面加载失败，请检查网络后重试'))).toBeVisible();
  await page.screenshot({ path: 'test-results/chunk-failed.png' });

  blocked = false;
  await visible(page.getByRole('button', { name: '重新加载' })).click();
  await expect(visible(page.getByRole('tab', { name: '全部', selected: true }))).toBeVisible();
  await expect(visible(page.getByText(/^交互时间:/)).first()).toBeVisible();

  // The page is a page like any other: its back arrow leads to the mine page.
  await visible(page.getByLabel('返回')).click();
  await expect(visible(page.getByTestId('mine.balance'))).toBeVisible();
});
