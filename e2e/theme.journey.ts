import { DEMO, expect, fillLogin, signIn, test, visible } from './support';

/** The application theme in the browser: text selection and caret in the main colour on every page. */

const MAIN = 'rgb(243, 113, 53)';
/** Shade 200 of the theme colour: the main colour at 20 %. */
const SELECTION = 'rgba(243, 113, 53, 0.2)';

test('selected text and the caret of the inputs take the theme colours', async ({ page }) => {
  await page.goto('/');
  await fillLogin(page, DEMO.phone, DEMO.password);
  const phone = visible(page.getByPlaceholder('请输入手机号'));
  await expect(phone).toHaveCSS('caret-color', MAIN);
  const selection = await page
    .getByText('登录', { exact: true })
    .first()
    .evaluate((e) => getComputedStyle(e, '::selection').backgroundColor);
  expect(selection).toBe(SELECTION);

  // Another page, another input: the same colours.
  await signIn(page, { load: false });
  await visible(page.getByRole('button', { name: 'U互转' })).click();
  const amount = visible(page.getByPlaceholder('请输入转账金额'));
  await expect(amount).toHaveCSS('caret-color', MAIN);
  await page.screenshot({ path: test.info().outputPath('transfer.png') });
});
