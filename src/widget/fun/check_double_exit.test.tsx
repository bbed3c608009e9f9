/*
 * Checks the double back press guard by rendering MyScaffold and replaying the back key by hand.
 * BackHandler is replaced by a handler list, so mounting adds listeners, pressBack runs them, and
 * unmounting takes them out. Fake timers move the 2000 ms window.
 */
import { act, render } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { myToast } from '@/util/ui/my_toast';
import { MyScaffold } from '@/widget/base/my_scaffold';

jest.useFakeTimers();

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let handlers: BackListener[] = [];
beforeEach(() => {
  handlers = [];
  jest.clearAllMocks();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    // Removal builds a new array by identity, so a listener that unsubscribes inside pressBack
    // does not disturb the copy being walked.
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

/** The system back key: the newest listener first, as on the device; true means it was taken. */
function pressBack(): boolean {
  return [...handlers].reverse().some((h) => h({} as Parameters<BackListener>[0]) === true);
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('double back press on a guarded page', () => {
  test('first press shows the toast and stays; a second within 2000 ms leaves the app', async () => {
    await render(<MyScaffold checkDoubleExit body={<Text>main</Text>} />);
    expect(pressBack()).toBe(true);
    expect(myToast).toHaveBeenCalledWith('再按一次退出app');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    // 1500 ms is inside the 2000 ms window, so the flag set by the first press still stands and
    // the second press exits without another toast.
    await advance(1500);
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(myToast).toHaveBeenCalledTimes(1);
  });

  test('a second press after 2000 ms only repeats the toast', async () => {
    await render(<MyScaffold checkDoubleExit body={<Text>main</Text>} />);
    pressBack();
    // One millisecond past the window the timer has cleared the flag, so the next press counts as
    // a first one again.
    await advance(2001);
    expect(pressBack()).toBe(true);
    expect(myToast).toHaveBeenCalledTimes(2);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  test('an unguarded page leaves the back key alone, and a guarded one lets go of it when it unmounts', async () => {
    await render(<MyScaffold body={<Text>plain</Text>} />);
    expect(handlers).toHaveLength(0);
    const guarded = await render(<MyScaffold checkDoubleExit body={<Text>main</Text>} />);
    await guarded.unmount();
    // With the list empty, some() gives false: nobody took the key.
    expect(pressBack()).toBe(false);
  });
});
