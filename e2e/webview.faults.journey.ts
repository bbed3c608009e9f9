import { type Page } from '@playwright/test';

import { DEMO, expect, signIn, test, visible } from './support';

/**
 * The web view page when the outside page cannot be reached: the fault proxy resets every connection to
 * the demo short-drama page, so the frame's reachability check fails the way a dead network does.
 */

const dramaPath = '/drama/';

async function arm(page: Page, kind: 'reset' | 'http404' | 'http500' = 'reset') {
  const r = await page.request.post('/__fault', { data: { path: dramaPath, kind } });
  expect(r.ok()).toBe(true);
}

test.describe('web view without a reachable page', () => {
  test.afterEach(async ({ page }) => {
    await page.request.delete('/__fault');
  });

  test('an unreachable address shows "暂无网络"; "重新加载" loads it once it answers again', async ({
    page,
  }) => {
    await signIn(page, { to: 'tabs' });
    await arm(page);

    await page.getByTestId('HomePage.entry.短剧').click();
    await expect(visible(page.getByText('暂无网络'))).toBeVisible();
    await page.screenshot({ path: 'test-results/webview-offline.png' });

    await page.request.delete('/__fault');
    await visible(page.getByText('重新加载')).click();
    await expect(page.locator('iframe')).toHaveCount(1);
    await expect(visible(page.getByText('暂无网络'))).toHaveCount(0);
    const src = new URL((await page.locator('iframe').getAttribute('src')) ?? '', page.url());
    expect(src.pathname).toBe(dramaPath);
    await expect(page.frameLocator('iframe').locator('#userId')).toHaveText(DEMO.phone);
  });

  for (const kind of ['http404', 'http500'] as const) {
    test(`an error page (${kind}) shows "暂无网络" after the frame has loaded; "重新加载" shows the page once it answers`, async ({
      page,
    }) => {
      await signIn(page, { to: 'tabs' });
      await arm(page, kind);

      await page.getByTestId('HomePage.entry.短剧').click();
      await expect(visible(page.getByText('暂无网络'))).toBeVisible();
      // The load is over (no progress bar) and the error page stays covered.
      await expect(page.getByTestId('WebViewPage.progress')).toHaveCount(0);
      await expect(visible(page.getByText('暂无网络'))).toBeVisible();

      // Still failing: the reload keeps the no-network view.
      await visible(page.getByText('重新加载')).click();
      await expect(page.getByTestId('WebViewPage.progress')).toHaveCount(0);
      await expect(visible(page.getByText('暂无网络'))).toBeVisible();

      await page.request.delete('/__fault');
      await visible(page.getByText('重新加载')).click();
      await expect(visible(page.getByText('暂无网络'))).toHaveCount(0);
      await expect(page.frameLocator('iframe').locator('#userId')).toHaveText(DEMO.phone);
    });
  }
});
