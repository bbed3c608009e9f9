import { expect, signInToMine, test, visible } from './support';

/**
 * The web build is split into chunks: the login page comes with the first one, every other page (and the
 * main page's tabs) when first opened. A chunk that cannot be fetched shows the page's error view; its
 * retry fetches it again.
 */

test('the first screen fetches no page chunk; the statement page and the home tab load when opened', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop() ?? '');
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  expect(scripts.filter((s) => /_route-|_view-/.test(s))).toEqual([]);

  await signInToMine(page);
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
  await signInToMine(page);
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
