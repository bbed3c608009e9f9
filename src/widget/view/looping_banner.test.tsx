import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoopingBanner } from './looping_banner';

// The platform pager draws natively; its stand-in renders the pages and records the jumps asked of it.
const jumps: number[] = [];
// Jest lifts this call above the imports, so the factory fetches React and the view itself.
jest.mock('react-native-pager-view', () => {
  const { Component, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // A class gives a ref an instance to call the jump on. Its props go straight to the view, where
  // the tests find the handlers and `initialPage`.
  class FakePager extends Component<{ children: unknown }> {
    setPageWithoutAnimation(page: number) {
      jumps.push(page);
    }
    render() {
      return createElement(View, this.props);
    }
  }
  return { __esModule: true, default: FakePager };
});

beforeEach(() => {
  jumps.length = 0;
});

async function renderBanner() {
  await render(
    <LoopingBanner
      data={['A', 'B']}
      style={{ width: 300, height: 100 }}
      testID="banner"
      renderItem={(item, index) => <Text>{`${item}${index}`}</Text>}
    />,
  );
  const pager = screen.getByTestId('banner');
  // One whole swipe in event order: the page is selected before the pager goes idle, so the
  // position is known when it comes to rest.
  const settle = async (position: number) =>
    act(async () => {
      fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'dragging' } });
      fireEvent(pager, 'pageSelected', { nativeEvent: { position } });
      fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'settling' } });
      fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
    });
  return { pager, settle };
}

test('the pager starts on the first banner, with a copy of each end beyond the other', async () => {
  const { pager } = await renderBanner();
  expect(pager.props.initialPage).toBe(1);
  expect([0, 1, 2, 3].map((i) => screen.getByTestId(`banner.page.${i}`))).toHaveLength(4);
  // Two banners make the strip B, A, B, A. A copy is rendered with its item's own index, hence
  // "B1" twice and not "B0" on page 0.
  expect(screen.getAllByText('B1')).toHaveLength(2);
  expect(screen.getAllByText('A0')).toHaveLength(2);
});

// Page 3 copies the first banner and jumps to 1; page 0 copies the last and jumps to 2.
test.each([
  ['past the last banner it rests on the first', [2, 3], [1]],
  ['back before the first it rests on the last', [0], [2]],
  ['between real banners it does not jump', [2, 1, 2], []],
  ['round and round, forward', [2, 3, 2, 3], [1, 1]],
])('%s', async (_name, positions, expected) => {
  const { settle } = await renderBanner();
  for (const p of positions) await settle(p);
  expect(jumps).toEqual(expected);
});

test('a pager still moving does not jump on a copy', async () => {
  const { pager } = await renderBanner();
  await act(async () => {
    // Page 3 is a copy, but no idle event follows, so no jump may be made yet.
    fireEvent(pager, 'pageSelected', { nativeEvent: { position: 3 } });
    fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'settling' } });
  });
  expect(jumps).toEqual([]);
});
