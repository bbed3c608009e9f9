import { AxeBuilder } from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';
import path from 'node:path';

import { back, DEMO, expect, open, signIn, submitLogin, tab, test, visible } from './support';

/**
 * The main screens at 375 px in the system's light and dark settings, as pictures a reviewer looks at:
 * attached to the test and written to reports/screens/<scheme>/ (SCREENS_DIR moves them, to compare two
 * builds picture by picture). In the dark setting, axe's colour-contrast rule checks each screen: text
 * against its ground at 4.5:1, large text at 3:1. (The light palette is the design's own and is not held
 * to it.)
 */

const SCREENS_DIR = process.env.SCREENS_DIR ?? path.join(__dirname, '..', 'reports', 'screens');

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
  if (scheme === 'dark') expect.soft(await lowContrast(page), `contrast on ${name}`).toEqual([]);
}

/** The texts of the shown screen that axe finds short of AA contrast against their ground. */
async function lowContrast(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.html.slice(0, 120)}: ${n.any.map((c) => c.message).join('; ')}`),
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the main screens, ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    test.describe.configure({ timeout: 120_000 });

    test(`login, mine and the pages it opens (${scheme})`, async ({ page }) => {
      await page.goto('/');
      await expect(visible(page.getByPlaceholder('请输入手机号'))).toBeVisible();
      await shoot(page, scheme, 'login');
      await submitLogin(page, DEMO.phone, 'wrong-password');
      await expect(page.getByText('手机号或密码错误')).toBeVisible();
      await page.screenshot({ path: path.join(SCREENS_DIR, scheme, 'toast.png') });
      await expect(page.getByText('手机号或密码错误')).toBeHidden();
      await visible(page.getByPlaceholder('请输入密码')).fill('');

      await submitLogin(page, DEMO.phone, DEMO.password);
      await expect(tab(page, '我的')).toBeVisible();
      await shoot(page, scheme, 'home');
      await tab(page, '我的').click();
      const mine = visible(page.getByTestId('mine.balance'));
      await expect(mine).toBeVisible();
      await shoot(page, scheme, 'mine');
      await open(
        page,
        visible(page.getByRole('button', { name: '退出登录' })),
        page.getByText('确定退出登录吗？'),
      );
      await shoot(page, scheme, 'logout-dialog');
      await page.getByRole('button', { name: '取消' }).click();
      await expect(page.getByText('确定退出登录吗？')).toBeHidden();

      const pages: [string, Locator, Locator][] = [
        ['withdraw', page.getByRole('button', { name: '提U' }), page.getByTestId('WithdrawPage.amount')],
        ['transfer', page.getByRole('button', { name: 'U互转' }), page.getByText('当前U币')],
        [
          'statement',
          page.getByRole('button', { name: '资产明细' }),
          page.getByRole('tab', { name: '全部' }),
        ],
        ['levels', page.getByRole('button', { name: '去升级' }), page.getByText('升级VIP')],
        ['recharge', page.getByRole('button', { name: '钱包地址' }), page.getByTestId('ChargePage.qr')],
        ['team', page.getByRole('button', { name: '我的团队' }), page.getByTestId('TeamPage.total')],
        ['invitation', page.getByRole('button', { name: '邀请好友' }), page.getByTestId('InvitePage.qr')],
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

      await page.goto('/LiveLogPage');
      await expect(page.getByText('日志', { exact: true })).toBeVisible();
      await shoot(page, scheme, 'live-log');
    });
  });
}

/** The computed colour of `css` on the first shown element of `locator`. */
const cssOf = (locator: Locator, css: string) =>
  locator.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), css);

test('a change of the system setting re-colours the shown page at once, where the member stands', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await signIn(page);
  const title = visible(page.getByText('我的', { exact: true })).first();
  const body = page.locator('body');
  // textPrimary and pageBackground of the light and of the dark palette.
  const light = { title: 'rgb(24, 23, 22)', ground: 'rgb(250, 249, 248)' };
  const dark = { title: 'rgb(236, 234, 232)', ground: 'rgb(18, 18, 18)' };
  const looks = async () => ({
    title: await cssOf(title, 'color'),
    ground: await cssOf(body, 'background-color'),
  });
  await expect.poll(looks).toEqual(light);
  const balance = visible(page.getByTestId('mine.balance'));
  const figure = await balance.textContent();

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(looks).toEqual(dark);
  // Nothing was reloaded: the same page, the same figures.
  await expect(balance).toHaveText(figure!);

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(looks).toEqual(light);
});
