/*
 * Each test signs in twice: once over the API, for a token that fetches the expected figures, and
 * once through the login page, whose screens are then compared with those figures. The figures are
 * read once, before the page opens, so a team that changes in between would make the comparison
 * fail. Both tests also need seeded data of a certain size, which they assert before opening the
 * app.
 */
import { api, apiLogin, DEMO, expect, signIn, test } from './support';

/**
 * "我的团队" and "我的矩阵" of the demo member against the reference server. Other journeys of the same run
 * may have added members or raised grades, so the expected figures are read from the server first.
 */

interface TeamPage {
  data: { grade: number | null }[];
  total: number;
}
interface StructureEntry {
  teamStructureCount: number;
}

test.describe('team screens', () => {
  test('"我的团队": first page with the total, pull-up for the next page, "已激活" shows only active members', async ({
    page,
    request,
  }) => {
    const token = await apiLogin(request, DEMO.phone, DEMO.password);
    const all = await api<TeamPage>(request, 'user/myTeam', token, { page: 1, pageSize: 100 });
    const active = await api<TeamPage>(request, 'user/myTeam', token, { page: 1, pageSize: 100, active: 1 });
    // More than 10 members are needed for a full first page of 10 cards and a second page to pull
    // up.
    expect(all.total).toBeGreaterThan(10);

    await signIn(page);
    await page.getByRole('button', { name: '我的团队' }).click();
    // The page beneath stays rendered and its button carries the same text, so the locator can
    // match more than once; `last()` takes the later match in the document.
    await expect(page.getByText('我的团队', { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('TeamPage.total')).toHaveText(`合集${all.total}人`);
    const cards = page.getByTestId('TeamItem');
    await expect(cards).toHaveCount(10);
    await page.screenshot({ path: test.info().outputPath('team-first-page.png') });

    // Reveal the first name, then scroll to the end: the footer loads page 2.
    await expect(cards.first()).toContainText('****');
    await cards.first().click();
    await expect(cards.first()).not.toContainText('****');
    await cards.last().scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
    // scroll.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 3000);
    // Two pages of 10 at most: a total of 14 gives 14 cards, a total of 35 gives 20.
    await expect(cards).toHaveCount(Math.min(all.total, 20));

    await page.getByRole('tab', { name: '已激活' }).click();
    await expect(cards).toHaveCount(Math.min(active.total, 10));
    // `allInnerTexts` does not wait, so the count above must settle first or cards of the
    // unfiltered list could be read.
    const badges = await cards.allInnerTexts();
    for (const text of badges) expect(text).not.toMatch(/V0\b/);
    await expect(page.getByTestId('TeamPage.total')).toHaveText(`合集${all.total}人`);
    await page.screenshot({ path: test.info().outputPath('team-active.png') });
  });

  test('"我的矩阵": the structure of the own grade; the menu switches level with the overlay', async ({
    page,
    request,
  }) => {
    const token = await apiLogin(request, DEMO.phone, DEMO.password);
    const info = await api<{ grade: number }>(request, 'user/info', token);
    const own = await api<StructureEntry[]>(request, 'user/myTeamStructure', token, { grade: info.grade });
    const level1 = await api<StructureEntry[]>(request, 'user/myTeamStructure', token, { grade: 1 });
    // A grade above 1 makes the later switch to level 1 a real change.
    expect(info.grade).toBeGreaterThanOrEqual(3);

    await signIn(page);
    await page.getByRole('button', { name: '我的矩阵' }).click();
    const levelPill = page.getByTestId('BubbleNewPage.level');
    await expect(levelPill).toHaveText(`${info.grade}级`);
    // An empty structure counts as 0 here.
    await expect(page.getByTestId('BubbleNewPage.count')).toHaveText(`${own[0]?.teamStructureCount ?? 0}人`);
    await expect(page.getByTestId('Bobbles.0')).toContainText('用户: 自己');
    await expect(page.getByTestId('ActionCard.0')).toContainText('用户: 自己');
    await expect(page.getByText('- 我是有底线的 -')).toBeAttached();
    await page.screenshot({ path: test.info().outputPath('structure.png') });

    await levelPill.click();
    const menu = page.getByTestId('OffsetTeamMenu');
    await expect(menu.getByRole('menuitem')).toHaveCount(info.grade);
    await page.screenshot({ path: test.info().outputPath('structure-menu.png') });
    // Without `exact`, the text would also match inside a longer one such as "11级".
    await menu.getByText('1级', { exact: true }).click();
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(levelPill).toHaveText('1级');
    await expect(page.getByTestId('BubbleNewPage.count')).toHaveText(
      `${level1[0]?.teamStructureCount ?? 0}人`,
    );
    await expect(page.getByText('加载中...')).toBeHidden();

    await page.getByTestId('BubbleNewPage.back').click();
    await expect(page.getByText('退出登录')).toBeVisible();
  });
});
