import { type Page } from '@playwright/test';

import { DEMO, expect, signIn, tab, test } from './support';

/**
 * The home tab against the reference server: the showcase content, the category strip, and the
 * short-drama entries that open the server's demo drama page in the web view with the member's id.
 *
 * The web build must point the short-drama page at the reference server
 * (ARDO_SHORT_PLAY_URL=http://127.0.0.1:<port>/drama/).
 */

/** Signs the demo member in, which ends on the home tab. */
async function signInToHome(page: Page) {
  await signIn(page, { to: 'tabs' });
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
}

/** The frame of the web view page and the address it loads. */
async function dramaFrame(page: Page) {
  const frame = page.locator('iframe');
  await expect(frame).toBeVisible();
  const src = new URL((await frame.getAttribute('src')) ?? '');
  return { src, content: page.frameLocator('iframe') };
}

test.describe('home tab', () => {
  test('shows the showcase and switches the grid by category', async ({ page }) => {
    await signInToHome(page);
    const home = page.getByTestId('HomePage');
    await expect(home.getByText('首页', { exact: true })).toBeVisible();
    for (const title of ['短剧', '小说', '游戏', '充话费', '精选好物', '京东']) {
      await expect(page.getByTestId(`HomePage.entry.${title}`)).toBeVisible();
    }
    await expect(page.getByText('品味生活，精品推荐')).toBeVisible();
    await expect(page.getByText('戏剧人生，精彩由你')).toBeVisible();
    await expect(page.getByTestId('HomePage.card.0')).toContainText('兰蔻');
    await page.screenshot({ path: 'test-results/home.png' });

    await page.getByTestId('HomePage.category.游戏').click();
    await expect(page.getByTestId('HomePage.card.0')).toContainText('绝地求生');
    await expect(page.getByTestId('HomePage.card.9')).toContainText('901.2万');
    await page.getByTestId('HomePage.grid').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/home-grid.png' });
  });

  test('the banner follows a finger and loops past either end', async ({ page, context }) => {
    await signInToHome(page);
    const banner = page.getByTestId('HomePage.banner');
    await expect(banner).toBeVisible();
    const box = (await banner.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const y = box.y + box.height / 2;
    const swipe = async (from: number, to: number) => {
      const at = (f: number) => [{ x: box.x + box.width * f, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(from + ((to - from) * i) / 10),
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // The strip is [copy of the last, banner 1, banner 2, copy of the first]; the page shown is the one
    // lined up with the banner's box. At rest it is always a real banner, never a copy.
    const shown = () =>
      banner.evaluate((el) => {
        const left = el.getBoundingClientRect().left;
        return [...el.querySelectorAll<HTMLElement>('[data-testid^="HomePage.banner.page."]')]
          .filter((p) => Math.abs(p.getBoundingClientRect().left - left) < 2)
          .map((p) => p.dataset.testid!.replace('HomePage.banner.page.', ''))
          .join();
      });
    await expect.poll(shown).toBe('1');
    // Two banners: a strip that stopped at its end would not move on the second swipe, nor rest on 1.
    for (const expected of ['2', '1', '2', '1']) {
      await swipe(0.8, 0.2);
      await expect.poll(shown).toBe(expected);
    }
    // Back past the first banner comes the last.
    await swipe(0.2, 0.8);
    await expect.poll(shown).toBe('2');
  });

  test('the "短剧" entry opens the demo drama page with appId and userId', async ({ page }) => {
    await signInToHome(page);
    await page.getByTestId('HomePage.entry.短剧').click();
    const { src, content } = await dramaFrame(page);
    expect(src.pathname).toBe('/drama/');
    expect(src.searchParams.get('userId')).toBe(DEMO.phone);
    expect(src.searchParams.get('appId')).toBeTruthy();
    await expect(content.locator('#userId')).toHaveText(DEMO.phone);
    await expect(content.locator('#appId')).toHaveText(src.searchParams.get('appId')!);
    await page.screenshot({ path: 'test-results/home-drama.png' });
  });

  test('in "短剧" a grid card opens the drama page; in "商城" it does not', async ({ page }) => {
    await signInToHome(page);
    await page.getByTestId('HomePage.card.2').click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByTestId('HomePage.grid')).toBeVisible();

    await page.getByTestId('HomePage.category.短剧').click();
    await expect(page.getByTestId('HomePage.card.0')).toContainText('三大队');
    await page.getByTestId('HomePage.card.2').click();
    const { src } = await dramaFrame(page);
    expect(src.searchParams.get('userId')).toBe(DEMO.phone);
  });
});
