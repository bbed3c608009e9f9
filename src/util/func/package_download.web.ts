import type { DownloadOptions, OpenResult } from './package_download';

export type { DownloadOptions, OpenResult } from './package_download';

/**
 * Browser twin: a page cannot keep or install a package. The package is fetched to show the progress (the
 * bytes are counted and dropped); the dialog then hands its address to the browser.
 */

export class DownloadTimeoutError extends Error {
  override name = 'DownloadTimeoutError';
}

export function packageFileExists(_path: string): boolean {
  return false;
}

export function packageFileSize(_path: string): number | null {
  return null;
}

export function deletePackageFile(_path: string): void {}

export async function downloadPackage(url: string, _path: string, options: DownloadOptions): Promise<void> {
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
  arm(options.firstByteTimeoutMs);
  try {
    const reply = await fetch(url, { signal: aborter.signal, headers: options.headers, cache: 'no-store' });
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    const length = Number(reply.headers.get('Content-Length') ?? '');
    const total = Number.isFinite(length) && length > 0 ? length : -1;
    if (!reply.body) throw new Error('the reply has no body');
    const reader = reply.body.getReader();
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      arm(options.receiveTimeoutMs);
      options.onProgress(received, total);
    }
  } catch (e) {
    throw timedOut ? new DownloadTimeoutError('no data received in time') : e;
  } finally {
    if (watchdog !== undefined) clearTimeout(watchdog);
    options.signal.removeEventListener('abort', onOuterAbort);
  }
}

export async function openPackage(_path: string): Promise<OpenResult> {
  throw new Error('a browser cannot install a package');
}
