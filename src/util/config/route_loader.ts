import { type Arrival, arrivalOf } from './code_arrival';
import { type GetPage, RouteConfig, type RouteName, type RoutePage } from './config_route';

type LoadedPage = Extract<GetPage, { load: unknown }>;

/** The code of each route behind a loader, kept with the route (see `arrivalOf`). */
const arrivals = new WeakMap<LoadedPage, Arrival<RoutePage>>();

function arrivalFor(p: LoadedPage): Arrival<RoutePage> {
  let arrival = arrivals.get(p);
  if (!arrival) {
    arrival = arrivalOf(() => p.load());
    arrivals.set(p, arrival);
  }
  return arrival;
}

/**
 * The route's page and bindings if they can be had without waiting; otherwise the load is started (or
 * joined) and undefined is returned.
 */
export function routeNow(p: GetPage): RoutePage | undefined {
  return 'load' in p ? arrivalFor(p).now() : p;
}

/** Brings the route's page and bindings in; every caller of one attempt shares it. */
export function loadRoute(p: GetPage): Promise<RoutePage> {
  return 'load' in p ? arrivalFor(p).load() : Promise.resolve(p);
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
    ? loadRoute(p).then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}
