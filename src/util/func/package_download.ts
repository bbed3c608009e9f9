import { File } from 'expo-file-system';

import { ardoNative } from '@/util/navibe/ardo_native';

/**
 * Download of the update package into the cache and its hand-over to the system installer (Android).
 * The browser twin (`package_download.web.ts`) fetches the package to show progress and keeps nothing.
 */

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

export function packageFileExists(path: string): boolean {
  return new File(path).exists;
}

export function packageFileSize(path: string): number | null {
  const file = new File(path);
  return file.exists ? file.size : null;
}

export function deletePackageFile(path: string): void {
  const file = new File(path);
  if (file.exists) file.delete();
}

/** Downloads `url` into `path`, replacing a file already there; removes what was written on any failure. */
export async function downloadPackage(url: string, path: string, options: DownloadOptions): Promise<void> {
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

  deletePackageFile(path);
  arm(options.firstByteTimeoutMs);
  try {
    const task = File.createDownloadTask(url, new File(path), {
      headers: options.headers,
      signal: aborter.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        arm(options.receiveTimeoutMs);
        options.onProgress(bytesWritten, totalBytes);
      },
    });
    const file = await task.downloadAsync();
    if (!file) throw new Error('the download stopped before its end');
  } catch (e) {
    try {
      deletePackageFile(path);
    } catch {
      // the file system refused the clean-up; the next start replaces the file anyway
    }
    throw timedOut ? new DownloadTimeoutError('no data received in time') : e;
  } finally {
    if (watchdog !== undefined) clearTimeout(watchdog);
    options.signal.removeEventListener('abort', onOuterAbort);
  }
}

export interface OpenResult {
  type: 'done' | 'noAppToOpen' | 'error';
  message: string;
}

/** Offers the downloaded package to the system installer, which checks its signature and asks the member. */
export async function openPackage(path: string): Promise<OpenResult> {
  const native = ardoNative();
  if (!native) throw new Error('the Android side is missing: no installer to hand the package to');
  await native.installPackage(path);
  return { type: 'done', message: 'done' };
}
