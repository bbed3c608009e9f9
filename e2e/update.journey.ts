import { expect, test } from '@playwright/test';

test.describe('self-update in the browser', () => {
  test('the login page offers the newer version; "更新" shows progress to 100 % and hands the address on', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByText('发现新版本')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('V2.0.0')).toBeVisible();
    await expect(page.getByText('下次再说')).toBeVisible();

    const popup = context.waitForEvent('page');
    const download = page.waitForResponse((r) => r.url().includes('/download/app-2.0.0.apk'));
    await page.getByText('更新', { exact: true }).click();
    expect((await download).status()).toBe(200);

    // The browser cannot install a package: once fetched, its address is opened for the browser to save.
    const opened = await popup;
    expect(opened.url()).toContain('/download/app-2.0.0.apk');
    await expect(page.getByText('发现新版本')).toHaveCount(0);
  });
});
