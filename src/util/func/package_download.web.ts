import type { OpenResult } from './package_download';
import { type DownloadOptions, watchDownload } from './download_watchdog';
import type { WebTwinOf } from '@/util/func/web_twin';

export type { OpenResult } from './package_download';
export { type DownloadOptions, DownloadTimeoutError } from './download_watchdog';

/**
 * Browser twin: a page cannot keep or install a package. The package is fetched to show the progress (the
 * bytes are counted and dropped); the dialog then hands its address to the browser.
 */

export function packageFileExists(_path: string): boolean {
  return false;
}

export function packageFileSize(_path: string): number | null {
  return null;
}

export function deletePackageFile(_path: string): void {}

export async function downloadPackage(url: string, _path: string, options: DownloadOptions): Promise<void> {
  await watchDownload(options, async (signal, progress) => {
    const reply = await fetch(url, { signal, headers: options.headers, cache: 'no-store' });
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
      progress(received, total);
    }
  });
}

export async function openPackage(_path: string): Promise<OpenResult> {
  throw new Error('a browser cannot install a package');
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./package_download'), typeof import('./package_download.web')>;
