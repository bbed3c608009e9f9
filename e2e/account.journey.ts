/*
 * Drives the sign-up, login and password-reset forms in a browser, with small helpers for the
 * steps the tests share. Each test opens the login page itself and uses a member of its own: a
 * fresh phone, the demo member or a seeded one. SMS codes are fetched through Playwright's request
 * context, outside the page, and typed in like a user would. Registration and reset both end back
 * on the login page, where signing in proves the new password works.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { DEMO, expect, signIn, smsCode, submitLogin, tab, test, visible } from './support';

/**
 * The account journeys against the reference server: registration with an SMS code, login, a wrong
 * password, and the login password reset.
 */

/** A phone no other journey uses, so each run registers a member of its own. */
function freshPhone(): string {
  // The last eight digits of the millisecond clock follow the prefix: 1700000012345 gives
  // 13900012345. The digits repeat after 100,000,000 ms, a little under 28 hours.
  return '139' + String(Date.now()).slice(-8);
}

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(visible(page.getByPlaceholder('请输入手机号'))).toBeVisible();
}

/**
 * Fill the phone field with the same phone before calling this, as the code is looked up by that
 * number.
 */
async function requestCode(page: Page, request: APIRequestContext, phone: string) {
  await page.getByText('获取验证码').click();
  // The countdown shows that the request went through, so the code is not looked up too early.
  await expect(page.getByText(/重新获取 \d+s/)).toBeVisible();
  await visible(page.getByPlaceholder('请输入验证码')).fill(await smsCode(request, phone));
}

/**
 * Starts on the login page and returns there. The phone must not be registered yet, and the invite
 * code of the demo member fills the required field.
 */
async function register(page: Page, request: APIRequestContext, phone: string, password: string) {
  await page.getByText('没有账号？注册吧 >').click();
  await expect(visible(page.getByPlaceholder('请输入邀请码【必填】'))).toBeVisible();
  await visible(page.getByPlaceholder('请输入手机号')).fill(phone);
  await visible(page.getByPlaceholder('请输入密码')).fill(password);
  await visible(page.getByPlaceholder('请输入确认密码')).fill(password);
  await requestCode(page, request, phone);
  await visible(page.getByPlaceholder('请输入邀请码【必填】')).fill(DEMO.code);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // Waiting for the login button makes sure that the form has closed before the caller goes on.
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
}

test.describe('account journeys', () => {
  test('register a new member, sign in, switch tabs by the bar', async ({ page, request }) => {
    const phone = freshPhone();
    await openLogin(page);
    await page.screenshot({ path: 'test-results/login.png' });
    await register(page, request, phone, 'secret-1');
    // Back on the login screen, with empty fields.
    await expect(visible(page.getByPlaceholder('请输入手机号'))).toHaveValue('');

    await signIn(page, { member: { phone, password: 'secret-1' }, to: 'tabs', load: false });
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: 'test-results/main.png' });

    await tab(page, '游戏').click();
    await expect(tab(page, '游戏')).toHaveAttribute('aria-selected', 'true');
    // Checking the old tab as well catches a bar that marks two tabs as selected.
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByText('即将开放')).toBeVisible();
    await page.screenshot({ path: 'test-results/main-game.png' });
    await tab(page, 'Lumet').click();
    await expect(tab(page, 'Lumet')).toHaveAttribute('aria-selected', 'true');
    await tab(page, '首页').click();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  });

  test('a wrong password shows the server message and keeps the fields', async ({ page }) => {
    await openLogin(page);
    await submitLogin(page, DEMO.phone, 'not-the-password');
    // Wait for the message first: the checks below would also pass before the server has answered.
    await expect(page.getByText('手机号或密码错误')).toBeVisible();
    await page.screenshot({ path: 'test-results/login-wrong.png' });
    await expect(visible(page.getByPlaceholder('请输入手机号'))).toHaveValue(DEMO.phone);
    await expect(visible(page.getByPlaceholder('请输入密码'))).toHaveValue('not-the-password');
    // A count of zero means that the tab bar is not in the page at all, not just hidden.
    await expect(tab(page, '首页')).toHaveCount(0);
  });

  test('"忘记密码？" resets the password with an SMS code; the new one signs in', async ({
    page,
    request,
  }) => {
    // A seeded member of the second team level, whom no other journey signs in as.
    const phone = '13600000001';
    await openLogin(page);

    await page.getByText('忘记密码？').click();
    await expect(page.getByRole('button', { name: '继续' })).toBeVisible();
    await visible(page.getByPlaceholder('请输入手机号')).fill(phone);
    // The old password is never typed, so the test does not depend on what it was.
    await visible(page.getByPlaceholder('请输入密码')).fill('second-pw');
    await visible(page.getByPlaceholder('请输入确认密码')).fill('second-pw');
    await page.screenshot({ path: 'test-results/forget-pw.png' });
    // Comes after the phone is filled in, since the code is requested for that number.
    await requestCode(page, request, phone);
    await page.getByRole('button', { name: '继续' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();

    // The success message alone would not prove the change; signing in with the new password does.
    await signIn(page, { member: { phone, password: 'second-pw' }, to: 'tabs', load: false });
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  });
});
