import { RouteConfig, routeNames } from './config_route';

describe('route table', () => {
  test('names every route once, in the table order', () => {
    expect(RouteConfig.getPages.map((p) => p.name)).toEqual([...routeNames]);
  });

  test('the main page registers its own and the four tabs controllers; three pages have no binding', () => {
    const bindings = Object.fromEntries(RouteConfig.getPages.map((p) => [p.name, p.bindings.length]));
    expect(bindings['/MainPage']).toBe(5);
    for (const name of ['/LiveLogPage', '/WebViewPage', '/ModifyNickNamePage'] as const) {
      expect(bindings[name]).toBe(0);
    }
    for (const name of routeNames.filter(
      (n) => !['/MainPage', '/LiveLogPage', '/WebViewPage', '/ModifyNickNamePage'].includes(n),
    )) {
      expect([name, bindings[name]]).toEqual([name, 1]);
    }
  });
});
