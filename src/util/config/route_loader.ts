import type { GetPage, RoutePage } from './config_route';

/**
 * The code of the routes behind loaders: fetched once at a time, kept once it has arrived, fetched again
 * after a failure (the next attempt may find the network back). A loader may answer at once (Android
 * evaluates the modules from its bundle) or later (the web fetches a chunk).
 */
const arrived = new WeakMap<GetPage, RoutePage>();
const inFlight = new WeakMap<GetPage, Promise<RoutePage>>();

function isThenable<T>(v: T | PromiseLike<T>): v is PromiseLike<T> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}

function start(p: GetPage): RoutePage | Promise<RoutePage> {
  if (!('load' in p)) return p;
  const done = arrived.get(p) ?? inFlight.get(p);
  if (done) return done;
  let got: RoutePage | Promise<RoutePage>;
  try {
    got = p.load();
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  if (!isThenable(got)) {
    arrived.set(p, got);
    return got;
  }
  const attempt = Promise.resolve(got).then(
    (page) => {
      arrived.set(p, page);
      inFlight.delete(p);
      return page;
    },
    (e: unknown) => {
      inFlight.delete(p);
      throw e;
    },
  );
  inFlight.set(p, attempt);
  return attempt;
}

/**
 * The route's page and bindings if they can be had without waiting; otherwise the load is started (or
 * joined) and undefined is returned.
 */
export function routeNow(p: GetPage): RoutePage | undefined {
  const got = start(p);
  if (!isThenable(got)) return got;
  // The caller waits through loadRoute; this attempt's failure is reported there.
  got.then(undefined, () => undefined);
  return undefined;
}

/** Brings the route's page and bindings in; every caller of one attempt shares it. */
export function loadRoute(p: GetPage): Promise<RoutePage> {
  return Promise.resolve(start(p));
}
