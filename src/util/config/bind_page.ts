import { type ComponentType, createElement, useState } from 'react';

import type { Constructor } from '@/util/func/constructor';

import { Registry } from './registry';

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
