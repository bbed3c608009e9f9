/*
 * Drives the main page through bar presses and `Notice` events, then reads the outcome from
 * accessibility state, icons and the controller. `mount` registers the bindings under '/MainPage'
 * and renders the route's page; deleting that owner ends the controller's life, both after each
 * test and inside the tests about closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/render_page';
import { Registry } from '@/util/config/registry';
import { Notice } from '@/util/data/notice';

import { mainPageBindings } from './main_binding';
import { MainLogic } from './main_logic';
import { route } from './main_route';

// The home and mine tabs are screens of their own; here they only need to be there.
jest.mock('@/pages/home/home_view', () => ({ HomePage: () => null }));
jest.mock('@/pages/mine/mine_view', () => ({ MinePage: () => null }));
// `MainLogic.pages` looks this class up, so an empty one satisfies the lookup without fetching the
// record.
jest.mock('@/pages/mine/mine_logic', () => ({ MineLogic: class MineLogic {} }));
// `onInit` chains `.catch` on the result, so the mock has to return a promise.
jest.mock('@/api/commom/common_view_model', () => ({
  commonViewModel: { checkVersion: jest.fn(() => Promise.resolve()) },
}));

async function mount() {
  // Must precede rendering, which looks the controllers up in the registry.
  for (const b of mainPageBindings) b.dependencies('/MainPage');
  // The page as its route builds it, handed the controller the binding registered.
  const MainPage = route.page;
  await renderScreen(<MainPage />);
  return Registry.find(MainLogic);
}

afterEach(() => Registry.deleteOwnedBy('/MainPage'));

const titles = ['首页', 'Lumet', '游戏', '我的'];
/**
 * Lists every selected title, so comparing with a one-item array also proves the other tabs are
 * unselected.
 */
const selected = () =>
  titles.filter((t) => screen.getByRole('tab', { name: t }).props.accessibilityState?.selected);
const tap = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));
const send = (fn: () => void) => act(async () => fn());

describe('main page tabs', () => {
  test('a fresh main page selects "首页" with its selected icon, the others not selected', async () => {
    await mount();
    expect(selected()).toEqual(['首页']);
    expect(screen.getByTestId('assets/images/bottom/bottom_home_s.svg')).toBeTruthy();
    for (const name of ['lumet', 'game', 'mine']) {
      expect(screen.getByTestId(`assets/images/bottom/bottom_${name}_c.svg`)).toBeTruthy();
    }
  });

  test('the bar switches tabs, and a placeholder tab shows "即将开放"', async () => {
    await mount();
    await tap('游戏');
    expect(selected()).toEqual(['游戏']);
    expect(screen.getByText('即将开放')).toBeTruthy();
  });

  test('tapping the selected tab again keeps it and records it as the last one', async () => {
    const logic = await mount();
    await tap('Lumet');
    // Copies `currentIndex` 1 into `lastIndex`; the pager, already on page 1, reports no move.
    await tap('Lumet');
    expect(selected()).toEqual(['Lumet']);
    expect(logic.lastIndex).toBe(1);
  });

  test('"toTabBarIndexLast" returns to the tab selected before the last tap', async () => {
    await mount();
    await tap('Lumet');
    // Leaves `lastIndex` 1 and `currentIndex` 3, so the event goes back to Lumet.
    await tap('我的');
    await send(() => Notice.send('toTabBarIndexLast'));
    expect(selected()).toEqual(['Lumet']);
  });

  test('"toTabBarIndex" selects a tab without changing the last index; other data is ignored', async () => {
    const logic = await mount();
    await send(() => Notice.send('toTabBarIndex', 2));
    expect(selected()).toEqual(['游戏']);
    expect(logic.lastIndex).toBe(0);
    // The string fails the `typeof` check, and 9 below fails `value < TAB_COUNT` (4).
    await send(() => Notice.send('toTabBarIndex', '3' as unknown as number));
    await send(() => Notice.send('toTabBarIndex', 9));
    expect(selected()).toEqual(['游戏']);
  });

  test('every move of the pager is told as "toTabBarIndex" while the main page lives, and not after', async () => {
    const logic = await mount();
    const sent = jest.spyOn(Notice, 'send');
    try {
      await tap('游戏');
      // The spy calls through, so the page hears its own event; `jumpToPage(2)` then returns early
      // on page 2, which keeps it to one call.
      expect(sent.mock.calls).toEqual([['toTabBarIndex', 2]]);
      Registry.deleteOwnedBy('/MainPage');
      sent.mockClear();
      // The pager stands on 2, so this is a real move that a remaining listener would report.
      logic.pageController.jumpToPage(1);
      expect(sent).not.toHaveBeenCalled();
    } finally {
      sent.mockRestore();
    }
  });

  test('once the main page is closed the two events reach nobody', async () => {
    const logic = await mount();
    Registry.deleteOwnedBy('/MainPage');
    await send(() => Notice.send('toTabBarIndex', 3));
    await send(() => Notice.send('toTabBarIndexLast'));
    expect(logic.currentIndex).toBe(0);
  });
});
