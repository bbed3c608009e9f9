import type { NavigationState, PartialState } from '@react-navigation/native';

import { type RouteName, routeNames } from './config_route';
import { anonymousRoute } from './router';

/**
 * Addresses for the route names. On the web every page of the stack gets the address of its route name
 * ("/RegisterPage"), so the browser's back button pops the top page as the Android back key does, and
 * loading a route name's address opens that page. A development build on Android opens the same names
 * through the app's development link scheme; a release build has no link entry at all.
 *
 * An address only ever names a page: route arguments never come from it (the query is ignored) and never
 * go into it. The stack's first page is still the one start-up chose from the login state; the addressed
 * page is pushed on top of it, and a page that needs a login is not opened for a member who is logged out.
 */

/** Link scheme of development builds (declared only in the debug manifest). */
export const DEV_LINK_SCHEME = 'pelora-dev';

/** Pages a member may open without being logged in. */
const OPEN_WITHOUT_LOGIN: ReadonlySet<RouteName> = new Set<RouteName>([
  '/LoginPage',
  '/RegisterPage',
  '/ForgetPwPage',
  '/LiveLogPage',
]);

/** The two first pages: they are the bottom of the stack, never pushed on top of another page. */
const ROOTS: ReadonlySet<RouteName> = new Set<RouteName>(['/MainPage', '/LoginPage']);

/** Address path of pages pushed without a route name; loading it opens only the first page. */
export const ANONYMOUS_PATH = '/_page';

export type StackParams = Record<string, object | undefined>;
type LinkState = PartialState<NavigationState>;

function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/** The route name an address path names ("/LiveLogPage", "LiveLogPage/", "/LiveLogPage?x=1"), if any. */
export function routeOfPath(path: string): RouteName | undefined {
  const bare = path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  let name: string;
  try {
    name = '/' + decodeURIComponent(bare);
  } catch {
    return undefined;
  }
  return isRouteName(name) ? name : undefined;
}

export interface LinkingSetup {
  /** The first page as start-up decides it from the login state. */
  firstRoute: () => RouteName;
  /** Whether a member is logged in now. */
  isLogin: () => boolean;
}

/** The stack an address opens: the first page, and the addressed page on top when it may be opened. */
export function stateForPath(path: string, setup: LinkingSetup): LinkState {
  const first = setup.firstRoute();
  const routes: { name: string }[] = [{ name: first }];
  const target = routeOfPath(path);
  const allowed = target !== undefined && (OPEN_WITHOUT_LOGIN.has(target) || setup.isLogin());
  if (target !== undefined && allowed && !ROOTS.has(target) && target !== first) {
    routes.push({ name: target });
  }
  return { index: routes.length - 1, routes } as LinkState;
}

/** The address of the page on top of the stack: its route name, without any of its arguments. */
export function pathForState(state: LinkState | NavigationState): string {
  const routes = state.routes;
  const top = routes[state.index ?? routes.length - 1] ?? routes[routes.length - 1];
  if (!top) return '/';
  if (top.name === anonymousRoute) return ANONYMOUS_PATH;
  return isRouteName(top.name) ? top.name : '/';
}
