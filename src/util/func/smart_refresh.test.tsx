import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  ArdoSmartRefreshFooter,
  ArdoSmartRefreshHeader,
  type LoadStatus,
  MySmartRefresh,
  RefreshController,
  type RefreshStatus,
} from './smart_refresh';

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
    );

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

  test('a pull past the header height refreshes; completion shows "刷新完成" for 600 ms', async () => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    await renderList(controller, onRefresh);
    await act(async () => {
      fireGestureHandler(getByGestureTestId('MySmartRefresh.pull'), [
        { translationY: 0 },
        { translationY: 60 },
        { translationY: 160 },
      ]);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    await act(async () => controller.refreshCompleted());
    expect(screen.getByText('刷新完成')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(599));
    expect(controller.headerStatus).toBe('completed');
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });

  test('a short pull slides back without refreshing', async () => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    await renderList(controller, onRefresh);
    await act(async () => {
      fireGestureHandler(getByGestureTestId('MySmartRefresh.pull'), [
        { translationY: 0 },
        { translationY: 80 },
      ]);
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');
  });
});
