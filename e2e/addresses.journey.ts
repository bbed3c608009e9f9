/*
 * Checks that the address bar, the browser history and the app's page stack stay in step. The
 * tests reach pages in two ways, by tapping inside the app and by loading an address directly, and
 * leave them by the browser's back button or the app's own arrow. Login state decides which page
 * lies underneath: LoginPage when logged out, MainPage when signed in. Tests start logged out
 * unless they call signIn.
 */
import { expect, signIn, test, visible } from './support';

/**
 * Page addresses in the browser: every page of the stack has the address of its route name, the browser's
 * back button pops the top page, and loading a route name's address opens that page on top of the first
 * page that the login state decides.
 */

const loginButton = (page: import('@playwright/test').Page) => page.getByRole('button', { name: '登录' });

test.describe('page addresses', () => {
  test('browser back from registration returns to the login page', async ({ page }) => {
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    await expect(page).toHaveURL(/\/LoginPage$/);
    await page.getByText('没有账号？注册吧 >').click();
    await expect(visible(page.getByPlaceholder('请输入邀请码【必填】'))).toBeVisible();
    await expect(page).toHaveURL(/\/RegisterPage$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/LoginPage$/);
    await expect(loginButton(page)).toBeVisible();
    // Back must remove the registration page, not merely cover it, hence a count of zero instead
    // of a hidden check.
    await expect(visible(page.getByPlaceholder('请输入邀请码【必填】'))).toHaveCount(0);
  });

  test('loading /LiveLogPage shows the live log; its back arrow returns to the first page', async ({
    page,
  }) => {
    // No sign-in comes first: the live log opens while logged out, unlike the charge page below.
    await page.goto('/LiveLogPage');
    await expect(page.getByText('日志', { exact: true })).toBeVisible();
    await expect(page.getByText('回到顶部')).toBeVisible();
    // The loop only takes pictures at three phone widths; it asserts nothing about the layout.
    for (const width of [320, 375, 412]) {
      await page.setViewportSize({ width, height: 812 });
      await page.screenshot({ path: `test-results/live-log-address-${width}.png` });
    }
    // The app's arrow has to work although no page was visited before this one.
    await page.getByLabel('返回').click();
    await expect(loginButton(page)).toBeVisible();
    await expect(page).toHaveURL(/\/LoginPage$/);
  });

  test('browser back from a page opened by its address returns to the first page', async ({ page }) => {
    await page.goto('/RegisterPage');
    await expect(visible(page.getByPlaceholder('请输入邀请码【必填】'))).toBeVisible();
    // This was the first address loaded, so back can reach LoginPage only if the app has put an
    // entry for it beneath this page.
    await page.goBack();
    await expect(page).toHaveURL(/\/LoginPage$/);
    await expect(loginButton(page)).toBeVisible();
    await expect(visible(page.getByPlaceholder('请输入邀请码【必填】'))).toHaveCount(0);
    // Forward opens it again.
    await page.goForward();
    await expect(visible(page.getByPlaceholder('请输入邀请码【必填】'))).toBeVisible();
  });

  test('loading an inner page while logged out shows the login page', async ({ page }) => {
    await page.goto('/ChargePage?rechargeAddress=0xdead');
    await expect(loginButton(page)).toBeVisible();
    // Checked after the login button appears, so the app has already decided which page to show.
    await expect(page.getByText('请使用Polygon网络充值USDT')).toHaveCount(0);
    await expect(page).toHaveURL(/\/LoginPage$/);
  });

  test('logged in, an inner page opens from its address over the main page, and back pops it', async ({
    page,
  }) => {
    await signIn(page, { to: 'tabs' });
    await expect(page).toHaveURL(/\/MainPage$/);
    // A goto loads the whole app anew, so the login has to survive a page load for this to open.
    await page.goto('/ChargePage');
    await expect(page.getByText('请使用Polygon网络充值USDT')).toBeVisible();
    await page.getByLabel('返回').click();
    await expect(page.getByText('请使用Polygon网络充值USDT')).toBeHidden();
    await expect(page).toHaveURL(/\/MainPage$/);

    // Opened from the app, then closed with the browser's back button.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '钱包地址' }).click();
    await expect(page).toHaveURL(/\/ChargePage$/);
    await page.goBack();
    await expect(page.getByText('请使用Polygon网络充值USDT')).toBeHidden();
    // The logout text belongs to the 我的 tab, so back keeps the tab that was chosen before.
    await expect(page.getByText('退出登录')).toBeVisible();
  });
});
