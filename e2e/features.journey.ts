import { type Page } from '@playwright/test';
import QRCode from 'qrcode';

import { apiLogin, decodeQr, DEMO, expect, signIn, statement, test, visible } from './support';

/**
 * The wallet's own helpers in the browser: a picture of a QR code fills the withdraw address, an address
 * one character off is stopped on the device (the server never hears of it), and the invitation's share
 * button hands the invite link to the browser's share sheet, or copies it where there is none. No money
 * moves here: the other journeys count on the demo member's balance.
 */

const USDT_TRON = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const INVITE_URL = `http://127.0.0.1:${process.env.E2E_PORT ?? 18787}/invite/`;

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Opens the withdraw screen from "我的" and keys 10 into the amount. */
async function openWithdraw(page: Page) {
  await visible(page.getByRole('button', { name: '提U' }))
    .first()
    .click();
  const amount = visible(page.getByTestId('WithdrawPage.amount'));
  await amount.click();
  for (const key of ['1', '0']) await page.getByTestId(`PriceDialog.key.${key}`).click();
  await page.getByText('完成').click();
  await expect(amount).toHaveText('$10');
}

/** Counts the withdraw applications the page sends. */
function countApplications(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/wallet/withdrawApply')) n++;
  });
  return () => n;
}

test.describe('wallet helpers', () => {
  test('a picture of a QR code with a payment URI fills the withdraw address with its address', async ({
    page,
  }) => {
    await signIn(page);
    await openWithdraw(page);
    const field = visible(page.getByPlaceholder('请输入提U地址'));
    await field.fill('typed by hand');

    await visible(page.getByTestId('WithdrawPage.scan')).click();
    await expect(visible(page.getByText('扫描钱包地址二维码'))).toBeVisible();
    // No camera in this browser: the page says so and offers a picture instead.
    await expect(visible(page.getByText('无法使用相机，请选择二维码图片'))).toBeVisible();
    await page.screenshot({ path: 'test-results/scan-page.png' });

    const picture = await QRCode.toBuffer('tron:' + USDT_TRON + '?amount=10', { width: 480, margin: 4 });
    const chooser = page.waitForEvent('filechooser');
    await visible(page.getByText('从相册选择二维码')).click();
    await (await chooser).setFiles({ name: 'address.png', mimeType: 'image/png', buffer: picture });

    await expect(field).toHaveValue(USDT_TRON);
    await expect(visible(page.getByText('扫描钱包地址二维码'))).toHaveCount(0);
  });

  test('a QR code that holds no address fills nothing', async ({ page }) => {
    await signIn(page);
    await openWithdraw(page);
    const field = visible(page.getByPlaceholder('请输入提U地址'));
    await field.fill('typed by hand');
    await visible(page.getByTestId('WithdrawPage.scan')).click();
    const picture = await QRCode.toBuffer('https://example.com/not-a-wallet', { width: 480 });
    const chooser = page.waitForEvent('filechooser');
    await visible(page.getByText('从相册选择二维码')).click();
    await (await chooser).setFiles({ name: 'other.png', mimeType: 'image/png', buffer: picture });
    await expect(page.getByText('二维码不是有效的钱包地址')).toBeVisible();
    await expect(field).toHaveValue('typed by hand');
  });

  test('an address one character off is stopped before any request', async ({ page, request }) => {
    const demo = await apiLogin(request, DEMO.phone, DEMO.password);
    const before = (await statement(request, demo, 3)).total;
    const applications = countApplications(page);

    await signIn(page);
    await openWithdraw(page);
    const field = visible(page.getByPlaceholder('请输入提U地址'));
    // The TRON address with its last character changed, and a checksummed EVM address with one letter
    // in the wrong case.
    for (const wrong of [USDT_TRON.slice(0, -1) + 'u', '0xDAC17F958D2ee523a2206206994597C13D831ec7']) {
      await field.fill(wrong);
      await visible(page.getByTestId('WithdrawPage.commit')).click();
      await expect(page.getByText('钱包地址格式错误')).toBeVisible();
      await expect(visible(page.getByTestId('WithdrawPage.amount'))).toHaveText('$10');
      await expect(field).toHaveValue(wrong);
      await expect(page.getByText('钱包地址格式错误')).toBeHidden();
    }
    expect(applications()).toBe(0);
    expect((await statement(request, demo, 3)).total).toBe(before);
  });

  test('the share button gives the browser share sheet the invite link', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: ShareData[] };
      w.__shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => void w.__shared.push(data),
      });
    });
    await signIn(page);
    await page.getByRole('button', { name: '邀请好友' }).click();
    await expect(page.getByText('您的邀请码')).toBeVisible();
    await page.getByRole('button', { name: '分享邀请链接' }).click();
    const shared = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
    expect(shared).toHaveLength(1);
    expect(shared[0].url).toBe(INVITE_URL + '?i=' + DEMO.code);
    expect(shared[0].url).toBe(await decodeQr(page.getByTestId('InvitePage.qr')));
    expect(shared[0].text).toContain(DEMO.code);
    await page.screenshot({ path: 'test-results/invite-share.png' });
  });

  test('without a share sheet the invite link is copied', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await signIn(page);
    await page.getByRole('button', { name: '邀请好友' }).click();
    await page.getByRole('button', { name: '分享邀请链接' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(INVITE_URL + '?i=' + DEMO.code);
  });
});
