import { File } from 'expo-file-system';

import { ardoNative } from '@/util/navibe/ardo_native';

import { type DownloadOptions, watchDownload } from './download_watchdog';

/**
 * Download of the update package into the cache and its hand-over to the system installer (Android).
 * The browser twin (`package_download.web.ts`) fetches the package to show progress and keeps nothing.
 */

export { type DownloadOptions, DownloadTimeoutError } from './download_watchdog';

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
  await watchDownload(
    options,
    async (signal, progress) => {
      const task = File.createDownloadTask(url, new File(path), {
        headers: options.headers,
        signal,
        onProgress: ({ bytesWritten, totalBytes }) => progress(bytesWritten, totalBytes),
      });
      const file = await task.downloadAsync();
      if (!file) throw new Error('the download stopped before its end');
    },
    {
      prepare: () => deletePackageFile(path),
      onFail: () => {
        try {
          deletePackageFile(path);
        } catch {
          // the file system refused the clean-up; the next start replaces the file anyway
        }
      },
    },
  );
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
