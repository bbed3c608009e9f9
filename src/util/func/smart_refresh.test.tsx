import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { GestureRoot } from '@/testing/gesture_root';

import { type LoadStatus, RefreshController, type RefreshStatus } from './refresh_controller';
import { ArdoSmartRefreshFooter, ArdoSmartRefreshHeader, MySmartRefresh } from './smart_refresh';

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
      if (other !== label) expect(screen.queryByText(other)).toBeNull();
    }
    if (label) expect(screen.getByText(label)).toBeTruthy();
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
  const renderList = (controller: RefreshController, onRefresh = jest.fn(), onLoading?: () => void) =>
    render(
      <MySmartRefresh
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        data={data}
        keyExtractor={(s) => s}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
      { wrapper: GestureRoot },
    );
  /** The finger goes down and moves through these vertical travels, then lets go. */
  const pull = (...travels: number[]) =>
    act(async () => {
      fireGestureHandler(
        getByGestureTestId('MySmartRefresh.pull'),
        travels.map((translationY) => ({ translationY })),
      );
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
    await pull(...travels);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(controller.headerStatus).toBe(header);
  });

  test('after a refresh the header shows "刷新完成" for 600 ms, then "下拉刷新"', async () => {
    const controller = new RefreshController();
    await renderList(controller);
    await pull(0, 60, 160);
    expect(controller.headerStatus).toBe('refreshing');
    await act(async () => controller.refreshCompleted());
    expect(screen.getByText('刷新完成')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(599));
    expect(controller.headerStatus).toBe('completed');
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });
});
