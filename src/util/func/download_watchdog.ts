/** The watchdog both package downloads (device and browser) run under. */

export interface DownloadOptions {
  /** Aborts the download; the promise then rejects and no partial file is left. */
  signal: AbortSignal;
  /** Bytes received so far and the total (-1 when the server does not say). */
  onProgress: (received: number, total: number) => void;
  headers?: Record<string, string>;
  /** Longest wait for the first bytes (connecting and sending the request). */
  firstByteTimeoutMs: number;
  /** Longest wait between two progress reports once data flows. */
  receiveTimeoutMs: number;
}

export class DownloadTimeoutError extends Error {
  override name = 'DownloadTimeoutError';
}

/**
 * Runs one download with its own abort signal, aborted by the caller's signal or by the watchdog: the first
 * bytes must come within `firstByteTimeoutMs`, and each report within `receiveTimeoutMs` of the one before;
 * a watchdog abort rejects with a {@link DownloadTimeoutError}. `prepare` runs once the caller's signal is
 * followed and before the watchdog starts; `onFail` runs on any failure, before the rejection.
 */
export async function watchDownload(
  options: DownloadOptions,
  run: (signal: AbortSignal, progress: (received: number, total: number) => void) => Promise<void>,
  { prepare, onFail }: { prepare?: () => void; onFail?: () => void } = {},
): Promise<void> {
  const aborter = new AbortController();
  let timedOut = false;
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    if (watchdog !== undefined) clearTimeout(watchdog);
    watchdog = setTimeout(() => {
      timedOut = true;
      aborter.abort();
    }, ms);
  };
  const onOuterAbort = () => aborter.abort();
  if (options.signal.aborted) throw new DOMException('The download was cancelled', 'AbortError');
  options.signal.addEventListener('abort', onOuterAbort);

  prepare?.();
  arm(options.firstByteTimeoutMs);
  try {
    await run(aborter.signal, (received, total) => {
      arm(options.receiveTimeoutMs);
      options.onProgress(received, total);
    });
  } catch (e) {
    onFail?.();
    throw timedOut ? new DownloadTimeoutError('no data received in time') : e;
  } finally {
    if (watchdog !== undefined) clearTimeout(watchdog);
    options.signal.removeEventListener('abort', onOuterAbort);
  }
}
