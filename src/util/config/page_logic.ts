import { type ComponentType, createElement, useEffect, useState } from 'react';

import type { Constructor } from '@/util/func/constructor';

import { type Lifecycle, Registry } from './registry';

/**
 * How every page gets its controller: named or not, a tab of the main page or a whole screen, a page is a
 * view handed its controller as `logic`, built by `pageWith` from where that controller comes from. The
 * controller is taken once, when the page is first built, and kept for the page's life:
 *
 * - `registered(LoginLogic)`: the one the route's binding registered, looked up in the registry, which
 *   creates it and runs its lifecycle (the route's pages);
 * - `given(logic)`: one the page's builder has already looked up (the main page's tabs, whose controllers
 *   exist as soon as the main page builds its tab list);
 * - `own(props => new ScanAddressLogic())`: one the page makes itself, for the pages no binding serves;
 *   then its lifecycle follows the page (below).
 *
 * A page whose controller holds nothing (the recharge page's) is handed it all the same and need not read it.
 */
export interface LogicSource<T, P extends object = object> {
  /** Gives the controller of a page first built with `props`. */
  take(props: P): T;
  /** The page made it, so the page runs its lifecycle; otherwise the registry does. */
  readonly owned: boolean;
}

/** The controller the route's binding registered for `type`. */
export function registered<T>(type: Constructor<T>): LogicSource<T> {
  return { take: () => Registry.find(type), owned: false };
}

/** A controller the page's builder has already looked up. */
export function given<T>(logic: T): LogicSource<T> {
  return { take: () => logic, owned: false };
}

/**
 * A controller the page makes from its props, read once as a route's arguments are: `onInit` runs when it
 * is made, before the page first renders; `onReady` in an effect after its first render (controllers from
 * the registry get theirs on the tick after the lookup); `onClose` when the page leaves.
 */
export function own<T, P extends object = object>(create: (props: P) => T): LogicSource<T, P> {
  return { take: create, owned: true };
}

/** The page of `View`, handed the controller `from` gives. */
export function pageWith<T, P extends object = object>(
  from: LogicSource<T, P>,
  View: ComponentType<{ logic: T }>,
): ComponentType<P> {
  function Page(props: P) {
    const [logic] = useState(() => {
      const taken = from.take(props);
      if (from.owned) (taken as Lifecycle).onInit?.();
      return taken;
    });
    useEffect(() => {
      if (!from.owned) return;
      (logic as Lifecycle).onReady?.();
      return () => (logic as Lifecycle).onClose?.();
    }, [logic]);
    return createElement(View, { logic });
  }
  Page.displayName = `Page(${View.displayName ?? View.name})`;
  return Page;
}
