import { AxeBuilder } from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';

import {
  apiLogin,
  balanceOf,
  DEMO,
  expect,
  fillTransfer,
  openMine,
  signIn,
  statement,
  tab,
  tapAreas,
  test,
  visible,
} from './support';

/**
 * The wallet's privacy helpers in the browser: the eye on "我的" hides every balance figure of the app and
 * keeps doing so after a reload, until logout; the transfer screen offers the last five recipients, only
 * of transfers the server confirmed, never written to the log, gone after logout; and the pay password
 * page, whose capture guard is the device's business, works in the browser as before.
 *
 * The transfers here go from seeded members no other journey counts on, so that the demo member's and
 * the second member's balances and statements stay as the other journeys expect them.
 */

/** The one control `control` names takes taps over at least 44 by 44. */
async function expectTapArea(control: Locator) {
  const areas = await tapAreas(control);
  expect(areas).toHaveLength(1);
  expect(areas[0].width).toBeGreaterThanOrEqual(44);
  expect(areas[0].height).toBeGreaterThanOrEqual(44);
}

const PASSWORD = '123456';
const PAY_PASSWORD = '123456';
/** The sender of the recipients journey and six members it pays a cent each. */
const SENDER = '13600000005';
const RECIPIENTS = ['13700000009', '13700000010', '13700000011', '13700000012', '13700000013', '13700000014'];

const masked = (phone: string) => phone.slice(0, 3) + '****' + phone.slice(7);

async function logout(page: Page) {
  await page.getByText('退出登录').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
}

/** The masked phones of the transfer screen's recent recipients, in the order shown. */
async function recents(page: Page): Promise<string[]> {
  const row = visible(page.getByTestId('TransferPage.recents'));
  if ((await row.count()) === 0) return [];
  const labels = await row
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.filter((l) => !l.startsWith('删除'));
}

/** Serious or critical axe faults of the shown screen (colour contrast aside, as on the other screens). */
async function axeFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
}

/** From "我的": a transfer of 0.01 U to `target` with the pay password, back on "我的" once confirmed. */
async function transferCent(page: Page, target: string) {
  await visible(page.getByText('U互转')).click();
  await fillTransfer(page, target, '0.01', PAY_PASSWORD);
  await visible(page.getByTestId('TransferPage.commit')).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(visible(page.getByText('当前U币'))).toHaveCount(0);
}

test.describe('wallet privacy', () => {
  test('the eye hides every balance figure, keeps them hidden after a reload, and logout shows them', async ({
    page,
    request,
  }) => {
    const demo = await apiLogin(request, DEMO.phone, DEMO.password);
    const balance = await balanceOf(request, demo);
    const figure = String(balance) + (Number.isInteger(balance) ? '.0' : '');
    await signIn(page);
    const shown = visible(page.getByTestId('mine.balance'));
    await expect(shown).toHaveText('$' + figure);

    const hide = visible(page.getByRole('button', { name: '隐藏金额' }));
    await expect(hide).toHaveAttribute('aria-pressed', 'false');
    await hide.click();
    await expect(shown).toHaveText('$****');
    const show = visible(page.getByRole('button', { name: '显示金额' }));
    await expect(show).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'test-results/privacy-mine-hidden.png' });
    expect(await axeFaults(page)).toEqual([]);
    await expectTapArea(show);

    // The withdraw and transfer screens and the statement follow the same choice.
    await visible(page.getByRole('button', { name: '提U' }))
      .first()
      .click();
    await expect(visible(page.getByText('当前余额$****'))).toBeVisible();
    await expect(visible(page.getByText('当前余额$' + figure))).toHaveCount(0);
    await page.goBack();
    await visible(page.getByText('U互转')).click();
    await expect(visible(page.getByText('当前U币'))).toBeVisible();
    await expect(visible(page.getByText('****', { exact: true }))).toBeVisible();
    await expect(visible(page.getByText(figure, { exact: true }))).toHaveCount(0);
    await page.goBack();
    await visible(page.getByText('资产明细')).click();
    const cards = visible(page.getByText(/^U币:/));
    await expect(cards.first()).toBeVisible();
    expect(new Set(await cards.allTextContents())).toEqual(new Set(['U币:****']));
    // The entries' own amounts are no balances and stay.
    await expect(visible(page.getByText(/^[+-]\d+\.\d\dU$/)).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/privacy-bill-hidden.png' });

    // A reload is a restart: the choice was kept.
    await page.goto('/');
    await tab(page, '我的').click();
    await expect(visible(page.getByTestId('mine.balance'))).toHaveText('$****');

    // Logout forgets it: the next sign-in shows the figures.
    await logout(page);
    await signIn(page, { to: 'tabs', load: false });
    await openMine(page);
    await expect(visible(page.getByTestId('mine.balance'))).toHaveText('$' + figure);
    await expect(visible(page.getByRole('button', { name: '隐藏金额' }))).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  test('a long balance keeps the eye on the card beside it, at 320 and 375 px', async ({ page }) => {
    const long = 123456789012.12;
    // The member's record as the server sends it, with a balance longer than any seeded one.
    await page.route('**/api/user/info**', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> | null };
      if (body.data) body.data.balance = long;
      await route.fulfill({ response: reply, json: body });
    });
    await signIn(page);
    const figure = visible(page.getByTestId('mine.balance'));
    await expect(figure).toHaveText('$' + String(long));
    const eye = visible(page.getByRole('button', { name: '隐藏金额' }));
    for (const width of [320, 375]) {
      await page.setViewportSize({ width, height: 812 });
      const card = (await visible(page.getByTestId('mine.card')).boundingBox())!;
      const text = (await figure.boundingBox())!;
      const icon = (await eye.boundingBox())!;
      // The figure on one line, the eye after it and wholly on the card (which clips what leaves it).
      expect(text.height).toBeLessThan(50);
      expect(icon.x).toBeGreaterThanOrEqual(text.x + text.width);
      expect(icon.x + icon.width).toBeLessThanOrEqual(card.x + card.width);
      await page.screenshot({ path: `test-results/privacy-long-balance-${width}.png` });
    }
    await eye.click();
    await expect(figure).toHaveText('$****');
    await page.screenshot({ path: 'test-results/privacy-long-balance-hidden-320.png' });
  });

  test('the last five confirmed recipients, newest first; a tap fills the phone, ✕ removes one; none after logout', async ({
    page,
    request,
  }) => {
    test.slow();
    const sender = await apiLogin(request, SENDER, PASSWORD);
    const sentBefore = (await statement(request, sender, 4)).total;
    await signIn(page, { member: { phone: SENDER, password: PASSWORD } });
    await visible(page.getByText('U互转')).click();
    expect(await recents(page)).toEqual([]);
    await expect(visible(page.getByText('最近转账'))).toHaveCount(0);
    await page.goBack();

    for (const phone of RECIPIENTS) await transferCent(page, phone);
    expect((await statement(request, sender, 4)).total).toBe(sentBefore + RECIPIENTS.length);

    // A refused transfer (wrong pay password) adds nothing.
    await visible(page.getByText('U互转')).click();
    await fillTransfer(page, '13700000001', '0.01', '000000');
    await visible(page.getByTestId('TransferPage.commit')).click();
    await expect(page.getByText('交易密码错误')).toBeVisible();
    await page.goBack();

    // A reload is a restart: the list was kept. From here on no log line may name a recipient.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    await tab(page, '我的').click();
    await visible(page.getByText('U互转')).click();
    const newestFive = [...RECIPIENTS].reverse().slice(0, 5);
    await expect.poll(() => recents(page)).toEqual(newestFive.map(masked));
    await expect(visible(page.getByText('最近转账'))).toBeVisible();
    for (const width of [320, 375]) {
      await page.setViewportSize({ width, height: 812 });
      await page.screenshot({ path: `test-results/privacy-recents-${width}.png` });
    }

    await page.setViewportSize({ width: 375, height: 812 });
    expect(await axeFaults(page)).toEqual([]);
    for (const chip of await visible(page.getByTestId('TransferPage.recents')).getByRole('button').all()) {
      await expectTapArea(chip);
    }

    const target = visible(page.getByPlaceholder('请输入目标会员【手机号】'));
    await visible(page.getByRole('button', { name: masked(RECIPIENTS[3]), exact: true })).click();
    await expect(target).toHaveValue(RECIPIENTS[3]);
    await expect(visible(page.getByPlaceholder('请输入转账金额'))).toBeFocused();

    await visible(page.getByRole('button', { name: '删除' + masked(RECIPIENTS[5]) })).click();
    await expect.poll(() => recents(page)).toEqual(newestFive.slice(1).map(masked));
    // The app did log meanwhile (its start, the requests); just no line of it names a recipient.
    expect(lines.some((l) => l.startsWith('TZ: '))).toBe(true);
    for (const phone of RECIPIENTS) expect(lines.join('\n')).not.toContain(phone);

    // Logout drops the list: signed in again, the member starts without one.
    await page.goBack();
    await logout(page);
    await signIn(page, { member: { phone: SENDER, password: PASSWORD } });
    await visible(page.getByText('U互转')).click();
    await expect(visible(page.getByText('当前U币'))).toBeVisible();
    expect(await recents(page)).toEqual([]);
  });

  test('the pay password page works in the browser and can be left half filled in', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await signIn(page);
    await visible(page.getByText('U互转')).click();
    await visible(page.getByText('修改交易密码')).click();
    await expect(visible(page.getByPlaceholder('请输入手机号'))).toBeVisible();
    await visible(page.getByPlaceholder('请输入手机号')).fill(DEMO.phone);
    // Left half filled in: back to the transfer screen, which still works.
    await page.goBack();
    await expect(visible(page.getByText('当前U币'))).toBeVisible();
    await expect(visible(page.getByPlaceholder('请输入手机号'))).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
