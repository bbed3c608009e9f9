import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LoginLogic } from '@/pages/login/login_logic';
import { Registry } from '@/util/config/registry';
import { navigationRef, Router } from '@/util/config/router';
import * as webview from '@/util/navibe/webview_setup';

import { main } from './main';
import { loadShell, type ShellModule } from './shell_loader';

let mockRoot: ComponentType | undefined;
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn((root: ComponentType) => (mockRoot = root)),
}));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => {}),
}));
// The window's metrics are known from the start, as on a device.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 375, height: 812 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  },
}));
jest.mock('@/api/commom/common_view_model', () => ({
  commonViewModel: { checkVersion: jest.fn(async () => {}) },
}));
// The shell arrives when the test says so.
jest.mock('./shell_loader', () => ({ loadShell: jest.fn() }));

let arrive!: () => void;
beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(webview, 'initWebView').mockResolvedValue(undefined);
  jest.mocked(loadShell).mockImplementation(
    () =>
      new Promise<ShellModule>((resolve) => {
        arrive = () => resolve(jest.requireActual('./shell'));
      }),
  );
});

test('the first page is drawn before the navigator, which then takes it over without making it again', async () => {
  const ready = jest.spyOn(LoginLogic.prototype, 'onReady');
  void main();
  const Root = mockRoot!;
  await render(<Root />);

  // The login page stands on its own: no navigator yet, and the shell is asked for once it has painted.
  const phone = await screen.findByPlaceholderText('请输入手机号');
  expect(navigationRef.isReady()).toBe(false);
  await waitFor(() => expect(loadShell).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));

  const logic = Registry.find(LoginLogic);
  const context = Router.currentContext();
  expect(context?.mounted).toBe(true);
  await fireEvent.changeText(phone, '13800000000');
  // A navigation asked for now waits for the navigator instead of failing.
  let opened = false;
  void Router.toNamed('/ForgetPwPage').then(() => (opened = true));

  await act(async () => arrive());
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/LoginPage', '/ForgetPwPage']),
  );
  const [login] = navigationRef.getRootState()!.routes;
  // The same controller, bound once, with what was typed; the same context, filed under the route's key.
  expect(Registry.find(LoginLogic)).toBe(logic);
  expect(ready).toHaveBeenCalledTimes(1);
  // (The login page is beneath the page opened over it now.)
  expect(screen.getByDisplayValue('13800000000', { includeHiddenElements: true })).toBeTruthy();
  expect(context?.key).toBe(login.key);
  expect(context?.mounted).toBe(true);

  // Leaving the page by the stack disposes what start-up registered for it, as for any page.
  await act(async () => Router.offAllNamed('/RegisterPage'));
  await waitFor(() => expect(Registry.isRegistered(LoginLogic)).toBe(false));
  expect(context?.mounted).toBe(false);
  expect(opened).toBe(true);
});
