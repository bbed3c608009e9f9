/*
 * Runs the router against a mounted navigator with three small pages and checks what happens to
 * controllers, results and page contexts as the stack changes. Navigation goes through `Router`;
 * the outcome is read from the screen, from `Registry` and from the promise each opening returned.
 * `FormLogic` counts its creations and closings in static fields, which are reset before each test
 * so that the serials on screen start at 1.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderPages, settle, textPage } from '@/testing/render_page';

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
    // Lets a test see disposal itself, not just that the registry no longer holds the controller.
    FormLogic.closed++;
  }
}

function FormPage() {
  const logic = Registry.find(FormLogic);
  return <Text>form #{logic.serial}</Text>;
}

const pages: GetPage[] = [
  { name: '/MainPage', ...textPage('home') },
  { name: '/LoginPage', page: FormPage, bindings: [bindingOf(FormLogic, () => new FormLogic())] },
  { name: '/BillPage', ...textPage('statement') },
];

async function mount(initial: '/MainPage' | '/LoginPage' = '/MainPage') {
  await renderPages(pages, { initial });
  // The form's text ends in a serial, so it is matched by pattern; waiting for it ensures the
  // first page is up before a test navigates.
  await screen.findByText(initial === '/MainPage' ? 'home' : /form/);
}

beforeEach(() => {
  FormLogic.created = 0;
  FormLogic.closed = 0;
});

describe('route controllers', () => {
  test('leaving a route disposes its controller; entering again gives a fresh one', async () => {
    await mount();
    await settle(() => Router.toNamed('/LoginPage'));
    const first = Registry.find(FormLogic);
    // Marks this instance, so that an empty field after re-entry proves the typed text did not
    // carry over.
    first.typed = '13800000000';
    expect(screen.getByText('form #1')).toBeTruthy();

    await settle(() => Router.back());
    // Going back closed the controller exactly once.
    expect(FormLogic.closed).toBe(1);
    expect(Registry.isRegistered(FormLogic)).toBe(false);

    await settle(() => Router.toNamed('/LoginPage'));
    const second = Registry.find(FormLogic);
    expect(second).not.toBe(first);
    expect(second.typed).toBe('');
    expect(screen.getByText('form #2')).toBeTruthy();
  });

  test('replacing the stack with the same route keeps the new controller alive', async () => {
    await mount('/LoginPage');
    const first = Registry.find(FormLogic);
    // The leaving and the entering page both bind `FormLogic`, so one registration key serves two
    // lifetimes that meet here.
    await settle(() => Router.offAllNamed('/LoginPage'));
    await screen.findByText('form #2');
    // The old page's disposal must not take the controller the new page registered.
    expect(Registry.isRegistered(FormLogic)).toBe(true);
    expect(Registry.find(FormLogic)).not.toBe(first);
    // The reset leaves a single route at index 0, with nothing beneath it to return to.
    expect(navigationRef.canGoBack()).toBe(false);
    await settle(() => Router.offAllNamed('/MainPage'));
    // The second controller still belongs to its page: it goes when that page leaves.
    expect(Registry.isRegistered(FormLogic)).toBe(false);
  });
});

describe('results and unnamed pages', () => {
  test('back(result) resolves the navigation that opened the page', async () => {
    await mount();
    const { value: result } = await settle(() => Router.toNamed('/BillPage', { tabIndex: 2 }));
    // Exact equality also shows that the hidden result id, which travels in the same params, is
    // stripped.
    expect(Router.argumentsOf('/BillPage')).toEqual({ tabIndex: 2 });
    // Only the page of that route reads them: a page of another name on top would read none.
    expect(Router.argumentsOf('/UpgradeDetPage')).toEqual({});
    await settle(() => Router.back({ nickName: '小明' }));
    await expect(result).resolves.toEqual({ nickName: '小明' });
    expect(screen.getByText('home')).toBeTruthy();
  });

  test('a page closed by a stack reset resolves its opener with undefined', async () => {
    await mount();
    const { value: result } = await settle(() => Router.toNamed('/LoginPage'));
    // Nobody calls `back` here; the page's leaving is what settles the opener's promise, so no
    // caller is left waiting.
    await settle(() => Router.offAllNamed('/MainPage'));
    await expect(result).resolves.toBeUndefined();
  });

  test('push shows a page without a route name and reports its context', async () => {
    await mount();
    // Taken before the push, to be compared with the context on top once the pushed page is gone.
    const home: PageContext | null = Router.currentContext();
    expect(home?.mounted).toBe(true);
    const { value: result } = await settle(() => Router.push(() => <Text>structure</Text>));
    expect(screen.getByText('structure')).toBeTruthy();
    const pushed = Router.currentContext();
    expect(pushed?.key).not.toBe(home?.key);
    await settle(() => Router.back(7));
    await expect(result).resolves.toBe(7);
    // The context held from before is the very object that is marked on leaving, so code keeping
    // it can tell that its page is gone.
    expect(pushed?.mounted).toBe(false);
    // The home page stayed on the stack under the pushed one, so its key is unchanged.
    expect(Router.currentContext()?.key).toBe(home?.key);
  });
});
