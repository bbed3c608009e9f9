import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { ArgumentsRead, RouteName, RouteOpening } from './config_route';

/**
 * The navigation facade the pages and services use. It wraps React Navigation's container ref so that
 * code outside views (controllers, services, the logout) can navigate, and adds what the stack itself
 * lacks: a result handed back by `back(result)` to the promise of the navigation that opened the page, and
 * pages pushed without a route name.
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

export const navigationRef = createNavigationContainerRef<StackParams>();

let nextId = 1;
const waiting = new Map<number, (result: unknown) => void>();
const views = new Map<number, () => ReactElement>();
const contexts = new Map<string, PageContext & { mounted: boolean }>();

function currentParams(): RouteArgs | undefined {
  return navigationRef.getCurrentRoute()?.params as RouteArgs | undefined;
}

function open(name: string, args: RouteArgs | undefined, extra: RouteArgs): Promise<unknown> {
  if (!navigationRef.isReady()) return Promise.reject(new Error(`navigation is not ready for ${name}`));
  const id = nextId++;
  const done = new Promise<unknown>((resolve) => waiting.set(id, resolve));
  navigationRef.dispatch(StackActions.push(name, { ...args, ...extra, [resultParam]: id }));
  return done;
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
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args }] }));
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

  /** The context of the page on top of the stack, or null before the first page is shown. */
  currentContext(): PageContext | null {
    if (!navigationRef.isReady()) return null;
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

/** Called by the page host when a page enters the stack. */
export function pageEntered(key: string): PageContext {
  const ctx = { key, mounted: true };
  contexts.set(key, ctx);
  return ctx;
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
