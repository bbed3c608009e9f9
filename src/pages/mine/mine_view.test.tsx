/*
 * Mounts the mine page with a given user record and checks what a member reads and where the page
 * leads. Each test puts the record into ArdoData.userInfo, the state the page draws from, and then
 * renders the routes, so the record has to be in place before the render. The texts are looked up
 * by their "mine." test ids. The later tests replace the held record under a mounted page, and
 * walk through the logout dialog to see which routes are left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserInfoEntity } from '@/api/mine/mine_entity';
import { renderPages, textPage } from '@/testing/render_page';
import type { GetPage } from '@/util/config/config_route';
import { pageWith, registered } from '@/util/config/page_logic';
import { Registry } from '@/util/config/registry';
import { navigationRef } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { AvatarRefreshModel, avatarRefreshBus } from '@/util/event_bus/avatar_refresh_event';
import { myToast } from '@/util/ui/my_toast';

import { MineBinding } from './mine_binding';
import { MineLogic } from './mine_logic';
import { MinePage } from './mine_view';

// The new-bubble component is swapped for one that draws nothing, so these tests depend on none of
// its content or imports.
jest.mock('@/pages/home/bubble_new_page', () => ({ BubbleNewPage: () => null }));

/**
 * The second route exists for the logout test, which has to land on a screen that can be
 * recognised by its text.
 */
const pages: GetPage[] = [
  { name: '/MainPage', page: pageWith(registered(MineLogic), MinePage), bindings: [MineBinding] },
  { name: '/LoginPage', ...textPage('login screen') },
];

/**
 * Passing null clears the held record, which also removes what an earlier test left there. The
 * wait for the logout button, the last item of the page body, means the whole body is drawn before
 * a test reads it.
 */
async function mount(record: Record<string, unknown> | null) {
  ArdoData.userInfo = record ? UserInfoEntity.fromJson(record) : null;
  await renderPages(pages, { feedback: true });
  await screen.findByText('退出登录');
}

beforeEach(() => jest.useFakeTimers());
// The registered MineLogic outlives the rendered tree, so it is removed here; otherwise the next
// test could meet a controller with old state.
afterEach(() => {
  Registry.delete(MineLogic);
  jest.useRealTimers();
});

/**
 * Reads the raw children, so it fits elements whose content is one string. If a text were split
 * into several pieces, the toBe comparisons would fail even though the screen looks the same.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('mine page rendering', () => {
  test.each<[string, Record<string, unknown> | null, Record<string, string>]>([
    [
      'a full record',
      { id: 7, name: '演示会员', grade: 3, balance: 12.5, referrerPhone: '13912345678', activityLevel: 88 },
      {
        name: '演示会员',
        grade: 'V3',
        balance: '$12.5',
        referrer: '推荐人: 139....5678',
        activity: '活跃度:88',
      },
    ],
    ['a whole balance', { id: 7, name: 'a', balance: 100 }, { balance: '$100.0' }],
    [
      'no grade, balance or activity',
      { id: 7, name: 'a' },
      { grade: 'V0', balance: '$0.0', activity: '活跃度:0', referrer: '推荐人: ' },
    ],
    ['an empty name', { id: 42, name: '' }, { name: '42' }],
    ['no name and no id', { name: '' }, { name: '用户异常' }],
    ['no record at all', null, { name: '用户异常', grade: 'V0', balance: '$0.0', activity: '活跃度:0' }],
    [
      'a referrer phone of another length',
      { id: 1, referrerPhone: '1391234567' },
      { referrer: '推荐人: 1391234567' },
    ],
  ])('%s', async (_, record, expected) => {
    // Each row names just the fields it is about; the keys are test id suffixes. For the phone
    // 13912345678 the first three and last four digits stay, giving "139....5678", while a
    // ten-digit number is shown unchanged.
    await mount(record);
    for (const [id, value] of Object.entries(expected)) expect(text('mine.' + id)).toBe(value);
  });

  test('every row of the function list, in order', async () => {
    await mount({ id: 1 });
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter(Boolean);
    // The page has other buttons too, so the list is checked for containing these labels, and the
    // order is checked between the first and the last of them.
    expect(labels).toEqual(expect.arrayContaining(['我的团队', '我的矩阵', '资产明细', '邀请好友', 'U互转']));
    expect(labels.indexOf('我的团队')).toBeLessThan(labels.indexOf('U互转'));
  });
});

test('the page follows the held record: a changed profile shows at once, and its event says "操作成功"', async () => {
  await mount({ id: 7, name: '演示会员', grade: 3, balance: 12.5 });
  // Toast calls from before this point are forgotten, so the final check can be met just by the
  // toast of the event.
  jest.mocked(myToast).mockClear();
  // What a name or avatar change does: it fetches the record again, then tells the page.
  await act(async () => {
    // The new record goes in before the event is fired, as the texts come from the held record and
    // the event object carries none of it.
    ArdoData.userInfo = UserInfoEntity.fromJson({ id: 7, name: '新名字', grade: 4, balance: 9 });
    avatarRefreshBus.fire(new AvatarRefreshModel());
  });
  expect([text('mine.name'), text('mine.grade'), text('mine.balance')]).toEqual(['新名字', 'V4', '$9.0']);
  expect(myToast).toHaveBeenCalledWith('操作成功');
});

describe('logout', () => {
  test('confirming ends on the login screen with an empty history', async () => {
    await mount({ id: 1, name: 'a' });
    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    expect(screen.getByText('确定退出登录吗？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    // Under fake timers a delay does not run out by itself; moving the clock 250 ms lets what the
    // tap scheduled within that span happen before the checks.
    await act(async () => jest.advanceTimersByTime(250));
    expect(await screen.findByText('login screen')).toBeTruthy();
    // Comparing the whole route list shows that the main page is gone from the history, not merely
    // covered by the login screen.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/LoginPage']);
    expect(ArdoData.userInfo).toBeNull();
  });

  test('cancelling leaves the page as it was', async () => {
    await mount({ id: 1, name: '演示会员' });
    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    await act(async () => fireEvent.press(screen.getByText('取消')));
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.queryByText('确定退出登录吗？')).toBeNull();
    expect(text('mine.name')).toBe('演示会员');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/MainPage']);
  });
});
