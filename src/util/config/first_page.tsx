import { useState } from 'react';

import type { RouteName, RoutePage } from './config_route';
import { Bound, PageFrame } from './page_life';
import { Registry } from './registry';
import { adoptFirstPage, firstPageEntered } from './router';

/** The key the first page's controllers and context are filed under until the navigator adopts them. */
export const FIRST_PAGE_KEY = 'first-page';

/** The route of the first page while it is drawn without the navigator. */
let shown: RouteName | undefined;

/**
 * The first page as start-up draws it, before the navigator is there: in the page's frame, with its
 * bindings run once. When the navigator arrives, its first route takes the page over
 * (`takeOverFirstPage`) and nothing registered here is made again or disposed: this host goes away
 * without a word.
 */
export function FirstPage({ name, page }: { name: RouteName; page: RoutePage }) {
  useState(() => {
    shown = name;
    return firstPageEntered(FIRST_PAGE_KEY);
  });
  const Page = page.page;
  return (
    <PageFrame>
      <Bound routeKey={FIRST_PAGE_KEY} bindings={page.bindings}>
        {() => <Page />}
      </Bound>
    </PageFrame>
  );
}

/**
 * Called by the navigator as a route's screen first renders: the route of the first page start-up drew
 * takes that page over, its controllers (the same instances, with what the member typed) and its context
 * filed under the route's key from now on. Any other route, and any later one, is left alone.
 */
export function takeOverFirstPage(name: RouteName, routeKey: string): void {
  if (shown !== name) return;
  shown = undefined;
  Registry.reown(FIRST_PAGE_KEY, routeKey);
  adoptFirstPage(routeKey);
}

/** Runs `then` after the browser (or the device) has painted what is committed now. */
export function afterPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}
