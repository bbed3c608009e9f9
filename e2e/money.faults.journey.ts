import { type Locator, type Page } from '@playwright/test';

import { writeFileSync } from 'node:fs';

import type { FaultKind, FaultRequest } from './fault_proxy';
import { DEMO, expect, fillLogin, fillTransfer, SECOND, signIn, test, visible, watchPolicy } from './support';

/**
 * The login, transfer and withdraw screens against a misbehaving server: the fault proxy answers the
 * screen's request with a fault of the table below. Every fault must end in exactly the toast of the
 * table (or none), the progress overlay must close and every typed field must stay; an expired login
 * (envelope codes 401, 5, 6) lands on the login screen with nothing left under it.
 */

const ADDRESS = '0x' + 'cd'.repeat(20);

/**
 * A silent server gets 20 s to start its reply once the body is out (then 20 s between reply bytes); the
 * delay fault holds it longer.
 */
const TIMEOUT_WAIT = 40_000;

interface FaultCase {
  kind: FaultKind;
  msg?: string;
  /** The toast the member sees; null for none. */
  toast: string | null;
  /** The fault ends the login: the member lands on the login screen. */
  loggedOut?: boolean;
  /** Only on these screens (the delay waits out the app's time limit; once is enough). */
  only?: ScreenName[];
}

const cases: FaultCase[] = [
  { kind: 'delay', toast: '网络异常', only: ['transfer'] },
  { kind: 'reset', toast: '网络异常' },
  { kind: 'http500', toast: '网络异常' },
  { kind: 'http502', toast: '网络异常' },
  { kind: 'http404', toast: '网络异常' },
  // A 401 status on a post is a failed transport call like any other: no logout.
  { kind: 'http401', toast: '网络异常' },
  { kind: 'html', toast: '网络异常' },
  { kind: 'truncated', toast: '网络异常' },
  { kind: 'shapeArray', toast: '网络异常' },
  { kind: 'shapeCodeText', toast: '未知错误' },
  { kind: 'envelope401', msg: '登录已过期', toast: '登录已过期', loggedOut: true },
  { kind: 'envelope5', toast: '请重新登录', loggedOut: true },
  { kind: 'envelope6', toast: '请重新登录', loggedOut: true },
  { kind: 'envelope707', msg: '服务器正在升级', toast: null },
  { kind: 'envelope2', msg: '不要显示', toast: null },
];

type ScreenName = 'login' | 'transfer' | 'withdraw';

interface Screen {
  name: ScreenName;
  /** The API path the screen's submit calls. */
  path: string;
  /** Opens the screen and types every field. */
  open(page: Page): Promise<void>;
  submit(page: Page): Promise<void>;
  /** Every typed field still holds what was typed. */
  expectKept(page: Page): Promise<void>;
  /** The screen's own controls, shown or hidden; none of them may remain after a logout. */
  controls(page: Page): Locator;
}

const screens: Screen[] = [
  {
    name: 'login',
    path: '/api/user/login',
    async open(page) {
      await page.goto('/');
      await fillLogin(page, DEMO.phone, DEMO.password);
    },
    submit: (page) => page.getByRole('button', { name: '登录' }).click(),
    async expectKept(page) {
      await expect(visible(page.getByPlaceholder('请输入手机号'))).toHaveValue(DEMO.phone);
      await expect(visible(page.getByPlaceholder('请输入密码'))).toHaveValue(DEMO.password);
      await expect(page.getByRole('tab', { name: '我的', includeHidden: true })).toHaveCount(0);
    },
    // The login screen itself: after a logout exactly one (fresh) copy of it is left.
    controls: (page) => page.getByText('忘记密码？'),
  },
  {
    name: 'transfer',
    path: '/api/wallet/transfer',
    async open(page) {
      await signIn(page);
      await visible(page.getByText('U互转')).click();
      await fillTransfer(page, SECOND.phone, '12.5', DEMO.payPassword);
    },
    submit: (page) => visible(page.getByTestId('TransferPage.commit')).click(),
    async expectKept(page) {
      await expect(visible(page.getByText('当前U币'))).toBeVisible();
      await expect(visible(page.getByPlaceholder('请输入目标会员【手机号】'))).toHaveValue(SECOND.phone);
      await expect(visible(page.getByPlaceholder('请输入转账金额'))).toHaveValue('12.5');
      await expect(visible(page.getByPlaceholder('请输入交易密码'))).toHaveValue(DEMO.payPassword);
    },
    controls: (page) => page.getByText('当前U币'),
  },
  {
    name: 'withdraw',
    path: '/api/wallet/withdrawApply',
    async open(page) {
      await signIn(page);
      await visible(page.getByRole('button', { name: '提U' }))
        .first()
        .click();
      const amount = visible(page.getByTestId('WithdrawPage.amount'));
      await amount.click();
      await expect(page.getByTestId('PriceDialog')).toBeVisible();
      for (const key of ['5', '0']) await page.getByTestId(`PriceDialog.key.${key}`).click();
      await expect(page.getByTestId('PriceDialog.value')).toHaveAttribute('aria-label', '$50');
      await page.getByText('完成').click();
      await expect(page.getByTestId('PriceDialog')).toHaveCount(0);
      await expect(amount).toHaveText('$50');
      await visible(page.getByPlaceholder('请输入提U地址')).fill(ADDRESS);
    },
    submit: (page) => visible(page.getByTestId('WithdrawPage.commit')).click(),
    async expectKept(page) {
      await expect(visible(page.getByTestId('WithdrawPage.amount'))).toHaveText('$50');
      await expect(visible(page.getByPlaceholder('请输入提U地址'))).toHaveValue(ADDRESS);
    },
    controls: (page) => page.getByTestId('WithdrawPage.amount'),
  },
];

async function arm(page: Page, fault: FaultRequest) {
  const r = await page.request.post('/__fault', { data: fault });
  expect(r.ok(), await r.text()).toBe(true);
}

async function faultHits(page: Page, path: string): Promise<number> {
  const r = await page.request.get('/__fault');
  return ((await r.json()) as { hits: Record<string, number> }).hits[path] ?? 0;
}

/** The console lines the app writes: every failure shown goes through one "onError" line, every toast one line. */
const ON_ERROR = 'When call api :: onError';
const TOAST = 'myToast::';

/** One page per screen: the screen stays open, with its fields typed, from one fault to the next. */
interface Session {
  page: Page;
  lines: string[];
  /** Content-Security-Policy violations of the page (its own context: not the test's page). */
  violations: string[];
  /** The screen is open and typed in (false after a logout or a failed journey). */
  open: boolean;
}

for (const screen of screens) {
  test.describe(`${screen.name} under faults`, () => {
    let s: Session;

    test.beforeAll(async ({ browser }) => {
      const context = await browser.newContext();
      const violations = await watchPolicy(context);
      const page = await context.newPage();
      s = { page, lines: [], violations, open: false };
      page.on('console', (m) => s.lines.push(m.text()));
    });

    test.afterAll(async () => {
      await s.page.context().close();
    });

    test.afterEach(async ({ browserName: _ }, info) => {
      await s.page.request.delete('/__fault');
      if (info.status !== info.expectedStatus) {
        s.open = false;
        await info.attach('console', { body: s.lines.join('\n'), contentType: 'text/plain' });
        writeFileSync(info.outputPath('console.txt'), s.lines.join('\n'));
      }
      expect(s.violations.splice(0), 'Content-Security-Policy violations').toEqual([]);
    });

    for (const c of cases) {
      if (c.only && !c.only.includes(screen.name)) continue;
      const shown = c.toast === null ? 'no toast' : `"${c.toast}"`;
      const title = `${c.kind}${c.msg ? ` (${c.msg})` : ''} → ${shown}${c.loggedOut ? ', login screen' : ''}`;

      test(title, async () => {
        const page = s.page;
        const wait = c.kind === 'delay' ? TIMEOUT_WAIT : 10_000;
        if (c.kind === 'delay') test.setTimeout(90_000);
        if (!s.open) {
          await screen.open(page);
          s.open = true;
        }
        await screen.expectKept(page);
        const from = s.lines.length;
        const lines = () => s.lines.slice(from);
        const onErrors = () => lines().filter((l) => l.includes(ON_ERROR)).length;

        await arm(page, { path: screen.path, kind: c.kind, msg: c.msg, delayMs: 35_000 });
        await screen.submit(page);
        await expect(page.getByText('加载中...')).toBeVisible();

        await expect.poll(onErrors, { timeout: wait }).toBe(1);
        expect(await faultHits(page, screen.path)).toBeGreaterThanOrEqual(1);
        if (c.toast !== null) await expect(page.getByText(c.toast, { exact: true })).toBeVisible();
        await expect(page.getByTestId('hud-view')).toHaveCount(0);

        if (c.loggedOut) {
          s.open = false;
          // On the login screen, with nothing under it: no tab bar, no screen of the flow, hidden or not.
          await expect(visible(page.getByRole('button', { name: '登录' }))).toBeVisible();
          await expect(page.getByRole('tab', { name: '我的', includeHidden: true })).toHaveCount(0);
          await expect(screen.controls(page)).toHaveCount(screen.name === 'login' ? 1 : 0);
          await expect(visible(page.getByPlaceholder('请输入手机号'))).toHaveValue('');
          // A restart starts logged out.
          await page.reload();
          await expect(visible(page.getByRole('button', { name: '登录' }))).toBeVisible();
          await expect(page.getByRole('tab', { name: '我的', includeHidden: true })).toHaveCount(0);
          return;
        }

        await screen.expectKept(page);

        // The screen takes another submit; its failure (a 500) is the marker up to which every toast of the
        // first failure has been written: exactly the expected one, or none.
        await arm(page, { path: screen.path, kind: 'http500' });
        await screen.submit(page);
        await expect.poll(onErrors).toBe(2);
        const all = lines();
        const second = all.findLastIndex((l) => l.includes(ON_ERROR));
        const toasts = all
          .slice(0, second)
          .filter((l) => l.includes(TOAST))
          .map((l) => l.slice(l.indexOf(TOAST) + TOAST.length));
        expect(toasts).toEqual(c.toast === null ? [] : [c.toast]);
        await expect(page.getByText('网络异常', { exact: true })).toBeVisible();
        await expect(page.getByTestId('hud-view')).toHaveCount(0);
        await screen.expectKept(page);
      });
    }
  });
}
