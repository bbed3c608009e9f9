/*
 * Tests the pull-to-refresh list from its labels up to whole gestures. Drags on the pull box go
 * through the list's responder into the `RefreshController`, whose `headerStatus` tells how the
 * pull ended, while the page callbacks count the refreshes and loads. Tests that move the
 * controller themselves check that the bars follow it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dragOn } from '@/testing/pan';

import { type LoadStatus, RefreshController, type RefreshStatus } from './refresh_controller';
import { ArdoSmartRefreshFooter, ArdoSmartRefreshHeader, MySmartRefresh } from './smart_refresh';

// The "刷新完成" label goes away on a timer, which the last test moves forward by hand.
jest.useFakeTimers();

describe('header and footer labels', () => {
  test.each<[RefreshStatus, string | null]>([
    ['idle', '下拉刷新'],
    ['canRefresh', '松开刷新'],
    ['refreshing', null],
    ['completed', '刷新完成'],
    ['failed', null],
  ])('header %s shows %s', async (status, label) => {
    await render(<ArdoSmartRefreshHeader status={status} />);
    for (const other of ['下拉刷新', '松开刷新', '刷新完成']) {
      // With a null label, as for `refreshing` and `failed`, all three texts must be absent.
      if (other !== label) expect(screen.queryByText(other)).toBeNull();
    }
    if (label) expect(screen.getByText(label)).toBeTruthy();
    // Compares both ways: the spinner must show while refreshing and be missing in every other
    // state.
    expect(screen.queryByTestId('refresh.spinner') !== null).toBe(status === 'refreshing');
  });

  test.each<[LoadStatus, string | null]>([
    ['idle', '上拉加载~'],
    ['canLoading', '松开加载'],
    ['loading', null],
    ['failed', '加载失败'],
    ['noMore', '没数据啦'],
  ])('footer %s shows %s', async (status, label) => {
    await render(<ArdoSmartRefreshFooter status={status} />);
    if (label) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('refresh.spinner') !== null).toBe(status === 'loading');
  });
});

describe('MySmartRefresh', () => {
  const data = ['a', 'b'];
  // `onLoading` has no default, because its mere presence turns on the footer and the pull at the
  // list's end.
  const renderList = (controller: RefreshController, onRefresh = jest.fn(), onLoading?: () => void) =>
    render(
      <MySmartRefresh
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        data={data}
        keyExtractor={(s) => s}
        renderItem={({ item }) => <Text>{item}</Text>}
        testID="list"
      />,
    );
  /** The finger goes down and moves through these vertical travels, then lets go. */
  const pull = (...travels: number[]) =>
    dragOn(
      screen.getByTestId('MySmartRefresh.pull'),
      travels.map((dy) => [0, dy] as const),
    );
  /** The list reports it is scrolled to `y` of its 500 high content in a 100 high view. */
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: 500 },
        layoutMeasurement: { width: 375, height: 100 },
      },
    });

  test('without a load-more action there is no footer', async () => {
    await renderList(new RefreshController());
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.queryByText('上拉加载~')).toBeNull();
  });

  test('the footer follows the load state the page reports', async () => {
    const controller = new RefreshController();
    await renderList(controller, jest.fn(), jest.fn());
    expect(screen.getByText('上拉加载~')).toBeTruthy();
    // The page's report changes the controller outside any render; `act` lets the observing footer
    // redraw before the text is looked up.
    await act(async () => controller.loadNoData());
    expect(screen.getByText('没数据啦')).toBeTruthy();
    await act(async () => controller.resetNoData());
    expect(screen.getByText('上拉加载~')).toBeTruthy();
  });

  // The content follows half the finger's travel; it refreshes once it has come down the header's 60.
  test.each([
    ['a pull past the header height refreshes', [0, 60, 160], 1, 'refreshing'],
    ['a pull to exactly the header height refreshes', [0, 120], 1, 'refreshing'],
    ['a short pull slides back without refreshing', [0, 80], 0, 'idle'],
    ['a pull past the header and back up short of it does not refresh', [0, 160, 100], 0, 'idle'],
  ] as const)('%s', async (_name, travels, refreshes, header) => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    await renderList(controller, onRefresh);
    // At half travel, 160 brings the content down 80 and 120 brings it down exactly 60, so both
    // refresh, while 80 gives only 40. Going to 160 and back to 100 ends at 50: what counts is
    // where the finger lets go, not the furthest point. The 120 case has a single move, which the
    // responder claims and does not deliver again, so it passes only because the pull starts with
    // the claimed travel.
    await pull(...travels);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(controller.headerStatus).toBe(header);
  });

  // Moves the list scrolls by itself, or the pager around it takes: the pull box must leave them alone.
  test.each([
    [
      'a sideways swipe at the top',
      0,
      [
        [-40, 10],
        [-120, 30],
      ],
      false,
    ],
    [
      'a pull down with the list scrolled away from its top',
      200,
      [
        [0, 60],
        [0, 160],
      ],
      false,
    ],
    [
      'a push up at the end without a load-more action',
      400,
      [
        [0, -60],
        [0, -160],
      ],
      false,
    ],
    [
      'a push up at the end with a load-more action (it loads)',
      400,
      [
        [0, -60],
        [0, -160],
      ],
      true,
    ],
  ] as const)('%s does not refresh', async (_name, y, travels, loads) => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    const onLoading = jest.fn();
    await renderList(controller, onRefresh, loads ? onLoading : undefined);
    // Must come before the drag, since the claim is decided from the last reported position. At
    // 200 the view ends at 300 of 500, so the list is at neither edge; at 400 it ends at 500, the
    // list's end.
    await scrollTo(y);
    // The sideways swipe's first move is 10 down, beyond the slop of 8, so it is turned down only
    // for being wider (40) than it is high.
    await dragOn(screen.getByTestId('MySmartRefresh.pull'), travels);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');
    // The same push up at the end loads once with the action and is never claimed without it.
    expect(onLoading).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  test('a pull that has started keeps the touch: the list cannot take it over', async () => {
    const controller = new RefreshController();
    await renderList(controller);
    const box = screen.getByTestId('MySmartRefresh.pull');
    // Asks the box's handler directly, as the responder system does when another view wants the
    // touch; false refuses the handover.
    expect(box.props.onResponderTerminationRequest()).toBe(false);
  });

  test('after a refresh the header shows "刷新完成" for 600 ms, then "下拉刷新"', async () => {
    const controller = new RefreshController();
    await renderList(controller);
    await pull(0, 60, 160);
    expect(controller.headerStatus).toBe('refreshing');
    await act(async () => controller.refreshCompleted());
    expect(screen.getByText('刷新完成')).toBeTruthy();
    // Stops one millisecond short of the 600, so a label that left early would fail here and one
    // that stayed too long would fail after the next step.
    await act(async () => jest.advanceTimersByTime(599));
    expect(controller.headerStatus).toBe('completed');
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });
});
