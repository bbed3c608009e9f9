/**
 * The browser gives a page no file system: the update package is only fetched (to show the progress) and
 * then handed to the browser by its address, so this folder is a name and never holds a file.
 */
import type { WebTwinOf } from '@/util/func/web_twin';

let instance: FileUtil | undefined;

export class FileUtil {
  static getInstance(): FileUtil {
    return (instance ??= new FileUtil());
  }

  /** The folder name the package file would have; nothing is created. */
  async getSavePath(): Promise<string> {
    return '/Download/';
  }
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./file_util'), typeof import('./file_util.web')>;
