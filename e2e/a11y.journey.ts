import { AxeBuilder } from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';

import { back, expect, open, signIn, tab, tapAreas, test, visible } from './support';

/**
 * What assistive technology meets on each main screen of the web build: axe-core finds no serious or
 * critical fault (colour contrast aside: the palette is the design's), every control of the shown page
 * offers a tap area of at least 44 by 44, and with the browser's font size at 1.3 times its default the
 * login and mine pages clip no text.
 */

const MIN_TAP = 44;

/** What takes taps; a text field takes them on the whole framed box around it. */
const CONTROLS = '[role="button"], [role="link"], [role="tab"], [role="menuitem"], button, a[href]';

/** The shown controls whose tap area, counting the invisible margin that widens a small drawing, is too small. */
async function smallTapTargets(page: Page): Promise<string[]> {
  return (await tapAreas(page.locator(CONTROLS)))
    .filter((a) => a.shown && (a.width < MIN_TAP - 0.5 || a.height < MIN_TAP - 0.5))
    .map((a) => `${a.label} ${a.width.toFixed(1)}x${a.height.toFixed(1)}`);
}

/**
 * Texts of the shown screen that do not fit: cut inside their own box (content taller than the box), cut
 * by a clipping box around them, or reaching past the window's sides.
 */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"], input')].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
    });
    for (const el of texts) {
      const own = el instanceof HTMLInputElement ? el.value || el.placeholder : el.textContent;
      if (!own || !own.trim()) continue;
      const name = `"${own.trim().slice(0, 20)}"`;
      const r = el.getBoundingClientRect();
      if (el.scrollHeight > el.clientHeight + 1)
        faults.push(`${name} cut: ${el.scrollHeight} > ${el.clientHeight}`);
      if (r.left < -0.5 || r.right > width + 0.5)
        faults.push(`${name} past the window: ${r.left}..${r.right}`);
      for (let a = el.parentElement; a; a = a.parentElement) {
        const overflow = getComputedStyle(a).overflow;
        if (overflow !== 'hidden' && overflow !== 'clip') continue;
        const b = a.getBoundingClientRect();
        // Wholly outside is out of view on purpose (the pull-to-refresh header above a list).
        const apart = r.bottom <= b.top || r.top >= b.bottom || r.right <= b.left || r.left >= b.right;
        if (apart) break;
        if (r.top < b.top - 1 || r.bottom > b.bottom + 1 || r.left < b.left - 1 || r.right > b.right + 1) {
          faults.push(`${name} cut by its box: ${r.top}..${r.bottom} in ${b.top}..${b.bottom}`);
          break;
        }
      }
    }
    return faults;
  });
}

/** Runs axe on the shown screen and checks its tap areas. */
async function checkScreen(page: Page, screen: string) {
  await expect(page.getByText('加载中...')).toBeHidden();
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const faults = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.map((n) => n.html.slice(0, 200)).join('\n    ')}`,
    );
  expect.soft(faults, `axe on ${screen}`).toEqual([]);
  expect.soft(await smallTapTargets(page), `tap areas on ${screen}`).toEqual([]);
}

test.describe('accessibility of the main screens', () => {
  // axe takes a few seconds on each of the many screens.
  test.describe.configure({ timeout: 180_000 });

  test('account screens: login, registration, password recovery', async ({ page }) => {
    await page.goto('/');
    const phone = visible(page.getByPlaceholder('请输入手机号'));
    await expect(phone).toBeVisible();
    await checkScreen(page, 'login');
    // A tap just beside the 36-wide eye still reaches it: its tap area is 44 wide.
    const eye = await page.getByRole('button', { name: '显示密码' }).boundingBox();
    await page.mouse.click(eye!.x - 3, eye!.y + eye!.height / 2);
    await expect(page.getByRole('button', { name: '隐藏密码' })).toBeVisible();

    await open(
      page,
      page.getByText('没有账号？注册吧 >'),
      visible(page.getByPlaceholder('请输入邀请码【必填】')),
    );
    await checkScreen(page, 'registration');
    await page.goto('/');

    await open(page, page.getByText('忘记密码？'), page.getByRole('button', { name: '继续' }));
    await checkScreen(page, 'password recovery');
  });

  test('signed-in screens: the tabs, mine and the pages it opens', async ({ page }) => {
    await signIn(page, { to: 'tabs' });
    await checkScreen(page, 'home tab');
    // The category strip says which category is chosen.
    const category = (name: string) => page.getByTestId(`HomePage.category.${name}`);
    await category('短剧').click();
    await expect(category('短剧')).toHaveAttribute('aria-pressed', 'true');
    await expect(category('商城')).toHaveAttribute('aria-pressed', 'false');
    for (const title of ['Lumet', '游戏']) {
      await tab(page, title).click();
      await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
      await checkScreen(page, `${title} tab`);
    }
    await tab(page, '我的').click();
    const mine = visible(page.getByTestId('mine.balance'));
    await expect(mine).toBeVisible();
    await checkScreen(page, 'mine');
    await open(
      page,
      visible(page.getByRole('button', { name: '退出登录' })),
      page.getByText('确定退出登录吗？'),
    );
    await checkScreen(page, 'logout question');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确定退出登录吗？')).toBeHidden();

    const pages: [string, Locator, Locator][] = [
      ['statement', page.getByRole('button', { name: '资产明细' }), page.getByRole('tab', { name: '全部' })],
      ['recharge', page.getByRole('button', { name: '钱包地址' }), page.getByTestId('ChargePage.qr')],
      ['withdraw', page.getByRole('button', { name: '提U' }), page.getByTestId('WithdrawPage.amount')],
      ['transfer', page.getByRole('button', { name: 'U互转' }), page.getByText('当前U币')],
      ['team', page.getByRole('button', { name: '我的团队' }), page.getByTestId('TeamPage.total')],
      ['invitation', page.getByRole('button', { name: '邀请好友' }), page.getByTestId('InvitePage.qr')],
      ['upgrade', page.getByRole('button', { name: '去升级' }), page.getByText('升级VIP')],
      ['profile editing', page.getByTestId('mine.avatar'), page.getByText('修改资料')],
    ];
    for (const [screen, control, shown] of pages) {
      await open(page, visible(control), visible(shown));
      await checkScreen(page, screen);
      if (screen === 'withdraw') {
        await open(page, visible(page.getByTestId('WithdrawPage.amount')), page.getByTestId('PriceDialog'));
        await checkScreen(page, 'amount keypad');
        await page.getByRole('button', { name: '完成' }).click();
        await expect(page.getByTestId('PriceDialog')).toBeHidden();
      }
      if (screen === 'upgrade') {
        await open(page, page.getByTestId('UpgradeCard.4.button'), page.getByTestId('UpgradeDetPage.price'));
        await checkScreen(page, 'upgrade detail');
        await back(page, visible(page.getByText('升级VIP')));
      }
      await back(page, mine);
    }

    await open(
      page,
      visible(page.getByRole('button', { name: '我的矩阵' })),
      page.getByTestId('BubbleNewPage.count'),
    );
    await checkScreen(page, 'team structure');
    await open(page, page.getByTestId('BubbleNewPage.level'), page.getByTestId('OffsetTeamMenu'));
    await checkScreen(page, 'level menu');
  });

  test('at 1.3 times the font size the login and mine pages clip no text', async ({ page }) => {
    // The browser's own font size setting, as a member would raise it (21 px against the default 16).
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 21 } });
    await page.goto('/');
    await expect(visible(page.getByPlaceholder('请输入手机号'))).toBeVisible();
    // The texts grew, held at 1.3 times: the heading is 28 at the design size.
    await expect(page.getByRole('heading', { name: '登录' })).toHaveCSS('font-size', '36.4px');
    await page.screenshot({ path: test.info().outputPath('login-1.3.png') });
    expect.soft(await clippedTexts(page), 'login').toEqual([]);
    // The eye at the end of the password row stays inside the row's frame.
    const eye = page.getByRole('button', { name: '显示密码' });
    const [eyeBox, frame] = [await eye.boundingBox(), await eye.locator('..').boundingBox()];
    expect(eyeBox!.x + eyeBox!.width).toBeLessThanOrEqual(frame!.x + frame!.width);

    await signIn(page, { load: false });
    await page.screenshot({ path: test.info().outputPath('mine-1.3.png') });
    expect.soft(await clippedTexts(page), 'mine').toEqual([]);
  });
});
