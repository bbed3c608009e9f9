import { type BrowserContext, type Locator, type Page } from '@playwright/test';

import {
  apiLogin,
  balanceOf,
  DEMO,
  expect,
  fillTransfer,
  SECOND,
  signIn,
  statement,
  test,
  visible,
} from './support';

/**
 * The wallet journeys against the reference server: a transfer with the pay password, a refused transfer,
 * the statement's transfer tab, a withdrawal keyed in on the amount keypad, and paging the statement. Money
 * moves are checked on the server's own statement, read with the member's token, before and after.
 */

/** A balance as the app writes it: shortest form, whole numbers with ".0". */
const shown = (n: number) => String(n) + (Number.isInteger(n) ? '.0' : '');

/** Taps the centre of a control `n` times as fast as the browser takes them. */
async function burst(page: Page, target: Locator, n: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('control not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < n; i++) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
  }
}

/** A finger on the touch screen: it goes down at `from`, moves through `path` step by step and lets go. */
async function finger(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    down: (x: number, y: number) => touch('touchStart', x, y),
    moveTo: async (x0: number, y0: number, x1: number, y1: number, steps = 12) => {
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps);
      }
    },
    up: () => touch('touchEnd', 0, 0),
  };
}

/** The statement's first page asked of the server, as the app sends it (type absent for "全部"). */
const isFirstStatementPage = (url: string, body: string | null) => {
  if (!url.includes('wallet/log')) return false;
  const fields = { ...Object.fromEntries(new URL(url).searchParams), ...JSON.parse(body || '{}') };
  return Number(fields.page) === 1;
};

test.describe('wallet journeys', () => {
  test('a burst of taps transfers 12.5 U exactly once; the mine page and both statements show it', async ({
    page,
    request,
  }) => {
    const demo = await apiLogin(request, DEMO.phone, DEMO.password);
    const second = await apiLogin(request, SECOND.phone, SECOND.password);
    const before = {
      balance: await balanceOf(request, demo),
      sent: (await statement(request, demo, 4)).total,
    };
    const received = (await statement(request, second, 4)).total;

    await signIn(page);
    await expect(visible(page.getByTestId('mine.balance'))).toHaveText('$' + shown(before.balance));
    await visible(page.getByText('U互转')).click();
    await expect(visible(page.getByText('当前U币'))).toBeVisible();
    await expect(visible(page.getByText(shown(before.balance), { exact: true }))).toBeVisible();
    await fillTransfer(page, SECOND.phone, '12.5', DEMO.payPassword);
    await page.screenshot({ path: 'test-results/wallet-transfer.png' });

    // Taps on "提交" and the keyboard's action on the pay password, all at once.
    await burst(page, visible(page.getByTestId('TransferPage.commit')), 5);
    await visible(page.getByPlaceholder('请输入交易密码'))
      .press('Enter')
      .catch(() => {});

    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(visible(page.getByText('当前U币'))).toHaveCount(0);
    const after = before.balance - 12.5;
    await expect(visible(page.getByTestId('mine.balance'))).toHaveText('$' + shown(after));
    await page.screenshot({ path: 'test-results/wallet-transfer-done.png' });

    expect(await balanceOf(request, demo)).toBe(after);
    const out = await statement(request, demo, 4);
    expect(out.total).toBe(before.sent + 1);
    expect(out.data[0]).toMatchObject({ count: '-12.50', phone: SECOND.phone });
    const incoming = await statement(request, second, 4);
    expect(incoming.total).toBe(received + 1);
    expect(incoming.data[0]).toMatchObject({ count: '+12.50', phone: DEMO.phone });

    // "转让记录" opens the statement on its transfer tab, with both sides masked.
    await visible(page.getByText('U互转')).click();
    await visible(page.getByText('转让记录')).click();
    await expect(visible(page.getByRole('tab', { name: '转让', selected: true }))).toBeVisible();
    const firstCard = visible(page.getByText('转让类型:138****0000->139****0000')).first();
    await expect(firstCard).toBeVisible();
    await expect(visible(page.getByText('-12.50U')).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/wallet-bill-transfer.png' });
  });

  test('a wrong pay password shows the server message, keeps the fields and moves nothing', async ({
    page,
    request,
  }) => {
    const demo = await apiLogin(request, DEMO.phone, DEMO.password);
    const before = { balance: await balanceOf(request, demo), total: (await statement(request, demo)).total };

    await signIn(page);
    await visible(page.getByText('U互转')).click();
    await fillTransfer(page, SECOND.phone, '12.5', '000000');
    await visible(page.getByTestId('TransferPage.commit')).click();
    await expect(page.getByText('交易密码错误')).toBeVisible();

    await expect(visible(page.getByPlaceholder('请输入目标会员【手机号】'))).toHaveValue(SECOND.phone);
    await expect(visible(page.getByPlaceholder('请输入转账金额'))).toHaveValue('12.5');
    await expect(visible(page.getByPlaceholder('请输入交易密码'))).toHaveValue('000000');
    expect(await balanceOf(request, demo)).toBe(before.balance);
    expect((await statement(request, demo)).total).toBe(before.total);
  });

  test('a withdrawal of 50 keyed in on the keypad is applied once', async ({ page, request }) => {
    const demo = await apiLogin(request, DEMO.phone, DEMO.password);
    const before = (await statement(request, demo, 3)).total;

    await signIn(page);
    await visible(page.getByRole('button', { name: '提U' }))
      .first()
      .click();
    await expect(
      visible(page.getByText('提U 3%手续费, 正确填写钱包地址，否则未收到提现无法找回。')),
    ).toBeVisible();
    const amount = visible(page.getByTestId('WithdrawPage.amount'));
    await expect(amount).toHaveText('$0.00');

    await amount.click();
    const keypad = page.getByTestId('PriceDialog');
    await expect(keypad).toBeVisible();
    const keys = async (...list: string[]) => {
      for (const key of list) await page.getByTestId(`PriceDialog.key.${key}`).click();
    };
    // The rolling digits, read one by one, settle on the value typed.
    const digits = () =>
      page
        .locator('[data-testid^="DynamicNumber."]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? '').join(''));
    await keys('0', '1', '2', '3', '4', '5');
    await expect.poll(digits).toBe('12,345');
    await keys('Del');
    await expect.poll(digits).toBe('1,234');
    await keys('Del', 'Del', 'Del', 'Del', 'Del');
    await expect.poll(digits).toBe('0');
    await keys('5', '0');
    await expect.poll(digits).toBe('50');
    await expect(page.getByTestId('PriceDialog.value')).toHaveAttribute('aria-label', '$50');
    await page.screenshot({ path: 'test-results/wallet-keypad.png' });
    await page.getByText('完成').click();
    await expect(keypad).toHaveCount(0);
    await expect(amount).toHaveText('$50');

    await visible(page.getByPlaceholder('请输入提U地址')).fill('0x' + 'ab'.repeat(20));
    await page.screenshot({ path: 'test-results/wallet-withdraw.png' });
    await burst(page, visible(page.getByTestId('WithdrawPage.commit')), 5);
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(amount).toHaveCount(0);

    const after = await statement(request, demo, 3);
    expect(after.total).toBe(before + 1);
    expect(after.data[0]).toMatchObject({ count: '-50.00', type: 3 });
  });

  test('the statement pages on from 10 entries as the member scrolls', async ({ page }) => {
    await signIn(page);
    await visible(page.getByText('资产明细')).click();
    await expect(visible(page.getByRole('tab', { name: '全部', selected: true }))).toBeVisible();
    const times = visible(page.getByText(/^交互时间:/));
    await expect(times.first()).toBeVisible();
    const list = visible(page.getByTestId('BillTabPage.0'));
    await expect.poll(() => times.count()).toBeGreaterThanOrEqual(10);
    for (let i = 0; i < 6; i++) {
      await list.hover();
      await page.mouse.wheel(0, 3000);
    }
    await expect.poll(() => times.count()).toBeGreaterThan(10);
    await page.screenshot({ path: 'test-results/wallet-bill-all.png' });

    // Another tab is loaded afresh from its first page.
    await visible(page.getByRole('tab', { name: '充值' })).click();
    await expect(visible(page.getByRole('tab', { name: '充值', selected: true }))).toBeVisible();
    await expect(visible(page.getByText('+', { exact: false })).first()).toBeVisible();
  });

  test('the statement pulls down to refresh', async ({ page, context }) => {
    await signIn(page);
    await visible(page.getByText('资产明细')).click();
    await expect(visible(page.getByRole('tab', { name: '全部', selected: true }))).toBeVisible();
    const times = visible(page.getByText(/^交互时间:/));
    await expect(times.first()).toBeVisible();
    const box = (await visible(page.getByTestId('BillTabPage.0')).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 60;
    const hand = await finger(context, page);

    // Pulled down 160 of finger, the content follows 80: past the 60 of the header, which says so.
    const reloads: string[] = [];
    page.on('request', (r) => {
      if (isFirstStatementPage(r.url(), r.postData())) reloads.push(r.url());
    });
    await hand.down(x, y);
    await hand.moveTo(x, y, x, y + 60);
    await expect(visible(page.getByText('下拉刷新'))).toBeVisible();
    await hand.moveTo(x, y + 60, x, y + 160);
    await expect(visible(page.getByText('松开刷新'))).toBeVisible();
    await page.screenshot({ path: 'test-results/wallet-bill-pull.png' });
    expect(reloads).toEqual([]);

    // Let go: the header spins while the first page is asked again, then says it is done.
    await hand.up();
    await expect.poll(() => reloads.length).toBe(1);
    await expect(visible(page.getByText('刷新完成'))).toBeVisible();
    await expect(page.getByText('刷新完成')).toHaveCount(0);
    await expect(times.first()).toBeVisible();

    // A short pull slides back without asking anything.
    await hand.down(x, y);
    await hand.moveTo(x, y, x, y + 80);
    await hand.up();
    await expect(visible(page.getByText('松开刷新'))).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(reloads).toHaveLength(1);
  });

  // The browser does not change the tab on a swipe yet (the same on the build before the pull moved to
  // the responder system); on the device the tabs are the platform's pager.
  test.fixme('a sideways swipe on the statement changes the tab', async ({ page, context }) => {
    await signIn(page);
    await visible(page.getByText('资产明细')).click();
    await expect(visible(page.getByRole('tab', { name: '全部', selected: true }))).toBeVisible();
    await expect(visible(page.getByText(/^交互时间:/)).first()).toBeVisible();
    const box = (await visible(page.getByTestId('BillTabPage.0')).boundingBox())!;
    const y = box.y + 60;
    const hand = await finger(context, page);
    // A swipe to the left brings the next tab, "充值", with its own list.
    await hand.down(box.x + box.width * 0.85, y + 100);
    await hand.moveTo(box.x + box.width * 0.85, y + 100, box.x + box.width * 0.1, y + 104);
    await hand.up();
    await expect(visible(page.getByRole('tab', { name: '充值', selected: true }))).toBeVisible();
    await expect(visible(page.getByText('+', { exact: false })).first()).toBeVisible();
  });
});
