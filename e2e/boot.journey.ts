/*
 * Loads the app once and fails on any error logged or thrown by then.
 */
import { expect, test } from './support';

test.describe('start-up in the browser', () => {
  test('boots without a console error and shows the shell', async ({ page }) => {
    const problems: string[] = [];
    // Both listeners go on before goto, because Playwright does not replay earlier events.
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(m.text());
    });
    page.on('pageerror', (e) => problems.push(e.message));

    await page.goto('/');
    await expect(page).toHaveTitle('Pelora');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
    await page.screenshot({ path: 'test-results/boot.png' });
    expect(problems).toEqual([]);
  });
});
