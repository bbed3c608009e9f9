import type { NavigationContainerRef } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { ArgumentsRead, RouteName, RouteOpening } from './config_route';

/**
 * The navigation facade the pages and services use. It wraps React Navigation's container ref so that
 * code outside views (controllers, services, the logout) can navigate, and adds what the stack itself
 * lacks: a result handed back by `back(result)` to the promise of the navigation that opened the page, and
 * pages pushed without a route name.
 *
 * The navigator itself is not part of the first screen: start-up draws the first page on its own and the
 * shell with the navigation container arrives after it (see `first_page.tsx`). So nothing here loads
 * React Navigation; the container hands itself in through `navigationRef` when the shell mounts it, and
 * until then the first page drawn by start-up is the page on top.
 */

/** Identifies one page on the stack; `mounted` turns false once the page has left it. */
export interface PageContext {
  readonly key: string;
  readonly mounted: boolean;
}

/** The name of the stack route that hosts pages pushed without a route name. */
export const anonymousRoute = '/_page';

/** The parameters of a stack route: a route's arguments (`RouteArguments`) and the router's hidden ones. */
export type RouteArgs = Record<string, unknown>;

/** Hidden parameter that ties a route to the promise waiting for its result. */
const resultParam = '__resultId';
/** Hidden parameter that names the view of an anonymous page. */
const viewParam = '__viewId';

type StackParams = Record<string, RouteArgs | undefined>;

type Container = NavigationContainerRef<StackParams>;

/** What the facade and the tests ask of the container. */
type ContainerUse = Pick<Container, 'getCurrentRoute' | 'getRootState' | 'canGoBack' | 'goBack'> & {
  dispatch(action: { type: string; payload?: object }): void;
  reset(state: Parameters<Container['reset']>[0]): void;
  resetRoot(state?: Parameters<Container['resetRoot']>[0]): void;
  /** Calls `listener` on each change of the stack's state; returns the stop (a no-op without a container). */
  addListener(type: 'state', listener: () => void): () => void;
};

let container: Container | null = null;
let readyListeners: (() => void)[] = [];
/** Whether a navigator is on its way (start-up has drawn the first page and the shell is loading). */
let awaited = false;

/**
 * The ref of the application's navigation container: the shell passes it as the container's `ref`, and
 * tells it when the container is ready (`onReady`). Its methods act on the mounted container; without one
 * they do nothing (and read nothing), as React Navigation's own container ref does.
 */
export const navigationRef: ContainerUse & {
  current: Container | null;
  isReady(): boolean;
  /** To be called from the container's `onReady`. */
  markReady(): void;
} = {
  get current() {
    return container;
  },
  set current(value: Container | null) {
    container = value;
  },
  isReady: () => container?.isReady() ?? false,
  markReady() {
    awaited = false;
    const listeners = readyListeners;
    readyListeners = [];
    for (const l of listeners) l();
  },
  getCurrentRoute: () => container?.getCurrentRoute(),
  getRootState: () => container?.getRootState() as ReturnType<Container['getRootState']>,
  canGoBack: () => container?.canGoBack() ?? false,
  goBack: () => container?.goBack(),
  dispatch: (action) => container?.dispatch(action),
  reset: (state) => container?.reset(state),
  resetRoot: (state) => container?.resetRoot(state),
  addListener: (type, listener) => container?.addListener(type, listener) ?? (() => {}),
};

/** Start-up says a navigator is coming: navigations asked for before it is ready wait for it. */
export function awaitNavigator(): void {
  awaited = true;
}

/** Runs `then` once the container is ready: at once when it is, later when one is coming, else never. */
function whenReady(then: () => void): boolean {
  if (navigationRef.isReady()) {
    then();
    return true;
  }
  if (!awaited) return false;
  readyListeners.push(() => (navigationRef.isReady() ? then() : undefined));
  return true;
}

let nextId = 1;
const waiting = new Map<number, (result: unknown) => void>();
const views = new Map<number, () => ReactElement>();
const contexts = new Map<string, { key: string; mounted: boolean }>();
/** The key of the first page while start-up shows it without the navigator. */
let firstKey: string | undefined;

function currentParams(): RouteArgs | undefined {
  return navigationRef.getCurrentRoute()?.params as RouteArgs | undefined;
}

function open(name: string, args: RouteArgs | undefined, extra: RouteArgs): Promise<unknown> {
  const id = nextId++;
  const done = new Promise<unknown>((resolve) => waiting.set(id, resolve));
  const push = () =>
    navigationRef.dispatch({
      type: 'PUSH',
      payload: { name, params: { ...args, ...extra, [resultParam]: id } },
    });
  if (whenReady(push)) return done;
  waiting.delete(id);
  return Promise.reject(new Error(`navigation is not ready for ${name}`));
}

function settle(params: RouteArgs | undefined, result: unknown): void {
  const id = params?.[resultParam];
  if (typeof id !== 'number') return;
  const resolve = waiting.get(id);
  waiting.delete(id);
  resolve?.(result);
}

export const Router = {
  /**
   * Opens a named route with the arguments it takes (`RouteArguments`); resolves with the result the page
   * goes back with (undefined otherwise).
   */
  toNamed(...[name, args]: RouteOpening): Promise<unknown> {
    return open(name, args, {});
  },

  /** Replaces the whole stack with the named route, opened with the arguments it takes. */
  offAllNamed(...[name, args]: RouteOpening): void {
    whenReady(() => navigationRef.reset({ index: 0, routes: [{ name, params: args }] }));
  },

  /** Closes the current page, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    if (!navigationRef.isReady()) return;
    settle(currentParams(), result);
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Pushes a page that has no route name; resolves like `toNamed`. */
  push(render: () => ReactElement): Promise<unknown> {
    const viewId = nextId++;
    views.set(viewId, render);
    return open(anonymousRoute, undefined, { [viewParam]: viewId });
  },

  /**
   * The context of the page on top of the stack, or null before the first page is shown. Until the
   * navigator has taken over, that is the first page start-up drew.
   */
  currentContext(): PageContext | null {
    if (!navigationRef.isReady()) return (firstKey !== undefined && contexts.get(firstKey)) || null;
    const key = navigationRef.getCurrentRoute()?.key;
    return (key && contexts.get(key)) || null;
  },

  /**
   * The arguments the page of route `name` was opened with, read by that page while it is the current one
   * (hidden parameters left out). Any other page on top reads none, so its checks refuse them.
   */
  argumentsOf<N extends RouteName>(name: N): ArgumentsRead<N> {
    if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.name !== name) return {};
    return stripHidden(currentParams()) as ArgumentsRead<N>;
  },
};

export function stripHidden(params: RouteArgs | undefined): RouteArgs {
  const { [resultParam]: _r, [viewParam]: _v, ...rest } = params ?? {};
  return rest;
}

/** Called by the page host when a page enters the stack. A page handed over keeps its context. */
export function pageEntered(key: string): PageContext {
  const held = contexts.get(key);
  if (held?.mounted) return held;
  const ctx = { key, mounted: true };
  contexts.set(key, ctx);
  return ctx;
}

/** Called by start-up when it draws the first page before the navigator is there. */
export function firstPageEntered(key: string): PageContext {
  firstKey = key;
  return pageEntered(key);
}

/**
 * The navigator's first route takes over the first page start-up drew: the page's context (the same
 * object, still mounted) is filed under the route's key from now on.
 */
export function adoptFirstPage(key: string): void {
  if (firstKey === undefined) return;
  const ctx = contexts.get(firstKey);
  contexts.delete(firstKey);
  firstKey = undefined;
  if (ctx) {
    ctx.key = key;
    contexts.set(key, ctx);
  }
}

/**
 * Called by the page host when a page leaves the stack by any road (back key, gesture, stack reset): a
 * caller still waiting for its result gets undefined, and an anonymous page's view is forgotten.
 */
export function pageLeft(key: string, params: RouteArgs | undefined): void {
  const ctx = contexts.get(key);
  if (ctx) ctx.mounted = false;
  contexts.delete(key);
  settle(params, undefined);
  const viewId = params?.[viewParam];
  if (typeof viewId === 'number') views.delete(viewId);
}

/** The view of an anonymous page. */
export function anonymousView(params: RouteArgs | undefined): (() => ReactElement) | undefined {
  const viewId = params?.[viewParam];
  return typeof viewId === 'number' ? views.get(viewId) : undefined;
}
