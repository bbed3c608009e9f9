/**
 * The one way the app loads code that is not part of the first screen: the shell, a route's page and
 * bindings, a tab of the main page. A loader may answer at once (Android evaluates the modules from its bundle) or later
 * (the web fetches a chunk); an answer that is a promise is still on its way. `LoadView` (load_view.tsx)
 * shows what is being loaded: nothing at first, the loading view once the wait is noticeable, the error
 * view with its retry after a failure.
 */

/** How long code may take to load before the loading view shows. */
export const LOADING_VIEW_DELAY_MS = 150;

/** Brings code in: at once, or once it has arrived. */
export type Loader<T> = () => T | PromiseLike<T>;

/**
 * Code behind a loader: loaded once at a time, kept once it is there, loaded again after a failure (the
 * next attempt may find the network back).
 */
export interface CodeLoad<T> {
  /** The code if it can be had without waiting; otherwise the load is started (or joined) and undefined returned. */
  now(): T | undefined;
  /** Brings the code in; every caller of one attempt shares it. */
  load(): Promise<T>;
}

/** Whether a loader's answer is still on its way (a promise or any other thenable). */
export function isPending<T>(v: T | PromiseLike<T>): v is PromiseLike<T> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}

export function codeLoad<T>(loader: Loader<T>): CodeLoad<T> {
  let loaded: { value: T } | undefined;
  let inFlight: Promise<T> | undefined;

  function start(): T | Promise<T> {
    if (loaded) return loaded.value;
    if (inFlight) return inFlight;
    let got: T | PromiseLike<T>;
    try {
      got = loader();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    if (!isPending(got)) {
      loaded = { value: got };
      return got;
    }
    const attempt = Promise.resolve(got).then(
      (value) => {
        loaded = { value };
        inFlight = undefined;
        return value;
      },
      (e: unknown) => {
        inFlight = undefined;
        throw e;
      },
    );
    inFlight = attempt;
    return attempt;
  }

  return {
    now() {
      const got = start();
      if (!isPending(got)) return got;
      // The caller waits through load(); this attempt's failure is reported there.
      got.then(undefined, () => undefined);
      return undefined;
    },
    load: () => Promise.resolve(start()),
  };
}
