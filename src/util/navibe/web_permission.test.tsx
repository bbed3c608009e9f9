/*
 * Follows a page's device request from the question built out of its origin and resources, through
 * the member's answer, to the boolean sent to the native side. The first two groups use a
 * hand-made native module; the last works the real confirmation dialog by its buttons, an abort
 * signal and the back key. The watch is kept in module state, so a test that starts one must
 * remove it, or the next test gets the old subscription back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { renderScreen } from '@/testing/render_page';
import { confirmGuardMs } from '@/widget/dialog/confirm_dialog';

import type { WebPermissionRequest } from './ardo_native';
import {
  type AskMember,
  answerWebPermissionRequest,
  askWithDialog,
  watchWebPermissionRequests,
  webPermissionQuestion,
} from './web_permission';

const camera = (over: Partial<WebPermissionRequest> = {}): WebPermissionRequest => ({
  id: '7',
  origin: 'https://drama.pelora.app',
  resources: ['camera'],
  ...over,
});

/**
 * Holds one listener per event name, which is enough for the watch: it adds each event once.
 * Removing a listener makes a later `fire` of that event do nothing.
 */
function fakeNative() {
  const listeners = new Map<string, (e: never) => void>();
  return {
    answerWebPermissionRequest: jest.fn(async (_id: string, _allow: boolean) => {}),
    addListener: jest.fn((event: string, l: (e: never) => void) => {
      listeners.set(event, l);
      return { remove: jest.fn(() => void listeners.delete(event)) };
    }),
    fire: (r: WebPermissionRequest) => listeners.get('onWebPermissionRequest')?.(r as never),
    withdraw: (id: string) => listeners.get('onWebPermissionRequestCanceled')?.({ id } as never),
  };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a web page asks for the camera', () => {
  // In the third row the rejection is caught and `allow` keeps its initial false, so the native
  // side still gets an answer.
  test.each<[string, AskMember, boolean]>([
    ['the member allows: granted', async () => true, true],
    ['the member refuses: denied', async () => false, false],
    ['the dialog fails: denied', async () => Promise.reject(new Error('no dialog layer')), false],
  ])('%s', async (_name, ask, allowed) => {
    const native = fakeNative();
    const asked = jest.fn(ask);
    await answerWebPermissionRequest(native, camera(), asked);
    expect(asked).toHaveBeenCalledWith(
      '网页 drama.pelora.app 请求使用你的相机，是否允许？',
      '允许',
      '拒绝',
      undefined,
    );
    expect(native.answerWebPermissionRequest.mock.calls).toEqual([['7', allowed]]);
  });

  // One resource without a name denies the whole request: 'camera' with 'midi' gives no question,
  // just as an empty list does.
  test.each([[['microphone']], [['camera', 'midi']], [[]]])(
    'resources %j: denied without asking',
    async (resources) => {
      const native = fakeNative();
      const ask = jest.fn(async () => true);
      await answerWebPermissionRequest(native, camera({ resources }), ask);
      expect(ask).not.toHaveBeenCalled();
      expect(native.answerWebPermissionRequest).toHaveBeenCalledWith('7', false);
    },
  );

  // The host keeps a port that is not the scheme's default, hence ':8443'. The text 'null' yields
  // no host, so the page stays unnamed.
  test.each([
    ['https://drama.pelora.app:8443', '网页 drama.pelora.app:8443 请求使用你的相机，是否允许？'],
    ['null', '此网页请求使用你的相机，是否允许？'],
    ['', '此网页请求使用你的相机，是否允许？'],
  ])('origin %j is named as %j', (origin, question) => {
    expect(webPermissionQuestion(camera({ origin }))).toBe(question);
  });

  test('a failing answer is logged, not thrown', async () => {
    const native = fakeNative();
    native.answerWebPermissionRequest.mockRejectedValueOnce(new Error('module gone'));
    // The watch discards this promise, so a rejection here would surface as an unhandled one.
    await expect(answerWebPermissionRequest(native, camera(), async () => true)).resolves.toBeUndefined();
  });
});

describe('watching the web view', () => {
  test('one subscription per process; each request is answered; none without the Android side', async () => {
    // Must come first: while a watch exists, a null module returns that watch, not null.
    expect(watchWebPermissionRequests(null)).toBeNull();
    const native = fakeNative();
    const sub = watchWebPermissionRequests(native, async () => true);
    // The second module is ignored: the live subscription is returned and nothing is added to the
    // new one.
    expect(watchWebPermissionRequests(fakeNative(), async () => true)).toBe(sub);
    expect(native.addListener).toHaveBeenCalledTimes(2);
    native.fire(camera({ id: '1' }));
    // The listener does not hand its promise out; the empty act lets the ask and the answer finish
    // first.
    await act(async () => {});
    expect(native.answerWebPermissionRequest).toHaveBeenCalledWith('1', true);
    // Clears the module's subscription as well, so the next test can start its own watch.
    sub?.remove();
    native.fire(camera({ id: '2' }));
    await act(async () => {});
    expect(native.answerWebPermissionRequest).toHaveBeenCalledTimes(1);
  });

  test('a request the page withdraws takes its question away; another stays', async () => {
    const native = fakeNative();
    const signals = new Map<string, AbortSignal>();
    const sub = watchWebPermissionRequests(native, (_q, _ok, _cancel, signal) => {
      return new Promise<boolean>((resolve) => {
        // `ask` receives no request id, so signals are numbered by call. Each `fire` reaches `ask`
        // synchronously, which makes the numbers match ids '1' and '2'.
        const id = String(signals.size + 1);
        signals.set(id, signal!);
        signal!.addEventListener('abort', () => resolve(false));
      });
    });
    native.fire(camera({ id: '1' }));
    native.fire(camera({ id: '2' }));
    native.withdraw('1');
    native.withdraw('99');
    await act(async () => {});
    expect(signals.get('1')?.aborted).toBe(true);
    expect(signals.get('2')?.aborted).toBe(false);
    expect(native.answerWebPermissionRequest.mock.calls).toEqual([['1', false]]);
    sub?.remove();
  });
});

describe('the question in the confirmation dialog', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await renderScreen(<Text>page</Text>, { feedback: true });
  });
  afterEach(async () => {
    // the dialog refuses a second dialog right after one closed
    await act(async () => jest.advanceTimersByTime(confirmGuardMs));
    jest.useRealTimers();
  });

  test.each([
    ['允许', true],
    ['拒绝', false],
  ])('"%s" answers %s', async (button, agreed) => {
    // Starts undefined so that a false below proves the promise settled.
    let answer: boolean | undefined;
    await act(async () => {
      // Not awaited: it settles only once the dialog closes, which needs the press below.
      void askWithDialog('网页 x 请求使用你的相机，是否允许？', '允许', '拒绝').then((a) => (answer = a));
    });
    expect(screen.getByText('网页 x 请求使用你的相机，是否允许？')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(answer).toBe(agreed);
    expect(screen.queryByText('网页 x 请求使用你的相机，是否允许？')).toBeNull();
  });

  test('a withdrawn request closes the question unanswered', async () => {
    const withdrawn = new AbortController();
    let answer: boolean | undefined;
    await act(async () => {
      void askWithDialog('q', '允许', '拒绝', withdrawn.signal).then((a) => (answer = a));
    });
    expect(screen.getByText('q')).toBeOnTheScreen();
    await act(async () => withdrawn.abort());
    expect(screen.queryByText('q')).toBeNull();
    expect(answer).toBe(false);
  });

  test('a request withdrawn before its question opens asks nothing', async () => {
    const withdrawn = new AbortController();
    // The abort event has already fired when the dialog is asked for, so only `signal.aborted` can
    // reveal it.
    withdrawn.abort();
    let answer: boolean | undefined;
    await act(async () => {
      void askWithDialog('q', '允许', '拒绝', withdrawn.signal).then((a) => (answer = a));
    });
    expect(screen.queryByText('q')).toBeNull();
    expect(answer).toBe(false);
  });

  test('closing it with the back key refuses', async () => {
    const handlers: ((e: never) => boolean | null | undefined)[] = [];
    // Installed before the dialog opens, so that its back handler is collected here.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => undefined };
    });
    let answer: boolean | undefined;
    await act(async () => {
      void askWithDialog('q', '允许', '拒绝').then((a) => (answer = a));
    });
    await act(async () => void handlers.forEach((h) => h(undefined as never)));
    expect(screen.queryByText('q')).toBeNull();
    expect(answer).toBe(false);
  });
});
