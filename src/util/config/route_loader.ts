import { type CodeLoad, codeLoad } from './code_load';
import type { GetPage, RoutePage } from './config_route';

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
