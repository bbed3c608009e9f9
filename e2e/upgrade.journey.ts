import { api, apiLogin, DEMO, expect, registerMember, signIn, statement, test } from './support';

/**
 * Buying a level against the reference server. A fresh member registered under the demo member gets its
 * money by a transfer from the demo member and climbs to grade 3 through the API, so the journey does not
 * depend on what earlier journeys did to the demo member.
 */

const THEME = 'rgb(243, 113, 53)';
const GREY = 'rgb(158, 158, 158)';

test('"去升级" → level 4 → "立即升级": "操作成功", level 5 offered next, 24 U paid, half to the referrer', async ({
  page,
  request,
}) => {
  const password = '123456';
  const phone = await registerMember(request, DEMO.code, password);
  const demoToken = await apiLogin(request, DEMO.phone, DEMO.password);
  await api(
    request,
    'wallet/transfer',
    demoToken,
    { amount: 50, distPhone: phone, password: DEMO.payPassword },
    'post',
  );
  const token = await apiLogin(request, phone, password);
  for (let i = 0; i < 3; i++) await api(request, 'user/upgrade', token, {}, 'post');
  const before = await api<{ grade: number; balance: number }>(request, 'user/info', token);
  expect(before.grade).toBe(3);

  await signIn(page, { member: { phone, password } });
  await page.getByText('去升级', { exact: true }).first().click();
  await expect(page.getByText('升级VIP')).toBeVisible();
  const button = (n: number) => page.getByTestId(`UpgradeCard.${n}.button`);
  await expect(button(4)).toHaveCSS('background-color', THEME);
  await expect(button(5)).toHaveCSS('background-color', GREY);
  // Pictures of the levels out of reach are greyed by a CSS filter; the rest are drawn as they are.
  const picture = (n: number) => page.getByTestId(`UpgradeCard.${n}.picture`);
  await expect(picture(4)).toHaveCSS('filter', 'none');
  await expect(picture(5)).toHaveCSS('filter', 'grayscale(1)');
  await expect(picture(12)).toHaveCSS('filter', 'grayscale(1)');
  await page.screenshot({ path: test.info().outputPath('upgrade-list.png') });

  // The app ignores a tap within 300 ms of the previous one (the mine page's button): tap until it opens.
  await expect(async () => {
    await button(4).click();
    await expect(page.getByTestId('UpgradeDetPage.price')).toHaveText('24.00 U', { timeout: 500 });
  }).toPass();
  await page.screenshot({ path: test.info().outputPath('upgrade-detail.png'), fullPage: true });
  await page.waitForTimeout(350); // past the tap lock of the card's button, so the one purchase tap counts
  await page.getByText('立即升级').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(page.getByText('升级VIP')).toBeVisible();
  await expect(button(5)).toHaveCSS('background-color', THEME);
  await expect(button(4)).toHaveCSS('background-color', GREY);
  await expect(picture(5)).toHaveCSS('filter', 'none');
  await expect(picture(6)).toHaveCSS('filter', 'grayscale(1)');
  await page.screenshot({ path: test.info().outputPath('upgrade-after.png') });

  const after = await api<{ grade: number; balance: number }>(request, 'user/info', token);
  expect(after.grade).toBe(4);
  expect(before.balance - after.balance).toBeCloseTo(24, 2);
  const earnings = await statement(request, demoToken, 5);
  expect(earnings.data[0]).toMatchObject({ type: 5, count: '+12.00', phone });
});
