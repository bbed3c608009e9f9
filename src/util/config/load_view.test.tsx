/*
 * Drives a tab from `loadedView` through waiting, slow, ready and failed, with fake timers for the
 * delay and promises that the test settles by hand. `controlledTab` builds a new tab and loader
 * each time, so code kept by one test does not reach the next. Each step runs inside an async
 * `act`, which lets the promise callbacks and the state updates they cause finish before the
 * screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LOADING_VIEW_DELAY_MS } from './code_load';
import { loadedView } from './load_view';

/** A tab view whose loads the test answers one by one. */
function controlledTab() {
  const calls: {
    resolve: (v: (p: { label: string }) => React.JSX.Element) => void;
    reject: (e: Error) => void;
  }[] = [];
  const loader = jest.fn(
    () =>
      new Promise<(p: { label: string }) => React.JSX.Element>((resolve, reject) => {
        // The promise executor runs during the loader call itself, so `calls[n]` exists as soon as
        // the loader has been called n + 1 times.
        calls.push({ resolve, reject });
      }),
  );
  return { Tab: loadedView('StatementTab', loader), loader, calls };
}

const TabView = ({ label }: { label: string }) => <Text>tab {label}</Text>;

// Must come before the render, whose effect starts the delay with `setTimeout`; a real timer would
// not move with `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a tab whose code loads late', () => {
  test('shows nothing at first, the loading view once the wait is noticeable, then the tab with its props', async () => {
    const { Tab, calls } = controlledTab();
    await render(<Tab label="一" />);
    expect(screen.queryByText('加载中')).toBeNull();
    // One millisecond short of the delay and then the last one, which pins the moment the loading
    // view appears.
    await act(async () => jest.advanceTimersByTime(LOADING_VIEW_DELAY_MS - 1));
    expect(screen.queryByText('加载中')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => calls[0].resolve(TabView));
    expect(screen.getByText('tab 一')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  test('a quick load never shows the loading view; a second tab of the same code needs no second load', async () => {
    const { Tab, loader, calls } = controlledTab();
    await render(<Tab label="一" />);
    await act(async () => calls[0].resolve(TabView));
    expect(screen.getByText('tab 一')).toBeTruthy();
    // Arrival ends the waiting state and the effect's cleanup clears the timer, so even the full
    // delay brings up nothing.
    await act(async () => jest.advanceTimersByTime(LOADING_VIEW_DELAY_MS));
    expect(screen.queryByText('加载中')).toBeNull();

    // A new mount of the same `Tab`: its first state already finds the code at hand, so it draws
    // without any promise being settled.
    await render(<Tab label="二" />);
    expect(screen.getByText('tab 二')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('a failure shows the error view; its retry shows the loading view at once and loads again', async () => {
    const { Tab, loader, calls } = controlledTab();
    await render(<Tab label="一" />);
    await act(async () => calls[0].reject(new Error('chunk 9 failed')));
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    // No page frame around a tab: the main page's bar stays the way out.
    expect(screen.queryByTestId('CommomBar.back')).toBeNull();

    await fireEvent.press(screen.getByText('重新加载'));
    expect(loader).toHaveBeenCalledTimes(2);
    // No timer is advanced after the press: the retry sets the slow state itself instead of
    // waiting out the delay again.
    expect(screen.getByText('加载中')).toBeTruthy();
    // The first promise is already rejected, so the retry can be answered through the second call
    // alone.
    await act(async () => calls[1].resolve(TabView));
    expect(screen.getByText('tab 一')).toBeTruthy();
  });
});
