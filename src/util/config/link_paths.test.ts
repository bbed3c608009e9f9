/*
 * Checks both directions between browser addresses and the page stack as plain functions, with no
 * navigator mounted. Addresses go through `stateForPath` with a fixed login state and come back as
 * route names, bottom page first; hand-built stacks go through `pathForState` and come back as an
 * address. Together the tables hold the rule that an address carries a page name and nothing else.
 */
import { anonymousRoute } from './router';
import { pathForState, routeOfPath, stateForPath } from './link_paths';

/**
 * `as const` keeps the literal type, which `firstRoute` needs to count as a `RouteName` rather
 * than any string.
 */
const loggedIn = { firstRoute: () => '/MainPage' as const, isLogin: () => true };
const loggedOut = { firstRoute: () => '/LoginPage' as const, isLogin: () => false };

const names = (path: string, setup: typeof loggedIn | typeof loggedOut) =>
  stateForPath(path, setup).routes.map((r) => r.name);

describe('the stack an address opens', () => {
  test.each<[string, 'in' | 'out', string[]]>([
    ['/', 'out', ['/LoginPage']],
    ['/', 'in', ['/MainPage']],
    ['/LiveLogPage', 'out', ['/LoginPage', '/LiveLogPage']],
    ['/LiveLogPage', 'in', ['/MainPage', '/LiveLogPage']],
    ['/RegisterPage', 'out', ['/LoginPage', '/RegisterPage']],
    ['LiveLogPage/', 'out', ['/LoginPage', '/LiveLogPage']],
    // Pages that need a login are not opened for a member who is logged out.
    ['/ChargePage', 'out', ['/LoginPage']],
    ['/ChargePage', 'in', ['/MainPage', '/ChargePage']],
    ['/MainPage', 'out', ['/LoginPage']],
    // The first pages are never pushed on top of another page.
    ['/LoginPage', 'in', ['/MainPage']],
    ['/MainPage', 'in', ['/MainPage']],
    // Unknown names, other spellings and pages pushed without a name open only the first page.
    ['/NoSuchPage', 'in', ['/MainPage']],
    ['/chargepage', 'in', ['/MainPage']],
    ['/_page', 'in', ['/MainPage']],
    ['/%E0%A4%A', 'out', ['/LoginPage']],
  ])('%s when logged %s: %j', (path, login, routes) => {
    // For '/ChargePage' logged out, the name is known but is not among the pages open without
    // login, and `isLogin` is false, so nothing is pushed and '/LoginPage' stays alone.
    expect(names(path, login === 'in' ? loggedIn : loggedOut)).toEqual(routes);
  });

  test('the query gives no arguments to the page', () => {
    const state = stateForPath('/UpgradeDetPage?level=5&linkUrl=javascript:alert(1)', loggedIn);
    // The whole route objects are compared, so a `level` or `linkUrl` taken from the query as
    // `params` would fail here.
    expect(state.routes).toEqual([{ name: '/MainPage' }, { name: '/UpgradeDetPage' }]);
    expect(state.index).toBe(1);
    // The path is cut at the first "?" before slashes are trimmed, so the slashes inside the query
    // value cannot disturb the name.
    expect(routeOfPath('/WebViewPage?linkUrl=https://a.example/')).toBe('/WebViewPage');
  });
});

describe('the address of the shown page', () => {
  test.each<[string, { name: string; params?: object }[], number, string]>([
    ['the top page', [{ name: '/LoginPage' }, { name: '/RegisterPage' }], 1, '/RegisterPage'],
    [
      'its arguments stay out',
      [{ name: '/MainPage' }, { name: '/WebViewPage', params: { linkUrl: 'https://a.example/?userId=7' } }],
      1,
      '/WebViewPage',
    ],
    [
      'a page without a route name',
      [{ name: '/MainPage' }, { name: anonymousRoute, params: { __viewId: 3 } }],
      1,
      '/_page',
    ],
    ['the first page', [{ name: '/MainPage' }], 0, '/MainPage'],
  ])('%s', (_name, routes, index, path) => {
    // The cast lets a row give just `index` and `routes`, the two fields `pathForState` reads.
    expect(pathForState({ index, routes } as never)).toBe(path);
  });
});
