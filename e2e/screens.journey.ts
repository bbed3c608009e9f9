import { type Locator, type Page } from '@playwright/test';
import path from 'node:path';

import { DEMO, expect, login, tab, test, visible } from './support';

/**
 * The main screens at 375 px in the system's light and dark settings, as pictures a reviewer looks at:
 * attached to the test and written to reports/screens/<scheme>/ (SCREENS_DIR moves them, to compare two
 * builds picture by picture).
 */

const SCREENS_DIR = process.env.SCREENS_DIR ?? path.join(__dirname, '..', 'reports', 'screens');

/** Taps a control until the page it opens shows: the app ignores a tap within 300 ms of the previous one. */
async function open(page: Page, control: Locator, shown: Locator) {
  await expect(async () => {
    await control.click();
    await expect(shown).toBeVisible({ timeout: 500 });
  }).toPass();
}

async function back(page: Page, shown: Locator) {
  await open(page, visible(page.getByTestId('CommomBar.back')), shown);
}

/** Waits until the shown page has settled (loading note gone, rolling digits and transitions done). */
async function settle(page: Page) {
  await expect(page.getByText('加载中...')).toBeHidden();
  await page.waitForTimeout(900);
}

async function shoot(page: Page, scheme: string, name: string) {
  await settle(page);
  const file = path.join(SCREENS_DIR, scheme, `${name}.png`);
  await page.screenshot({ path: file });
  await test.info().attach(`${scheme} ${name}`, { path: file, contentType: 'image/png' });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the main screens, ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    test.describe.configure({ timeout: 120_000 });

    test(`login, mine and the pages it opens (${scheme})`, async ({ page }) => {
      await page.goto('/');
      await expect(visible(page.getByPlaceholder('请输入手机号'))).toBeVisible();
      await shoot(page, scheme, 'login');

      await login(page, DEMO.phone, DEMO.password);
      await expect(tab(page, '我的')).toBeVisible();
      await shoot(page, scheme, 'home');
      await tab(page, '我的').click();
      const mine = visible(page.getByTestId('mine.balance'));
      await expect(mine).toBeVisible();
      await shoot(page, scheme, 'mine');

      const pages: [string, Locator, Locator][] = [
        ['withdraw', page.getByRole('button', { name: '提U' }), page.getByTestId('WithdrawPage.amount')],
        ['transfer', page.getByRole('button', { name: 'U互转' }), page.getByText('当前U币')],
        [
          'statement',
          page.getByRole('button', { name: '资产明细' }),
          page.getByRole('tab', { name: '全部' }),
        ],
        ['levels', page.getByRole('button', { name: '去升级' }), page.getByText('升级VIP')],
      ];
      for (const [name, control, shown] of pages) {
        await open(page, visible(control), visible(shown));
        await shoot(page, scheme, name);
        if (name === 'withdraw') {
          await open(page, visible(page.getByTestId('WithdrawPage.amount')), page.getByTestId('PriceDialog'));
          await shoot(page, scheme, 'keypad');
          await page.getByRole('button', { name: '完成' }).click();
          await expect(page.getByTestId('PriceDialog')).toBeHidden();
        }
        if (name === 'levels') {
          await open(
            page,
            page.getByTestId('UpgradeCard.4.button'),
            page.getByTestId('UpgradeDetPage.price'),
          );
          await shoot(page, scheme, 'level-detail');
          await back(page, visible(page.getByText('升级VIP')));
        }
        await back(page, mine);
      }
    });
  });
}
