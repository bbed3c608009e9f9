import { type Page } from '@playwright/test';

import { expect, signIn, test, visible } from './support';

/**
 * The app bar: its title is centred on the whole bar, whatever the widths of the back arrow and of the
 * actions beside it; the actions sit on the title's line; a title too long for the room between them
 * ends in an ellipsis instead of running under them.
 */

interface BarBox {
  barCentre: number;
  /** Middle of the title's glyphs (not of its box). */
  titleCentre: number;
  titleMiddle: number;
  titleLeft: number;
  titleRight: number;
  /** Whether the title's text is cut (ends in the ellipsis). */
  cut: boolean;
  leadRight: number | null;
  actionsLeft: number | null;
  /** Vertical middles of the actions' texts. */
  actionMiddles: number[];
}

/** Measures the shown page's app bar. */
function measureBar(page: Page): Promise<BarBox> {
  return page.evaluate(() => {
    const titles = [...document.querySelectorAll<HTMLElement>('[data-testid="CommomBar.title"]')].filter(
      (t) => t.offsetParent !== null,
    );
    if (titles.length !== 1) throw new Error(`${titles.length} app bar titles shown`);
    const title = titles[0];
    const row = title.parentElement!.parentElement!;
    const [lead, , actions] = [...row.children] as HTMLElement[];
    const range = document.createRange();
    range.selectNodeContents(title);
    const glyphs = range.getBoundingClientRect();
    const bar = row.getBoundingClientRect();
    const box = title.getBoundingClientRect();
    const texts = [...actions.querySelectorAll<HTMLElement>('*')].filter(
      (e) => e.childElementCount === 0 && (e.textContent ?? '').trim() !== '',
    );
    const leadBox = lead.querySelector('[role="button"]')?.getBoundingClientRect();
    const actionBoxes = texts.map((t) => t.getBoundingClientRect());
    return {
      barCentre: bar.left + bar.width / 2,
      titleCentre: glyphs.left + glyphs.width / 2,
      titleMiddle: glyphs.top + glyphs.height / 2,
      titleLeft: box.left,
      titleRight: box.right,
      cut: title.scrollWidth > title.clientWidth,
      leadRight: leadBox ? leadBox.right : null,
      actionsLeft: actionBoxes.length ? Math.min(...actionBoxes.map((b) => b.left)) : null,
      actionMiddles: actionBoxes.map((b) => b.top + b.height / 2),
    };
  });
}

/** The checks every bar passes: a centred, whole title, clear of the arrow and of the actions on its line. */
async function expectCentred(page: Page, name: string) {
  const bar = await measureBar(page);
  expect(Math.abs(bar.titleCentre - bar.barCentre), `${name}: title centre`).toBeLessThanOrEqual(1);
  expect(bar.cut, `${name}: title cut`).toBe(false);
  if (bar.leadRight !== null)
    expect(bar.titleLeft, `${name}: clear of the arrow`).toBeGreaterThanOrEqual(bar.leadRight);
  if (bar.actionsLeft !== null)
    expect(bar.titleRight, `${name}: clear of the actions`).toBeLessThanOrEqual(bar.actionsLeft);
  for (const middle of bar.actionMiddles) {
    expect(Math.abs(middle - bar.titleMiddle), `${name}: action on the title's line`).toBeLessThanOrEqual(1);
  }
}

const widths = [320, 375];

test.describe('the app bar', () => {
  for (const width of widths) {
    test(`at ${width} px the titles of 转让, 修改资料 and 日志 are centred, the actions on their line`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 812 });
      await signIn(page);

      await visible(page.getByRole('button', { name: 'U互转' })).click();
      await expect(visible(page.getByRole('heading', { name: '转让' }))).toBeVisible();
      await expectCentred(page, '转让');
      await page.getByLabel('返回').click();

      await page.getByTestId('mine.avatar').click();
      await expect(visible(page.getByRole('heading', { name: '修改资料' }))).toBeVisible();
      await expect(visible(page.getByText('保存'))).toBeVisible();
      await expectCentred(page, '修改资料');
      await page.screenshot({ path: test.info().outputPath(`change-info-${width}.png`) });

      await page.goto('/LiveLogPage');
      await expect(visible(page.getByRole('heading', { name: '日志' }))).toBeVisible();
      await expectCentred(page, '日志');
      await page.screenshot({ path: test.info().outputPath(`live-log-${width}.png`) });
    });
  }

  test('a long title ends in an ellipsis between the arrow and the actions', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 812 });
    await signIn(page);
    await page.getByTestId('mine.avatar').click();
    const heading = visible(page.getByRole('heading', { name: '修改资料' }));
    await expect(heading).toBeVisible();
    await heading.evaluate((h) => (h.textContent = '修改资料'.repeat(12)));
    const bar = await measureBar(page);
    expect(bar.cut).toBe(true);
    expect(bar.titleLeft).toBeGreaterThanOrEqual(bar.leadRight!);
    expect(bar.titleRight).toBeLessThanOrEqual(bar.actionsLeft!);
    expect(Math.abs(bar.titleLeft + bar.titleRight - 2 * bar.barCentre)).toBeLessThanOrEqual(2);
  });
});
