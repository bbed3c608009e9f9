import { type ComponentType, createElement, useEffect, useState } from 'react';

import { type ControllerClass, type Lifecycle, Registry } from './registry';

/** A page handed the controller its binding registered, looked up once when the page is first built. */
export function given<T>(type: ControllerClass<T>, Page: ComponentType<{ logic: T }>): ComponentType<object> {
  function GivenPage() {
    const [logic] = useState(() => Registry.find(type));
    return createElement(Page, { logic });
  }
  GivenPage.displayName = `Given(${Page.displayName ?? Page.name})`;
  return GivenPage;
}

/**
 * A page that makes its own controller, for the pages that no binding serves. The controller lives as long
 * as the page: `onInit` runs when it is made, before the page first renders, and `onClose` when the page
 * leaves.
 */
export function owning<T>(create: () => T, Page: ComponentType<{ logic: T }>): ComponentType<object> {
  function OwningPage() {
    const [logic] = useState(() => {
      const made = create();
      (made as Lifecycle).onInit?.();
      return made;
    });
    useEffect(() => () => (logic as Lifecycle).onClose?.(), [logic]);
    return createElement(Page, { logic });
  }
  OwningPage.displayName = `Owning(${Page.displayName ?? Page.name})`;
  return OwningPage;
}
