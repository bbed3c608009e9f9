import { type ComponentType, createElement, useEffect, useState } from 'react';

import type { Constructor } from '@/util/func/constructor';

import { type Lifecycle, Registry } from './registry';

/**
 * Binds a controller class to a page component: the page is handed the controller its binding registered,
 * looked up once when the page is first built.
 */
export function bindPage<T>(type: Constructor<T>, Page: ComponentType<{ logic: T }>): ComponentType<object> {
  function BoundPage() {
    const [logic] = useState(() => Registry.find(type));
    return createElement(Page, { logic });
  }
  BoundPage.displayName = `Bound(${Page.displayName ?? Page.name})`;
  return BoundPage;
}

/**
 * A page that makes its own controller, for the pages that no binding serves. The controller lives as long
 * as the page and is made from the page's props, read once as a route's arguments are: `onInit` runs when
 * it is made, before the page first renders; `onReady` in an effect after its first render (controllers
 * from the registry get theirs on the tick after the lookup); `onClose` when the page leaves.
 */
export function owning<T, P extends object = object>(
  create: (props: P) => T,
  Page: ComponentType<{ logic: T }>,
): ComponentType<P> {
  function OwningPage(props: P) {
    const [logic] = useState(() => {
      const made = create(props);
      (made as Lifecycle).onInit?.();
      return made;
    });
    useEffect(() => {
      (logic as Lifecycle).onReady?.();
      return () => (logic as Lifecycle).onClose?.();
    }, [logic]);
    return createElement(Page, { logic });
  }
  OwningPage.displayName = `Owning(${Page.displayName ?? Page.name})`;
  return OwningPage;
}
