// The login page ships with the shell on the web, so a visitor's first screen waits for no second fetch;
// every other page (the main page too: start-up fetches it ahead for a member signed in) is its own chunk,
// fetched when it is first opened.
import '@/pages/login/login_route';
import type { WebTwinOf } from '@/util/func/web_twin';

import { type LinkingSetup, stateForPath } from './link_paths';

/**
 * Whether the page was loaded at the address of a page that goes on top of the first one
 * ("/RegisterPage"): then the navigator opens that stack at once, and start-up does not draw the first
 * page on its own before it.
 */
export function opensAbove(setup: LinkingSetup): boolean {
  if (typeof window === 'undefined') return false;
  const { pathname, search } = window.location;
  return stateForPath(pathname + search, setup).routes.length > 1;
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./first_pages'), typeof import('./first_pages.web')>;
