import { RouteConfig, routeNames } from './config_route';
import { routeLoad } from './route_loader';

describe('route table', () => {
  test('names every route once, in the table order', () => {
    expect(RouteConfig.getPages.map((p) => p.name)).toEqual([...routeNames]);
  });

  // This test loads every page of the app with its controllers (on a fresh checkout Babel compiles each
  // first): seconds on a busy machine, where Jest's default 5 s is too tight for it.
  test('the main page registers its own and the four tabs controllers; three pages have no binding', async () => {
    // Every loader must bring a page and its bindings in.
    const loaded = await Promise.all(
      RouteConfig.getPages.map(async (p) => [p.name, await routeLoad(p).load()] as const),
    );
    for (const [name, route] of loaded) expect([name, route.page != null]).toEqual([name, true]);
    const bindings = Object.fromEntries(loaded.map(([name, route]) => [name, route.bindings.length]));
    expect(bindings['/MainPage']).toBe(5);
    for (const name of ['/LiveLogPage', '/WebViewPage', '/ModifyNickNamePage'] as const) {
      expect(bindings[name]).toBe(0);
    }
    for (const name of routeNames.filter(
      (n) => !['/MainPage', '/LiveLogPage', '/WebViewPage', '/ModifyNickNamePage'].includes(n),
    )) {
      expect([name, bindings[name]]).toEqual([name, 1]);
    }
  }, 60_000);
});
