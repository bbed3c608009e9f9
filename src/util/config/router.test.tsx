import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from './app_navigator';
import type { GetPage } from './config_route';
import { bindingOf, Registry } from './registry';
import { navigationRef, type PageContext, Router } from './router';

/** A controller with a field a page could have typed into. */
class FormLogic {
  static created = 0;
  static closed = 0;
  readonly serial = ++FormLogic.created;
  typed = '';
  onClose() {
    FormLogic.closed++;
  }
}

function FormPage() {
  const logic = Registry.find(FormLogic);
  return <Text>form #{logic.serial}</Text>;
}

function HomePage() {
  return <Text>home</Text>;
}

const pages: GetPage[] = [
  { name: '/MainPage', page: HomePage, bindings: [] },
  { name: '/LoginPage', page: FormPage, bindings: [bindingOf(FormLogic, () => new FormLogic())] },
];

async function mount(initial: '/MainPage' | '/LoginPage' = '/MainPage') {
  await render(
    <NavigationContainer ref={navigationRef}>
      <AppNavigator initialRouteName={initial} pages={pages} />
    </NavigationContainer>,
  );
  await screen.findByText(initial === '/MainPage' ? 'home' : /form/);
}

/** Runs a navigation call and lets the stack settle; the call's own value is handed back as it is. */
async function nav<T>(fn: () => T): Promise<{ value: T }> {
  let out!: { value: T };
  await act(async () => {
    out = { value: fn() };
  });
  return out;
}

beforeEach(() => {
  FormLogic.created = 0;
  FormLogic.closed = 0;
});

describe('route controllers', () => {
  test('leaving a route disposes its controller; entering again gives a fresh one', async () => {
    await mount();
    await nav(() => Router.toNamed('/LoginPage'));
    const first = Registry.find(FormLogic);
    first.typed = '13800000000';
    expect(screen.getByText('form #1')).toBeTruthy();

    await nav(() => Router.back());
    expect(FormLogic.closed).toBe(1);
    expect(Registry.isRegistered(FormLogic)).toBe(false);

    await nav(() => Router.toNamed('/LoginPage'));
    const second = Registry.find(FormLogic);
    expect(second).not.toBe(first);
    expect(second.typed).toBe('');
    expect(screen.getByText('form #2')).toBeTruthy();
  });

  test('replacing the stack with the same route keeps the new controller alive', async () => {
    await mount('/LoginPage');
    const first = Registry.find(FormLogic);
    await nav(() => Router.offAllNamed('/LoginPage'));
    await screen.findByText('form #2');
    // The old page's disposal must not take the controller the new page registered.
    expect(Registry.isRegistered(FormLogic)).toBe(true);
    expect(Registry.find(FormLogic)).not.toBe(first);
    expect(navigationRef.canGoBack()).toBe(false);
    await nav(() => Router.offAllNamed('/MainPage'));
    expect(Registry.isRegistered(FormLogic)).toBe(false);
  });
});

describe('results and unnamed pages', () => {
  test('back(result) resolves the navigation that opened the page', async () => {
    await mount();
    const { value: result } = await nav(() => Router.toNamed('/LoginPage', { tabIndex: 2 }));
    expect(Router.arguments).toEqual({ tabIndex: 2 });
    await nav(() => Router.back({ nickName: '小明' }));
    await expect(result).resolves.toEqual({ nickName: '小明' });
    expect(screen.getByText('home')).toBeTruthy();
  });

  test('a page closed by a stack reset resolves its opener with undefined', async () => {
    await mount();
    const { value: result } = await nav(() => Router.toNamed('/LoginPage'));
    await nav(() => Router.offAllNamed('/MainPage'));
    await expect(result).resolves.toBeUndefined();
  });

  test('push shows a page without a route name and reports its context', async () => {
    await mount();
    const home: PageContext | null = Router.currentContext();
    expect(home?.mounted).toBe(true);
    const { value: result } = await nav(() => Router.push(() => <Text>structure</Text>));
    expect(screen.getByText('structure')).toBeTruthy();
    const pushed = Router.currentContext();
    expect(pushed?.key).not.toBe(home?.key);
    await nav(() => Router.back(7));
    await expect(result).resolves.toBe(7);
    expect(pushed?.mounted).toBe(false);
    expect(Router.currentContext()?.key).toBe(home?.key);
  });
});
