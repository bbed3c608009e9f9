/*
 * Sets up members for browser tests, partly over HTTP and partly through the login form. The HTTP
 * calls to the `api/` routes go through one function that unwraps the reply envelope, so callers
 * receive only its data. A token from a login is passed by hand to later calls; nothing is kept
 * here between calls.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';

/** The demo member of the reference server. */
export const DEMO = { phone: '13800000000', password: '123456', payPassword: '123456', code: 'DEMO38' };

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
  // With a null token the header is left out altogether, as login and registration need.
  const headers = token ? { 'X-Token': token } : undefined;
  const res =
    method === 'get'
      ? await request.get('api/' + path, { params, headers })
      : await request.post('api/' + path, { data: params, headers });
  // Success is judged by the envelope's code, not the HTTP status; a body that isn't JSON throws
  // here.
  const body = (await res.json()) as Envelope<T>;
  expect(body.code, `${path}: ${body.msg}`).toBe(0);
  return body.data;
}

export async function apiLogin(request: APIRequestContext, phone: string, password: string): Promise<string> {
  return (await api<{ token: string }>(request, 'user/login', null, { username: phone, password }, 'post'))
    .token;
}

/** Registers a new member under an invite code with the development SMS route; returns its phone. */
export async function registerMember(
  request: APIRequestContext,
  inviteCode: string,
  password: string,
): Promise<string> {
  // Padding keeps the phone at 11 digits: 4213 gives 13500004213.
  const phone = '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  await api(request, 'user/sendSms', null, { phone, type: 0 }, 'post');
  // Must follow the send above; this route lies outside `api/`, so `api` can't fetch it.
  const sms = (await (await request.get('__dev/sms', { params: { phone } })).json()) as Envelope<{
    code: string;
  }>;
  await api(
    request,
    'user/register',
    null,
    { checkCode: sms.data.code, inviteCode, password, phone },
    'post',
  );
  return phone;
}

export async function uiLogin(page: Page, phone: string, password: string) {
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('退出登录')).toBeVisible();
}
