/*
 * Drives a route whose page code arrives through a promise that the test itself settles. Each test
 * mounts a plain home page beside the late `/BillPage`, opens or preloads that route through the
 * real router, then resolves or rejects the recorded load and checks both the screen and the
 * registry. The static count on `LateLogic` links the two: it shows whether the page's binding ran
 * and how often, so it goes back to zero before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderPages, settle, textPage } from '@/testing/render_page';

import { preloadRoute } from './route_loader';
import type { GetPage, RoutePage } from './config_route';
import { bindingOf, Registry } from './registry';
import { Router } from './router';

/** The controller of the page whose code loads late; its binding must run only once the page is there. */
class LateLogic {
  static created = 0;
  /**
   * Counted up before it is read, so the first controller is 1 and "statement #1" on screen means
   * exactly that one.
   */
  readonly serial = ++LateLogic.created;
}

function LatePage() {
  const logic = Registry.find(LateLogic);
  return <Text>statement #{logic.serial}</Text>;
}

const latePage: RoutePage = { page: LatePage, bindings: [bindingOf(LateLogic, () => new LateLogic())] };

/** A loader whose answers the test hands out one by one. */
function controlledLoader() {
  const calls: { resolve: (p: RoutePage) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<RoutePage>((resolve, reject) => {
        // The promise executor runs synchronously, so the entry exists as soon as `load` returns;
        // a second load appears as `calls[1]`.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

async function mount(load: () => Promise<RoutePage>) {
  // Built anew for each mount: `routeLoad` keeps loads by the route object, so a shared object
  // would bring an earlier test's loaded page along.
  const pages: GetPage[] = [
    { name: '/MainPage', ...textPage('home') },
    { name: '/BillPage', load },
  ];
  await renderPages(pages);
  await screen.findByText('home');
  return pages;
}

beforeEach(() => {
  LateLogic.created = 0;
});

describe('a page whose code loads late', () => {
  test('shows its frame, then the loading view, then the page with its bindings run', async () => {
    const { load, calls } = controlledLoader();
    await mount(load);
    // The opener's promise comes wrapped in an object; returned bare, the `await` would wait for
    // the page's result too.
    const { value: opened } = await settle(() => Router.toNamed('/BillPage', { tabIndex: 1 }));

    // The frame is up at once; the loading view waits until the wait is noticeable.
    expect(screen.queryByText('加载中')).toBeNull();
    expect(await screen.findByText('加载中')).toBeTruthy();
    expect(Registry.isRegistered(LateLogic)).toBe(false);

    await settle(() => calls[0].resolve(latePage));
    expect(await screen.findByText('statement #1')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(Router.argumentsOf('/BillPage')).toEqual({ tabIndex: 1 });

    // Results and disposal work as for any page; the second visit needs no second load.
    await settle(() => Router.back('done'));
    await expect(opened).resolves.toBe('done');
    expect(Registry.isRegistered(LateLogic)).toBe(false);
    await settle(() => Router.toNamed('/BillPage', { tabIndex: 0 }));
    expect(screen.getByText('statement #2')).toBeTruthy();
    // The second controller is new, but the code is not fetched again: the route's load is kept
    // after the first success.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('left while loading: the opener gets undefined and nothing is registered when it has loaded', async () => {
    const { load, calls } = controlledLoader();
    await mount(load);
    const { value: opened } = await settle(() => Router.toNamed('/BillPage', { tabIndex: 0 }));
    await settle(() => Router.offAllNamed('/MainPage'));
    await expect(opened).resolves.toBeUndefined();
    await settle(() => calls[0].resolve(latePage));
    expect(Registry.isRegistered(LateLogic)).toBe(false);
    // Catches a controller built and disposed at once, which the registry check alone would miss.
    expect(LateLogic.created).toBe(0);
  });
});

describe('a page whose code fails to load', () => {
  test('shows the error view; its retry loads again and shows the page', async () => {
    const { load, calls } = controlledLoader();
    await mount(load);
    await settle(() => Router.toNamed('/BillPage', { tabIndex: 0 }));
    await settle(() => calls[0].reject(new Error('chunk 7 failed')));

    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    expect(Registry.isRegistered(LateLogic)).toBe(false);

    await fireEvent.press(screen.getByText('重新加载'));
    // A failed load is not kept as the answer: the retry calls the loader again, and its promise
    // is `calls[1]`.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('加载中')).toBeTruthy();
    await settle(() => calls[1].resolve(latePage));
    expect(await screen.findByText('statement #1')).toBeTruthy();
  });

  test('a failed preload leaves the route to try again when it is entered', async () => {
    const { load, calls } = controlledLoader();
    const pages = await mount(load);
    // Not awaited here, since it settles only after `calls[0]` does. The same `pages` array is
    // passed so that preload and screen share one load.
    const preload = preloadRoute('/BillPage', pages);
    expect(load).toHaveBeenCalledTimes(1);
    await settle(() => calls[0].reject(new Error('offline')));
    await expect(preload).resolves.toBeUndefined();

    await settle(() => Router.toNamed('/BillPage', { tabIndex: 0 }));
    // One call from the preload and one from entering the route.
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => calls[1].resolve(latePage));
    expect(await screen.findByText('statement #1')).toBeTruthy();
  });
});
