import { type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, signIn, test, visible } from './support';

/**
 * Dialogs in the browser: the browser's back closes the open dialog before its page, as Android's back key
 * does, and nothing the dialog would have started goes out; Escape is the same back; the keyboard focus
 * stays inside the dialog and goes back to the control that opened it. The avatar picker with a file
 * that is no picture, and two uploads in a row.
 */

/** The API requests the page sends from now on. */
function watchApi(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) sent.push(new URL(r.url()).pathname);
  });
  return sent;
}

/** A small square PNG of one colour. */
function squarePng(rgb: [number, number, number], side = 64): Buffer {
  const png = new PNG({ width: side, height: side });
  for (let i = 0; i < side * side; i++) png.data.set([...rgb, 255], i * 4);
  return PNG.sync.write(png);
}

interface DialogCase {
  name: string;
  /** Opens the page from "我的" and waits for it. */
  openPage: (page: Page) => Promise<Locator>;
  /** Opens the dialog on that page. */
  openDialog: (page: Page) => Promise<void>;
  dialog: (page: Page) => Locator;
}

const cases: DialogCase[] = [
  {
    name: 'the amount keypad on "提U"',
    openPage: async (page) => {
      await visible(page.getByRole('button', { name: '提U' })).click();
      return visible(page.getByTestId('WithdrawPage.amount'));
    },
    openDialog: (page) => visible(page.getByTestId('WithdrawPage.amount')).click(),
    dialog: (page) => page.getByTestId('PriceDialog'),
  },
  {
    name: 'the level menu on "我的矩阵"',
    openPage: async (page) => {
      await visible(page.getByRole('button', { name: '我的矩阵' })).click();
      return page.getByTestId('BubbleNewPage.level');
    },
    openDialog: (page) => page.getByTestId('BubbleNewPage.level').click(),
    dialog: (page) => page.getByTestId('OffsetTeamMenu'),
  },
  {
    name: 'the picture sheet on "修改资料"',
    openPage: async (page) => {
      await page.getByTestId('mine.avatar').click();
      return visible(page.getByRole('button', { name: '头像' }));
    },
    openDialog: (page) => visible(page.getByRole('button', { name: '头像' })).click(),
    dialog: (page) => page.getByTestId('SelectPictureDialog'),
  },
];

test.describe('dialogs in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  for (const c of cases) {
    test(`${c.name}: the browser's back closes the dialog first and sends nothing`, async ({ page }) => {
      const onPage = await c.openPage(page);
      await expect(onPage).toBeVisible();
      const url = page.url();
      await c.openDialog(page);
      await expect(c.dialog(page)).toBeVisible();

      const sent = watchApi(page);
      let chooser = false;
      page.on('filechooser', () => (chooser = true));
      await page.goBack();
      await expect(c.dialog(page)).toHaveCount(0);
      // The page is still there, at its own address: the back went to the dialog.
      await expect(onPage).toBeVisible();
      await expect(page).toHaveURL(url);
      await page.waitForTimeout(500);
      expect(sent).toEqual([]);
      expect(chooser).toBe(false);

      // The next back leaves the page for "我的", with no dialog over it.
      await page.goBack();
      await expect(visible(page.getByText('退出登录'))).toBeVisible();
      await expect(page.getByTestId('DialogFrame')).toHaveCount(0);
    });
  }

  test('the keypad holds the keyboard focus, Escape closes it, and the focus returns to the amount', async ({
    page,
  }) => {
    const amount = await cases[0].openPage(page);
    await amount.focus();
    await page.keyboard.press('Enter');
    const keypad = page.getByTestId('PriceDialog');
    await expect(keypad).toBeVisible();

    const insideFrame = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="DialogFrame"]'));
    const focused: string[] = [];
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
      expect(await insideFrame(), `focus after ${i + 1} presses`).toBe(true);
      focused.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
    }
    // Tab walks the keypad's keys (more than one of them), never the page below.
    expect(new Set(focused).size).toBeGreaterThan(3);

    await page.keyboard.press('Escape');
    await expect(keypad).toHaveCount(0);
    await expect(amount).toBeFocused();
    await expect(amount).toBeVisible();
  });

  test('a file that is no picture gets "图片无法读取" and uploads nothing', async ({ page }) => {
    await cases[2].openPage(page);
    await cases[2].openDialog(page);
    const sent = watchApi(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册中选择').click();
    await (
      await chooser
    ).setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
    await expect(page.getByText('图片无法读取')).toBeVisible();
    expect(sent.filter((p) => p.includes('uploadAvatar'))).toEqual([]);
    await expect(page.getByText('加载中..')).toHaveCount(0);
  });

  test('two uploads in a row: "我的" asks only for the newest picture', async ({ page }) => {
    const failed: string[] = [];
    const errors: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await cases[2].openPage(page);
    const stored: string[] = [];
    for (const rgb of [
      [200, 30, 30],
      [30, 30, 200],
    ] as [number, number, number][]) {
      await cases[2].openDialog(page);
      const uploaded = page.waitForResponse('**/api/user/uploadAvatar');
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从相册中选择').click();
      await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: squarePng(rgb) });
      const reply = (await (await uploaded).json()) as { data: { avatar: string } };
      stored.push(reply.data.avatar);
      await expect(page.getByText('操作成功').first()).toBeVisible();
      await expect(page.getByText('操作成功')).toHaveCount(0, { timeout: 10_000 });
    }
    await page.getByLabel('返回').click();
    const avatar = visible(page.getByTestId('mine.avatar')).locator('img').first();
    await expect(avatar).toHaveAttribute('src', new RegExp(`user/preview/${stored[1]}\\?`));
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await page.waitForTimeout(500);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });
});
