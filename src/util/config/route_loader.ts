import { type CodeLoad, codeLoad } from './code_load';
import { type GetPage, RouteConfig, type RouteName, type RoutePage } from './config_route';

/** The code of each route, kept with the route: one load per route however many screens show it. */
const loads = new WeakMap<GetPage, CodeLoad<RoutePage>>();

/** The load of a route's page and bindings; a route whose page is at hand has it at once. */
export function routeLoad(p: GetPage): CodeLoad<RoutePage> {
  let load = loads.get(p);
  if (!load) {
    load = codeLoad(() => ('load' in p ? p.load() : p));
    loads.set(p, load);
  }
  return load;
}

/**
 * Brings the named route's code in ahead of its first screen, so that it renders without a wait. A
 * failure is left to the route itself, which shows the failure with its retry.
 */
export function preloadRoute(
  name: RouteName,
  pages: readonly GetPage[] = RouteConfig.getPages,
): Promise<void> {
  const p = pages.find((r) => r.name === name);
  return p
    ? routeLoad(p)
        .load()
        .then(
          () => undefined,
          () => undefined,
        )
    : Promise.resolve();
}
