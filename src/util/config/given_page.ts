import { type ComponentType, createElement, useState } from 'react';

import { type ControllerClass, Registry } from './registry';

/** A page handed the controller its binding registered, looked up once when the page is first built. */
export function given<T>(type: ControllerClass<T>, Page: ComponentType<{ logic: T }>): ComponentType<object> {
  function GivenPage() {
    const [logic] = useState(() => Registry.find(type));
    return createElement(Page, { logic });
  }
  GivenPage.displayName = `Given(${Page.displayName ?? Page.name})`;
  return GivenPage;
}
