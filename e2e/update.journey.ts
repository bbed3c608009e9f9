import { expect, test } from './support';

// Tagged for the project whose server announces a newer version than the build's (playwright.config.ts).
test.describe('self-update in the browser', { tag: '@update' }, () => {
  test('the login page offers the newer version; "更新" downloads the package and hands its address on', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByText('发现新版本')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('V2.0.0')).toBeVisible();
    await expect(page.getByText('下次再说')).toBeVisible();

    // Once fetched, the address is opened for the browser to save: a navigation to the package.
    const handedOn = context.waitForEvent('request', {
      predicate: (r) => r.isNavigationRequest() && r.url().includes('/download/app-2.0.0.apk'),
    });
    const download = page.waitForResponse((r) => r.url().includes('/download/app-2.0.0.apk'));
    await page.getByText('更新', { exact: true }).click();
    expect((await download).status()).toBe(200);

    await handedOn;
    await expect(page.getByText('发现新版本')).toHaveCount(0);
  });

  test('the download bar tells screen readers how far it is', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('发现新版本')).toBeVisible({ timeout: 20_000 });
    // A slow line, so that the package arrives in many parts and the bar is up for a while.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 64 * 1024,
      uploadThroughput: -1,
    });
    await page.getByText('更新', { exact: true }).click();
    const bar = page.getByRole('progressbar');
    await expect(bar).toHaveAttribute('aria-valuenow', /^[1-9]\d?$/);
    await expect(bar).toHaveAttribute('aria-valuemin', '0');
    await expect(bar).toHaveAttribute('aria-valuemax', '100');
    const first = Number(await bar.getAttribute('aria-valuenow'));
    await expect
      .poll(async () => Number((await bar.getAttribute('aria-valuenow')) ?? 100))
      .toBeGreaterThan(first);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await expect(page.getByText('发现新版本')).toHaveCount(0);
  });
});
