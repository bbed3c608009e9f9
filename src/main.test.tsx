/*
 * Checks start-up from several sides: the order of its steps, the forwarding of root-logger
 * records, the first route chosen from a stored login, and the release of the keyboard on an
 * outside tap. The mocked steps write their names into one shared array, which is compared with
 * the expected sequence. The tests share module state, so their order matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { SpUtil } from '@/util/func/sp_util';
import { Environment } from '@/util/http/env';
import { ArdoData } from '@/util/data/ardo_data';
import { LoginResultStore } from '@/util/data/login_result_store';
import * as webview from '@/util/navibe/webview_setup';
import { LiveLogPageData } from '@/util/func/log';
import { rootLogger } from '@/util/func/root_logger';
import { renderPages } from '@/testing/render_page';
import { firstRoute } from './first_route';
import { logRecordListener, main } from './main';

/**
 * The mock prefix lets the hoisted jest.mock factories below refer to this variable.
 */
const mockCalls: string[] = [];
/** A step that records when it starts and when it finishes, one tick later. */
const step = (name: string) =>
  jest.fn(async () => {
    mockCalls.push(name + ':start');
    // Gives way for one tick: if start-up did not wait for this step, the next step's entry would
    // land between its start and its end.
    await Promise.resolve();
    mockCalls.push(name + ':end');
  });

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => mockCalls.push('register')),
}));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => mockCalls.push('orientation')),
}));
jest.mock('expo-status-bar', () => ({
  setStatusBarStyle: jest.fn(() => mockCalls.push('bar-style')),
}));

describe('start-up', () => {
  test('runs its steps in order, waiting for the store, the login state and the web view', async () => {
    jest.spyOn(SpUtil, 'perInit').mockImplementation(step('store') as never);
    jest.spyOn(Environment, 'setCurrent').mockImplementation(() => void mockCalls.push('server'));
    jest.spyOn(ArdoData, 'init').mockImplementation(step('login') as never);
    jest.spyOn(webview, 'initWebView').mockImplementation(async () => {
      mockCalls.push('webview');
      // The failure is deliberate: main() must still resolve, with the error in the log.
      throw new Error('no engine');
    });
    await main();

    // The root is registered before the store opens, and the server is set only after store:end.
    expect(mockCalls).toEqual([
      'register',
      'store:start',
      'store:end',
      'server',
      'bar-style',
      'orientation',
      'login:start',
      'login:end',
      'webview',
    ]);
    // A failing web view set-up is logged and start-up still completes.
    expect(LiveLogPageData.strBuf).toContain('Init webview error:::Error: no engine');
  });

  // The text "null" counts as empty for the listener, so it gets no ": " prefix, just as the empty
  // message gets none.
  test.each([
    ['a message', ': a message'],
    ['', ''],
    ['null', 'null'],
  ])('a root-logger record %j becomes the line %j', (message, line) => {
    const lines = jest.spyOn(LiveLogPageData, 'writeData').mockImplementation(() => {});
    logRecordListener({ level: 0, message, loggerName: '', time: new Date() });
    // Each record makes two writes, the line and then the line break.
    expect(lines.mock.calls.map((c) => c[0])).toEqual([line, '\n']);
    lines.mockRestore();
  });

  // Relies on the listener that main() registered in the first test; run on its own, this test
  // would find nothing forwarded.
  test('the root logger forwards every level once start-up has run', () => {
    const lines = jest.spyOn(LiveLogPageData, 'writeData').mockImplementation(() => {});
    rootLogger.log(0, 'finest detail');
    expect(lines).toHaveBeenCalledWith(': finest detail');
    lines.mockRestore();
  });
});

describe('first route', () => {
  // A null row stores nothing at all. An empty, blank or "null" token and unparsable text all
  // count as logged out.
  test.each([
    [null, '/LoginPage'],
    ['{"token":""}', '/LoginPage'],
    ['{"token":"null"}', '/LoginPage'],
    ['{"token":"   "}', '/LoginPage'],
    ['not json', '/LoginPage'],
    ['{"token":"a5f0c9"}', '/MainPage'],
  ])('a stored login result %s opens %s', async (stored, route) => {
    // Clears the login left by the row before, so that the null row really starts without one.
    await ArdoData.loginOut();
    if (stored !== null) await LoginResultStore.set(stored);
    await ArdoData.initOfLoginResult();
    expect(firstRoute()).toBe(route);
  });
});

describe('pages', () => {
  test('a tap outside a text field releases the keyboard', async () => {
    function FieldPage() {
      return (
        <>
          <TextInput placeholder="请输入手机号" />
          <Text>outside</Text>
        </>
      );
    }
    await renderPages([{ name: '/LoginPage', page: FieldPage, bindings: [] }]);
    const blur = jest.spyOn(TextInput.State, 'blurTextInput');
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');

    // With no field focused, the tap must not call blur.
    focused.mockReturnValueOnce(undefined as never);
    await screen.findByText('outside');
    await fireEvent.press(screen.getByText('outside'));
    expect(blur).not.toHaveBeenCalled();

    const field = {} as ReturnType<typeof TextInput.State.currentlyFocusedInput>;
    focused.mockReturnValueOnce(field);
    await fireEvent.press(screen.getByText('outside'));
    expect(blur).toHaveBeenCalledWith(field);
  });
});
