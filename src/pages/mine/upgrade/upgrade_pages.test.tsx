/*
 * Drives the level list and the level detail through their real routes and controllers, over a
 * plain home page. A test sets the member's grade in ArdoData, mounts the pages, opens a route and
 * then checks colours, the route stack and the toasts. Purchases and profile requests are replaced
 * by spies where a test needs an answer from them. Time is faked, so timers move only when a test
 * advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserInfoEntity } from '@/api/mine/mine_entity';
import { mineViewModel } from '@/api/mine/mine_view_model';
import { LoginRspEntity } from '@/api/user/user_entity';
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { MineLogic } from '@/pages/mine/mine_logic';
import { renderPages, settle, textPage } from '@/testing/render_page';
import type { GetPage, RouteArguments, RouteOpening } from '@/util/config/config_route';
import { bindingOf, Registry } from '@/util/config/registry';
import { navigationRef, Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { ResponseModel } from '@/util/http/base_response_model';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { myToast } from '@/util/ui/my_toast';

import { route as upgradeDetRoute } from '../upgrade_det/upgrade_det_route';
import { UpgradeLogic } from './upgrade_logic';
import { route as upgradeRoute } from './upgrade_route';

/**
 * Filled by the fake structure page on each of its renders, so one opening may add the same level
 * more than once; tests should ask whether a level is contained, not how many there are.
 */
const structurePages: (number | undefined)[] = [];
jest.mock('@/pages/home/bubble_new_page', () => ({
  BubbleNewPage: ({ level }: { level?: number }) => {
    structurePages.push(level);
    return null;
  },
}));

/**
 * '/MainPage' is the bottom of the stack, which is why it comes first in the expected route names.
 */
const pages: GetPage[] = [
  { name: '/MainPage', ...textPage('home') },
  { name: '/UpgradePage', ...upgradeRoute },
  { name: '/UpgradeDetPage', ...upgradeDetRoute },
];

/**
 * null leaves the grade key out of the record altogether, to cover a member whose data carries no
 * grade. The list must then look as it does for grade 0.
 */
function setGrade(grade: number | null) {
  ArdoData.userInfo = UserInfoEntity.fromJson(grade === null ? { id: 1 } : { id: 1, grade });
}

async function mount() {
  await renderPages(pages);
}

/** Opens a route and lets its page render; gives the promise of the route's result. */
async function open(...opening: RouteOpening) {
  // toNamed's promise settles when the route closes. Returned bare from this async function it
  // would be awaited, and open() would hang until then; wrapped in an object it reaches the test
  // still pending.
  const { value: result } = await settle(() => Router.toNamed(...opening));
  await act(async () => jest.advanceTimersByTime(10));
  return { result };
}

/**
 * Ordered from bottom to top, so the last name is the visible page; empty while navigation has no
 * state yet.
 */
const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * Flattening merges a style array into one object, so this is the background that takes effect.
 */
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const THEME = argbToColor(MyTheme.themeColor.primary);
/**
 * Written as a number instead of read from MyTheme, so a changed theme grey shows up as a failing
 * test.
 */
const GREY = argbToColor(0xff9e9e9e);

let toasts: string[];
// structurePages is emptied in place because the fake page holds on to this very array.
beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  structurePages.length = 0;
  jest.mocked(myToast).mockImplementation((t) => void toasts.push(String(t)));
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(async () => {
  // Lets the application-wide tap lock of the last tap run out.
  await act(async () => jest.advanceTimersByTime(1100));
  // Comes after the timers were advanced, which needs the fake clock, and puts the spied methods
  // back for the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
  // One test registers a fake mine controller; left in place, it would answer the profile reload
  // of later tests.
  Registry.delete(MineLogic);
});

describe('level list', () => {
  // The second number is the grade plus one, with a missing grade counting as 0. For grade 3,
  // cards 1 to 4 are in colour, 5 to 12 are locked, and card 4 alone has the coloured button.
  // Grade 11 is the edge where nothing is locked.
  test.each<[number | null, number]>([
    [null, 1],
    [0, 1],
    [3, 4],
    [11, 12],
  ])('grade %p: cards up to %p in colour, only that card has the coloured button', async (grade, next) => {
    setGrade(grade);
    await mount();
    await open('/UpgradePage');
    for (let n = 1; n <= 12; n++) {
      const card = screen.getByTestId(`UpgradeCard.${n}`);
      expect(card.props.accessibilityState?.disabled).toBe(n > next);
      const picture = StyleSheet.flatten(screen.getByTestId(`UpgradeCard.${n}.picture`).props.style);
      expect(picture.filter !== undefined).toBe(n > next);
      expect(fill(`UpgradeCard.${n}.button`)).toBe(n === next ? THEME : GREY);
    }
  });

  test('the last two cards name the next level or the top', async () => {
    setGrade(0);
    await mount();
    await open('/UpgradePage');
    // getByText fails on several matches and compares the whole text, so each line must appear
    // exactly once, and "NO12" is not found inside the longer line of card 11.
    expect(screen.getByText('再升一级NO12更赚钱')).toBeTruthy();
    expect(screen.getByText('最高级别')).toBeTruthy();
    expect(screen.getByText('NO12')).toBeTruthy();
  });

  test('grade 0: a locked card and its button open nothing', async () => {
    setGrade(0);
    await mount();
    await open('/UpgradePage');
    // Spied on after the list is open, so that the opening itself is not counted. Level 5 is above
    // 0 + 1, so toDet returns before it navigates.
    const toNamed = jest.spyOn(Router, 'toNamed');
    await fireEvent.press(screen.getByTestId('UpgradeCard.5'));
    await fireEvent.press(screen.getByTestId('UpgradeCard.5.button'));
    expect(toNamed).not.toHaveBeenCalled();
  });

  test('grade 3: the button of card 4 opens level 4; tapping card 2 opens level 2 without a purchase', async () => {
    setGrade(3);
    await mount();
    await open('/UpgradePage');
    await fireEvent.press(screen.getByTestId('UpgradeCard.4.button'));
    await act(async () => jest.advanceTimersByTime(10));
    // Level 4 costs 3 * 2 ** 3 = 24.
    expect(screen.getByTestId('UpgradeDetPage.price').props.children).toBe('24.00 U');
    expect(fill('UpgradeDetPage.buy')).toBe(THEME);

    await act(async () => Router.back());
    // Waits out the tap lock of the previous press; otherwise the tap on card 2 could be dropped.
    await act(async () => jest.advanceTimersByTime(1100));
    const upgrade = jest.spyOn(walletViewModel, 'userUpgrade');
    await fireEvent.press(screen.getByTestId('UpgradeCard.2'));
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.getByText('NO2', { exact: true })).toBeTruthy();
    // Level 2 is not 3 + 1, so canBuy is false: the button is grey, and pressing it neither sends
    // a request nor closes the screen.
    expect(fill('UpgradeDetPage.buy')).toBe(GREY);
    await fireEvent.press(screen.getByTestId('UpgradeDetPage.buy'));
    expect(upgrade).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/MainPage', '/UpgradePage', '/UpgradeDetPage']);
  });
});

describe('level detail', () => {
  // Prices double from 3, so level 12 costs 3 * 2 ** 11 = 6144. Level 12 opens for a grade 3
  // member because the detail accepts any valid level; the limit of one level ahead is in the
  // list's toDet.
  test.each<[number, string, string]>([
    [1, '3.00 U', '再升一级NO2更赚钱'],
    [4, '24.00 U', '再升一级NO5更赚钱'],
    [12, '6144.00 U', '最高级别'],
  ])('level %p shows %p and %p', async (level, price, next) => {
    setGrade(3);
    await mount();
    await open('/UpgradeDetPage', { level });
    expect(screen.getByTestId('UpgradeDetPage.price').props.children).toBe(price);
    expect(screen.getAllByText(next).length).toBeGreaterThan(0);
  });

  // The text fails the type check, the fraction the integer check, and 13 and 0 the range check.
  // onInit only notes the bad argument; onReady then goes back and shows the toast.
  test.each<[string, Record<string, unknown> | undefined]>([
    ['no argument', undefined],
    ['a text', { level: '4' }],
    ['a fraction', { level: 4.5 }],
    ['a level above 12', { level: 13 }],
    ['level 0', { level: 0 }],
  ])('%s closes the screen with "参数错误"', async (_, args) => {
    setGrade(3);
    await mount();
    // Sent past what the route takes, as an address or an older caller could.
    const { result } = await open('/UpgradeDetPage', args as RouteArguments['/UpgradeDetPage']);
    await expect(result).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['/MainPage']);
    expect(toasts).toEqual(['参数错误']);
  });

  test('"查看我的矩阵>" opens the structure at this level', async () => {
    setGrade(3);
    await mount();
    await open('/UpgradeDetPage', { level: 5 });
    await fireEvent.press(screen.getByText('查看我的矩阵>'));
    await act(async () => jest.advanceTimersByTime(10));
    expect(structurePages).toContain(5);
  });
});

describe('purchase', () => {
  // Both fakes write to one array, which makes their order testable. The grade rises in the
  // profile answer, not in the purchase answer, so the list can only move on if the profile is
  // really fetched.
  function serverRaisesGrade() {
    const calls: string[] = [];
    jest.spyOn(walletViewModel, 'userUpgrade').mockImplementation(async () => {
      calls.push('upgrade');
      return ResponseModel.fromSuccess({ grade: 4, price: 24, balance: 976 });
    });
    jest.spyOn(mineViewModel, 'getSelfInfo').mockImplementation(async () => {
      calls.push('profile');
      // The screen is still open while the profile arrives.
      calls.push(routeNames().at(-1)!);
      setGrade(4);
      return ResponseModel.fromSuccess(ArdoData.userInfo!);
    });
    return calls;
  }

  test('buys, reloads the profile, then closes with 1 and the list offers the next level', async () => {
    setGrade(3);
    ArdoData.loginResult = LoginRspEntity.fromJson({ token: 't' });
    const calls = serverRaisesGrade();
    await mount();
    await open('/UpgradePage');
    await fireEvent.press(screen.getByTestId('UpgradeCard.4.button'));
    await act(async () => jest.advanceTimersByTime(400));
    await fireEvent.press(screen.getByTestId('UpgradeDetPage.buy'));
    await act(async () => jest.advanceTimersByTime(10));

    // The third entry is the top route at the time of the profile request: it proves that the
    // detail closes after the reload, not before.
    expect(calls).toEqual(['upgrade', 'profile', '/UpgradeDetPage']);
    expect(routeNames()).toEqual(['/MainPage', '/UpgradePage']);
    expect(toasts).toEqual(['操作成功']);
    expect(fill('UpgradeCard.5.button')).toBe(THEME);
    expect(fill('UpgradeCard.4.button')).toBe(GREY);
    expect(screen.getByTestId('UpgradeCard.6').props.accessibilityState.disabled).toBe(true);
  });

  test('with the mine page alive its controller reloads the profile', async () => {
    setGrade(3);
    const refreshMine = jest.fn(async () => setGrade(4));
    // Has refreshMine and nothing else, so the reload may rely on no other member of the mine
    // controller.
    const mine = { refreshMine } as unknown as MineLogic;
    bindingOf(MineLogic, () => mine).dependencies('test');
    jest
      .spyOn(walletViewModel, 'userUpgrade')
      .mockResolvedValue(ResponseModel.fromSuccess({ grade: 4, price: 24, balance: 976 }));
    await mount();
    // Opened directly instead of through the list, to get hold of the result: the 1 that toDet
    // compares with.
    const { result } = await open('/UpgradeDetPage', { level: 4 });
    await fireEvent.press(screen.getByTestId('UpgradeDetPage.buy'));
    await act(async () => jest.advanceTimersByTime(10));
    expect(refreshMine).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe(1);
  });

  test('a refused purchase keeps the screen; pressing again sends again', async () => {
    setGrade(3);
    const upgrade = jest
      .spyOn(walletViewModel, 'userUpgrade')
      .mockResolvedValue(new ResponseModel<never>({ data: null }));
    const profile = jest.spyOn(mineViewModel, 'getSelfInfo');
    await mount();
    await open('/UpgradeDetPage', { level: 4 });
    await fireEvent.press(screen.getByTestId('UpgradeDetPage.buy'));
    // Without this wait the tap lock could swallow the second press, and the count would stay at
    // 1.
    await act(async () => jest.advanceTimersByTime(1100));
    await fireEvent.press(screen.getByTestId('UpgradeDetPage.buy'));
    expect(upgrade).toHaveBeenCalledTimes(2);
    expect(profile).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/MainPage', '/UpgradeDetPage']);
    expect(toasts).toEqual([]);
  });

  test('closing the detail with the back arrow returns nothing and leaves the list as it was', async () => {
    setGrade(3);
    await mount();
    await open('/UpgradePage');
    const logic = Registry.find(UpgradeLogic);
    await fireEvent.press(screen.getByTestId('UpgradeCard.4.button'));
    await act(async () => jest.advanceTimersByTime(10));
    // The list stays mounted under the detail with a back arrow of its own; the last one belongs
    // to the top screen.
    await fireEvent.press(screen.getAllByTestId('CommomBar.back').at(-1)!);
    await act(async () => jest.advanceTimersByTime(10));
    expect(routeNames()).toEqual(['/MainPage', '/UpgradePage']);
    // Going back gives undefined, not 1, so toDet does not call update().
    expect(logic.renderTick).toBe(0);
  });
});
