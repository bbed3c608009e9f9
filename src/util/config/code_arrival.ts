/**
 * Code behind a loader: fetched once at a time, kept once it has arrived, fetched again after a failure
 * (the next attempt may find the network back). A loader may answer at once (Android evaluates the modules
 * from its bundle) or later (the web fetches a chunk); an answer that is a promise is still on its way.
 */
export interface Arrival<T> {
  /** The code if it can be had without waiting; otherwise the fetch is started (or joined) and undefined returned. */
  now(): T | undefined;
  /** Brings the code in; every caller of one attempt shares it. */
  load(): Promise<T>;
}

/** Whether a loader's answer is still on its way (a promise or any other thenable). */
export function isPending<T>(v: T | PromiseLike<T>): v is PromiseLike<T> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}

export function arrivalOf<T>(loader: () => T | PromiseLike<T>): Arrival<T> {
  let arrived: { value: T } | undefined;
  let inFlight: Promise<T> | undefined;

  function start(): T | Promise<T> {
    if (arrived) return arrived.value;
    if (inFlight) return inFlight;
    let got: T | PromiseLike<T>;
    try {
      got = loader();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    if (!isPending(got)) {
      arrived = { value: got };
      return got;
    }
    const attempt = Promise.resolve(got).then(
      (value) => {
        arrived = { value };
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
