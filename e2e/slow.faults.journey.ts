import { type APIRequestContext, type Page } from '@playwright/test';

import type { FaultRequest } from './fault_proxy';
import {
  apiLogin,
  balanceOf,
  DEMO,
  expect,
  fillTransfer,
  SECOND,
  signIn,
  submitLogin,
  tab,
  test,
  visible,
} from './support';

/**
 * A server that is slow at its own work, in the browser's own XMLHttpRequest: the fault proxy takes the
 * request and forwards it only after a while. A reply that begins within 20 s of the request being sent
 * is waited for; a money request sent again after a failure carries the id of the first.
 */

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const TOAST = 'myToast::';

async function arm(request: APIRequestContext, fault: FaultRequest) {
  const r = await request.post('/__fault', { data: fault });
  expect(r.ok(), await r.text()).toBe(true);
}

async function faultHits(request: APIRequestContext, path: string): Promise<number> {
  const r = await request.get('/__fault');
  return ((await r.json()) as { hits: Record<string, number> }).hits[path] ?? 0;
}

/** The toasts the page shows, as it logs them. */
function toasts(page: Page): string[] {
  const shown: string[] = [];
  page.on('console', (m) => {
    const line = m.text();
    if (line.includes(TOAST)) shown.push(line.slice(line.indexOf(TOAST) + TOAST.length));
  });
  return shown;
}

test.describe('a server slow at its own work', () => {
  test.afterEach(async ({ request }) => {
    await request.delete('/__fault');
  });

  test('a login the server holds 8 s signs the member in, and no failure shows', async ({
    page,
    request,
  }) => {
    const shown = toasts(page);
    await page.goto('/');
    await arm(request, { path: '/api/user/login', kind: 'hold', delayMs: 8000 });
    const started = Date.now();
    await submitLogin(page, DEMO.phone, DEMO.password);
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(tab(page, '我的')).toBeVisible({ timeout: 25_000 });
    test.info().annotations.push({ type: 'signed in after', description: `${Date.now() - started} ms` });
    expect(await faultHits(request, '/api/user/login')).toBe(1);
    expect(shown).not.toContain('网络异常');
  });

  test('a transfer sent again after a failure keeps its request id; held 8 s, it goes through once', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const demo = await apiLogin(request, DEMO.phone, DEMO.password);
    const before = await balanceOf(request, demo);
    await signIn(page);
    await visible(page.getByText('U互转')).click();
    await fillTransfer(page, SECOND.phone, '1', DEMO.payPassword);
    const ids: (string | undefined)[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/wallet/transfer') ids.push(r.headers()['x-request-id']);
    });
    const submit = () => visible(page.getByTestId('TransferPage.commit')).click();

    // The answer is lost on the way (nothing reaches the server): the member sees the failure and tries again.
    await arm(request, { path: '/api/wallet/transfer', kind: 'http500' });
    await submit();
    await expect(page.getByText('网络异常', { exact: true })).toBeVisible();
    await expect(page.getByTestId('hud-view')).toHaveCount(0);
    await request.delete('/__fault');

    await arm(request, { path: '/api/wallet/transfer', kind: 'hold', delayMs: 8000 });
    await submit();
    await expect(page.getByText('操作成功')).toBeVisible({ timeout: 25_000 });
    expect(ids).toHaveLength(2);
    expect(ids[0]).toMatch(UUID);
    expect(ids[1]).toBe(ids[0]);
    expect(await balanceOf(request, demo)).toBe(before - 1);
  });
});
