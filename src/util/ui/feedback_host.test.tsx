/*
 * Mounts the feedback layers around a plain page for each test and drives them through the
 * functions the app calls: toasts, the progress overlay and the confirmation dialog. Waiting
 * happens on the fake clock, moved by `advance`, so durations can be checked to the millisecond.
 * The overlay is reached through the shared `HudView`, so it is dismissed after each test, before
 * the clock becomes real again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { observable, runInAction } from 'mobx';
import { Animated, BackHandler, Text } from 'react-native';

import { copyText } from '@/util/check/option';
import { LiveLogPageData } from '@/util/func/log';
import { confirmDialog } from '@/widget/dialog/confirm_dialog';
import { dialogCount } from '@/widget/dialog/dialog_stack';
import { HudView } from '@/widget/view/hud_state';

import { FeedbackHost } from './feedback_host';
import { myFailToast, mySuccessToast, myToast } from './my_toast';

// The toasts themselves are under test here, not the mocks every other test sees.
jest.unmock('@/util/ui/my_toast');

const ctx = { key: 'p', mounted: true };

/**
 * Taken before the spy replaces it; calling `Animated.timing` inside the mock would call the mock
 * again without end.
 */
const timing = Animated.timing;

beforeEach(async () => {
  jest.useFakeTimers();
  // Under Jest the native animation driver finishes at once; run the fades on the JS driver and the clock.
  jest.spyOn(Animated, 'timing').mockImplementation((v, c) => timing(v, { ...c, useNativeDriver: false }));
  await render(
    <FeedbackHost>
      <Text>page</Text>
    </FeedbackHost>,
  );
});
afterEach(async () => {
  await act(() => HudView.dismiss());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('toasts', () => {
  test.each([[''], ['   '], ['null'], [null], [undefined]])('%j shows and logs nothing', async (text) => {
    // Of the three, `myToast` is the one that logs its text; an unchanged length shows that it
    // checks the text before logging.
    const before = LiveLogPageData.strBuf.length;
    await act(() => {
      myToast(text);
      mySuccessToast(text);
      myFailToast(text);
    });
    // The pattern matches any visible text; the single hit is the page's own 'page'.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
    expect(LiveLogPageData.strBuf.length).toBe(before);
  });

  test('a new toast replaces the current one, which stays for 2 seconds', async () => {
    await act(() => myToast('first'));
    await advance(20); // the host shows a toast on the next frame
    expect(screen.getByText('first')).toBeOnTheScreen();
    await act(() => myFailToast('second'));
    await advance(20);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    // 1920 ms after the call the toast is within its 2000 ms; 400 ms more brings it to 2320, past
    // the 250 ms fade-out as well.
    await advance(1900);
    expect(screen.getByText('second')).toBeOnTheScreen();
    await advance(400);
    expect(screen.queryByText('second')).toBeNull();
  });

  test('copyText puts the text on the clipboard and confirms, also for an empty text', async () => {
    for (const text of ['0xabc', '']) {
      await act(() => copyText(text));
      await advance(20);
      expect(await Clipboard.getStringAsync()).toBe(text);
      // `getByText` fails on two matches, so in the second pass the first toast must be gone.
      expect(screen.getByText('复制成功')).toBeOnTheScreen();
    }
  });
});

describe('progress overlay', () => {
  test('without a context nothing shows', async () => {
    await act(() => HudView.show(null));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(HudView.isShowing).toBe(false);
  });

  test('closes itself 20 seconds after the last show', async () => {
    await act(() => HudView.show(ctx));
    await advance(10000);
    // Restarts the countdown at 10 s, so the overlay closes at 30 s: it is there at 29999 ms and
    // gone at 30000.
    await act(() => HudView.show(ctx, { msg: 'again' }));
    expect(screen.queryByText('加载中...')).toBeNull();
    await advance(19999);
    expect(screen.getByText('again')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('again')).toBeNull();
  });

  test('refuses the back key and follows an observable text', async () => {
    const handlers: ((e: never) => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => undefined };
    });
    const text = observable.box('加载中..');
    await act(() => HudView.show(ctx, { rxValue: text }));
    // One handler is registered, and its true tells React Native the key was handled, so nothing
    // else reacts to it.
    expect(handlers.map((h) => h(undefined as never))).toEqual([true]);
    expect(HudView.isShowing).toBe(true);
    await act(() => runInAction(() => text.set('50%')));
    expect(screen.getByText('50%')).toBeOnTheScreen();
    await act(() => HudView.dismiss());
    expect(screen.queryByTestId('hud-view')).toBeNull();
  });
});

describe('confirmation dialog', () => {
  test('runs the action after closing, then ignores a new dialog for 200 ms', async () => {
    const seen: boolean[] = [];
    let done = false;
    await act(() => {
      // The count is read inside the action: zero means that the dialog had left the stack before
      // the action ran.
      void confirmDialog(ctx, () => seen.push(dialogCount() === 0), 'sure?').then(() => (done = true));
    });
    expect(screen.getByText('取消')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(seen).toEqual([true]);
    expect(done).toBe(true);

    // A refused dialog settles at once, so this promise can be awaited without a press.
    await act(() => confirmDialog(ctx, () => undefined, 'too soon'));
    expect(screen.queryByText('too soon')).toBeNull();
    // The fake clock has not moved since the close, so the whole guard time is still to pass.
    await advance(200);
    const confirmed = jest.fn();
    const onCancel = jest.fn(() => expect(dialogCount()).toBe(0));
    await act(() => {
      void confirmDialog(ctx, confirmed, 'later', { cancelText: '不要', okText: '好', onCancel });
    });
    expect(screen.getByText('later')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('不要')));
    expect(screen.queryByText('later')).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(confirmed).not.toHaveBeenCalled();
    await advance(200);
  });
});
