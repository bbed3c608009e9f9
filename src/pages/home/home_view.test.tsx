/*
 * Renders HomePage on a real HomeLogic and presses its controls by test id, checking which grid is
 * drawn and which taps navigate. Router.toNamed is replaced by a recorder, so a navigation lands
 * in `opened`, which the assertions read after the presses.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Router } from '@/util/config/router';

import { HOME_CATEGORIES, HomeLogic } from './home_logic';
import { gridPicture, HomePage } from './home_view';

let opened: unknown[][];
beforeEach(() => {
  opened = [];
  jest.spyOn(Router, 'toNamed').mockImplementation(async (...args: unknown[]) => {
    opened.push(args);
  });
});
afterEach(() => jest.restoreAllMocks());

async function openHome() {
  const logic = new HomeLogic();
  await render(<HomePage logic={logic} />);
  return logic;
}

const card = (i: number) => screen.getByTestId(`HomePage.card.${i}`);
/**
 * True for exactly one navigation, to /WebViewPage with a string linkUrl; no call, or two, gives
 * false.
 */
const openedWebView = () =>
  opened.length === 1 &&
  opened[0][0] === '/WebViewPage' &&
  typeof (opened[0][1] as { linkUrl?: unknown })?.linkUrl === 'string';

describe('the category grid', () => {
  test('a fresh home page shows the "商城" grid', async () => {
    const logic = await openHome();
    expect(logic.selectedCategory).toBe(0);
    for (let n = 1; n <= 10; n++) {
      expect(screen.getByTestId(`assets/images/home_mock/home_mock_shangcheng${n}.png`)).toBeTruthy();
    }
    expect(screen.getByText('兰蔻')).toBeTruthy();
  });

  test.each(HOME_CATEGORIES.map((c, i) => [c.title, i, c.imageKey] as const))(
    'selecting "%s" shows its ten names with their pictures, each with "901.2万"; only its title is bold',
    async (title, index, imageKey) => {
      const logic = await openHome();
      await fireEvent.press(screen.getByTestId(`HomePage.category.${title}`));
      expect(logic.selectedCategory).toBe(index);
      const names = logic.mainContent[title];
      expect(names).toHaveLength(10);
      names.forEach((name, i) => {
        // A card's text holds both its name and the count, so an exact match on either would fail;
        // `exact: false` accepts a part.
        expect(card(i)).toHaveTextContent(name, { exact: false });
        expect(card(i)).toHaveTextContent('901.2万', { exact: false });
        // Cards count from 0 and pictures from 1: card 0 of "游戏" shows home_mock_youxi1.png.
        expect(screen.getByTestId(gridPicture(imageKey, i + 1))).toBeTruthy();
      });
      expect(screen.queryByTestId('HomePage.card.10')).toBeNull();
      HOME_CATEGORIES.forEach((c, i) =>
        expect(within(screen.getByTestId(`HomePage.category.${c.title}`)).getByText(c.title)).toHaveStyle({
          fontWeight: i === index ? '600' : '400',
        }),
      );
    },
  );

  test.each([
    ['商城', false],
    ['短剧', true],
    ['游戏', false],
    ['充话费', false],
  ])('in "%s" a card opens the web view: %s', async (title, opens) => {
    await openHome();
    await fireEvent.press(screen.getByTestId(`HomePage.category.${title}`));
    // The first and the last card are both pressed, so "短剧" can give two navigations; hence the
    // check over the calls below instead of openedWebView, which accepts exactly one.
    for (const i of [0, 9]) await fireEvent.press(card(i));
    expect(opened.length > 0).toBe(opens);
    if (opens) expect(opened.every((call) => call[0] === '/WebViewPage')).toBe(true);
  });
});

describe('the other taps', () => {
  const targets: [string, boolean, string][] = [
    ['quick entry "短剧"', true, 'HomePage.entry.短剧'],
    ['quick entry "小说"', false, 'HomePage.entry.小说'],
    ['feature card "精彩短剧"', true, 'HomePage.feature.精彩短剧'],
    ['feature card "精品推荐"', false, 'HomePage.feature.精品推荐'],
  ];

  // Three categories times four targets make twelve cases, which show that these taps do not
  // depend on the selected category.
  test.each(
    ['商城', '短剧', '充话费'].flatMap((category) =>
      targets.map(([what, opens, id]) => [what, category, opens, id] as const),
    ),
  )('%s with "%s" selected opens the web view: %s', async (_what, category, opens, testID) => {
    await openHome();
    await fireEvent.press(screen.getByTestId(`HomePage.category.${category}`));
    await fireEvent.press(screen.getByTestId(testID));
    expect(openedWebView()).toBe(opens);
    // openedWebView is also false for a navigation elsewhere, so a target without an action must
    // leave the list empty.
    if (!opens) expect(opened).toEqual([]);
  });
});

test('the selected category stays with the controller when the page is built again', async () => {
  const logic = await openHome();
  await fireEvent.press(screen.getByTestId('HomePage.category.游戏'));
  await screen.unmount();
  // Same controller, new page: "绝地求生" belongs to category 2, so it appears only if the index
  // outlived the first page.
  await render(<HomePage logic={logic} />);
  expect(screen.getByText('绝地求生')).toBeTruthy();
});
