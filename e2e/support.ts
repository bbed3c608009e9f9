import {
  type APIRequestContext,
  test as base,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/**
 * What the journeys share: the test function (every journey runs under the server's Content-Security-
 * Policy and fails on a violation), the seeded members of the reference server, signing in through the
 * login page, the server's API (with the development SMS route) for set-up and checks, and reading QR
 * codes.
 */

// ---- The page's Content-Security-Policy ----

/**
 * Collects the Content-Security-Policy violations of every page and frame of the context as they happen:
 * a script, style, picture, font, request or frame the policy blocked. The returned list fills as the
 * pages report them.
 */
export async function watchPolicy(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__policyViolation', ({ frame }, text: string) => {
    violations.push(`${frame.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : '';
      const what = e.blockedURI || 'inline';
      const sample = e.sample ? ` "${e.sample}"` : '';
      const report = (window as unknown as { __policyViolation?: (t: string) => void }).__policyViolation;
      report?.(`${e.effectiveDirective} blocked ${what}${where}${sample}`);
    });
  });
  return violations;
}

/** Playwright's test function, with the page's context watched for policy violations: one fails the test. */
export const test = base.extend<{ policyWatch: void }>({
  policyWatch: [
    async ({ context }, use) => {
      const violations = await watchPolicy(context);
      await use();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The demo member of the reference server. */
export const DEMO = {
  phone: '13800000000',
  password: '123456',
  payPassword: '123456',
  name: '演示会员',
  code: 'DEMO38',
};
/** A second seeded member, the demo member's partner in transfers. */
export const SECOND = { phone: '13900000000', password: '123456', code: 'DEMO39' };

/** Pages under the top of the stack stay rendered (hidden) on the web: only the shown page's controls count. */
export const visible = (l: Locator) => l.filter({ visible: true });

/** A tab of the bottom bar (or of a page's own tab strip). */
export const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });

// ---- The login page ----

/** A member who can sign in: its phone and login password. */
export interface Member {
  phone: string;
  password: string;
}

/** Types the phone and password into the shown login page. */
export async function fillLogin(page: Page, phone: string, password: string) {
  await visible(page.getByPlaceholder('请输入手机号')).fill(phone);
  await visible(page.getByPlaceholder('请输入密码')).fill(password);
}

/**
 * Types the phone and password into the shown login page and taps "登录", waiting for nothing: for the
 * journeys that watch the login itself (a refusal, a slow reply). Signing in is `signIn`.
 */
export async function submitLogin(page: Page, phone: string, password: string) {
  await fillLogin(page, phone, password);
  await page.getByRole('button', { name: '登录' }).click();
}

/** Opens the "我的" tab and waits for its balance and its "退出登录". */
export async function openMine(page: Page) {
  await tab(page, '我的').click();
  await expect(visible(page.getByTestId('mine.balance'))).toBeVisible();
  await expect(page.getByText('退出登录')).toBeVisible();
}

export interface SignInOptions {
  /** Who signs in; the demo member unless given. */
  member?: Member;
  /** Where it ends: on the tab bar as the login leaves it, or (the default) on "我的". */
  to?: 'tabs' | 'mine';
  /** Loads the app first (the default); false signs in on the login page already shown. */
  load?: boolean;
}

/** Signs a member in through the login page and waits for the tab bar, then by default opens "我的". */
export async function signIn(page: Page, { member = DEMO, to = 'mine', load = true }: SignInOptions = {}) {
  if (load) await page.goto('/');
  await submitLogin(page, member.phone, member.password);
  await expect(tab(page, '我的')).toBeVisible();
  if (to === 'mine') await openMine(page);
}

// ---- The transfer page ----

/** Types the target member, the amount and the pay password into the shown transfer page. */
export async function fillTransfer(page: Page, target: string, amount: string, password: string) {
  await visible(page.getByPlaceholder('请输入目标会员【手机号】')).fill(target);
  await visible(page.getByPlaceholder('请输入转账金额')).fill(amount);
  await visible(page.getByPlaceholder('请输入交易密码')).fill(password);
}

// ---- The server's API ----

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

/** One API call with the member's token; fails the test on a refusal. */
export async function api<T>(
  request: APIRequestContext,
  path: string,
  token: string | null,
  params: Record<string, string | number> = {},
  method: 'get' | 'post' = 'get',
): Promise<T> {
  const headers = token ? { 'X-Token': token } : undefined;
  const res =
    method === 'get'
      ? await request.get('api/' + path, { params, headers })
      : await request.post('api/' + path, { data: params, headers });
  const body = (await res.json()) as Envelope<T>;
  expect(body.code, `${path}: ${body.msg}`).toBe(0);
  return body.data;
}

/** A token of the member's own, for the server-side set-up, checks and clean-up. */
export async function apiLogin(request: APIRequestContext, phone: string, password: string): Promise<string> {
  return (await api<{ token: string }>(request, 'user/login', null, { username: phone, password }, 'post'))
    .token;
}

/** The last SMS code the server sent to the phone, read from its development route. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        const body = (await (await request.get(`/__dev/sms?phone=${phone}`)).json()) as {
          data: { code?: string } | null;
        };
        code = body.data?.code ?? '';
        return code;
      },
      { timeout: 10_000 },
    )
    .toMatch(/^\d{6}$/);
  return code;
}

/** Registers a new member under an invite code with the development SMS route; returns its phone. */
export async function registerMember(
  request: APIRequestContext,
  inviteCode: string,
  password: string,
): Promise<string> {
  const phone = '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  await api(request, 'user/sendSms', null, { phone, type: 0 }, 'post');
  const checkCode = await smsCode(request, phone);
  await api(request, 'user/register', null, { checkCode, inviteCode, password, phone }, 'post');
  return phone;
}

/** One page of the member's statement, newest first. */
export interface LogPage {
  total: number;
  data: { count: string; phone: string | null; type: number; id: number }[];
}

/** The first page (10 entries) of the member's statement, of one entry type or of all. */
export async function statement(request: APIRequestContext, token: string, type?: number): Promise<LogPage> {
  const params: Record<string, number> = { page: 1, pageSize: 10 };
  if (type !== undefined) params.type = type;
  return api<LogPage>(request, 'wallet/log', token, params);
}

/** The member's balance as the server holds it. */
export async function balanceOf(request: APIRequestContext, token: string): Promise<number> {
  return Number((await api<{ balance: number | string }>(request, 'user/info', token)).balance);
}

// ---- QR codes ----

/** The QR code's content, decoded from a screenshot of the element. */
export async function decodeQr(qr: Locator): Promise<string> {
  const png = PNG.sync.read(await qr.screenshot());
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  if (!code) throw new Error('no QR code found in the screenshot');
  return code.data;
}

// ---- Moving between pages, and measuring controls ----

/** Taps a control until the page it opens shows: the app ignores a tap within 300 ms of the previous one. */
export async function open(page: Page, control: Locator, shown: Locator) {
  await expect(async () => {
    await control.click();
    await expect(shown).toBeVisible({ timeout: 500 });
  }).toPass();
}

/** Taps the back arrow of the shown page until `shown` (the page below) is back. */
export async function back(page: Page, shown: Locator) {
  await open(page, visible(page.getByTestId('CommomBar.back')), shown);
}

/** The tap area of a control: its box and the invisible margin boxes drawn inside it. */
export interface TapArea {
  /** Its role (or tag) and the start of its name, for messages. */
  label: string;
  width: number;
  height: number;
  /** Drawn, on screen and not hidden from assistive technology. */
  shown: boolean;
}

/** The tap area of each control that `controls` matches. */
export function tapAreas(controls: Locator): Promise<TapArea[]> {
  return controls.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      let { left, top, right, bottom } = box;
      for (const d of el.querySelectorAll('*')) {
        const r = d.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        left = Math.min(left, r.left);
        top = Math.min(top, r.top);
        right = Math.max(right, r.right);
        bottom = Math.max(bottom, r.bottom);
      }
      const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
      return {
        label: `${el.getAttribute('role') ?? el.tagName} "${name.slice(0, 20)}"`,
        width: right - left,
        height: bottom - top,
        shown:
          box.width > 0 &&
          box.height > 0 &&
          el.checkVisibility({ visibilityProperty: true }) &&
          !el.closest('[aria-hidden="true"]'),
      };
    }),
  );
}
