import { Directory, Paths } from 'expo-file-system';

let instance: FileUtil | undefined;

/** The folder the update package is downloaded into. One instance per process. */
export class FileUtil {
  static getInstance(): FileUtil {
    return (instance ??= new FileUtil());
  }

  /** The application's cache folder followed by "/Download/"; created with its parents when missing. */
  async getSavePath(): Promise<string> {
    const dir = new Directory(Paths.cache, 'Download');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return Paths.cache.uri.replace(/\/+$/, '') + '/Download/';
  }
}
