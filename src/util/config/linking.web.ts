import type { LinkingOptions } from '@react-navigation/native';

import type { WebTwinOf } from '@/util/func/web_twin';

import { listenBrowserBack } from './browser_back';
import { type LinkingSetup, pathForState, stateForPath, type StackParams } from './link_paths';
import { linkingOptions } from './linking_options';

let historySeeded = false;

/**
 * In the browser, a page opened from its address gets the first page's address beneath it in the
 * browser's history, so that back returns to the first page as the stack does instead of leaving the app.
 * Runs once, before the navigation container reads the address.
 */
function seedBrowserHistory(setup: LinkingSetup): void {
  if (historySeeded || typeof window === 'undefined') return;
  historySeeded = true;
  const { pathname, search } = window.location;
  const state = stateForPath(pathname + search, setup);
  if (state.routes.length < 2) return;
  window.history.replaceState(null, '', setup.firstRoute());
  window.history.pushState(null, '', pathForState(state));
}

/**
 * The linking options of the navigation container in the browser: addresses are always handled, and
 * they are the page's own; no link prefix reaches the app from outside.
 */
export function appLinking(setup: LinkingSetup): LinkingOptions<StackParams> {
  seedBrowserHistory(setup);
  // Before the container subscribes to the history: an open dialog takes the back button first.
  listenBrowserBack();
  return linkingOptions(setup, { enabled: true, prefixes: [] });
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./linking'), typeof import('./linking.web')>;
