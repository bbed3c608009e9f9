/**
 * The browser gives a page no file system: the update package is only fetched (to show the progress) and
 * then handed to the browser by its address, so this folder is a name and never holds a file.
 */
export class FileUtil {
  private static _instance: FileUtil | undefined;

  static getInstance(): FileUtil {
    return (FileUtil._instance ??= new FileUtil());
  }

  /** The folder name the package file would have; nothing is created. */
  async getSavePath(): Promise<string> {
    return '/Download/';
  }
}
