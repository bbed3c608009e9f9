import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Linking } from 'react-native';

import { UploadingFlag, type VersionRspEntity } from '@/api/commom/common_entity';
import { strNoEmpty } from '@/util/check/regular';
import { isWebAddress, packageAddressUse } from '@/util/check/web_address';
import { Router } from '@/util/config/router';
import { FileUtil } from '@/util/func/file_util';
import { LogUtil } from '@/util/func/log';
import {
  downloadPackage,
  openPackage,
  packageFileExists,
  packageFileSize,
} from '@/util/func/package_download';
import { PermissionUtil } from '@/util/func/permission_util';
import { myFailToast } from '@/util/ui/my_toast';

import { confirmDialog } from './confirm_dialog';

/** Longest wait for the package's first bytes: connecting (5 s) plus sending the request (15 s). */
export const DOWNLOAD_FIRST_BYTE_TIMEOUT_MS = 5000 + 15000;
/** Longest pause between two pieces of the package. */
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 360000;

/**
 * The package file name for a version: "Norvik-" + version + ".apk". Characters that could leave the
 * download folder or upset the file system ("/", "\", "..", blanks …) become "_".
 */
export function packageFileName(version: string): string {
  const safe = version.replace(/[^0-9A-Za-z._-]/g, '_').replace(/\.{2,}/g, '_');
  return 'Norvik-' + safe + '.apk';
}

/** Opens an http(s) address in the system browser; anything else is only logged. */
async function launchUrl(address: string): Promise<void> {
  if (!isWebAddress(address)) {
    LogUtil.d('launchUrl::not a web address, not opened::' + address);
    return;
  }
  await Linking.openURL(address.trim());
}

/** State and steps of one update dialog; lives as long as the dialog is shown. */
export class UpdateDialogLogic {
  progress = 0;
  flag: UploadingFlag = UploadingFlag.idle;
  /** Cancels the running download; cancelled when the dialog goes. */
  readonly cancelToken = new AbortController();
  /** False once the dialog has gone: late download reports change nothing then. */
  shown = true;

  constructor(
    readonly record: VersionRspEntity,
    readonly isForce: boolean,
    private readonly close: () => void,
  ) {
    makeObservable<UpdateDialogLogic, 'setFlag'>(this, {
      progress: observable,
      flag: observable,
      shown: observable,
      version: computed,
      headerVersion: computed,
      updateUrl: computed,
      dispose: action,
      onProgress: action,
      setFlag: action,
    });
  }

  /** Version used in the file name and the question about an existing file. */
  get version(): string {
    return this.record.version ?? '1.1.1';
  }

  /** Version shown in the header. */
  get headerVersion(): string {
    return 'V' + (this.record.version ?? '0.0.0');
  }

  get updateUrl(): string {
    return this.record.androidUrl ?? '';
  }

  /** "更新": starts the update unless a download is running. A stable function, so taps are throttled. */
  onUpdateTap = (): void => {
    if (this.flag === UploadingFlag.uploading) return;
    void this._androidUpdate();
  };

  /** "下次再说". */
  onLaterTap = (): void => {
    this.close();
  };

  /** Called once when the dialog goes away, by any road. */
  dispose(): void {
    this.shown = false;
    if (!this.cancelToken.signal.aborted) this.cancelToken.abort();
    LogUtil.vPrint('升级销毁');
  }

  async _androidUpdate(): Promise<void> {
    let folder: string;
    try {
      folder = await FileUtil.getInstance().getSavePath();
    } catch (e) {
      LogUtil.d('Error::' + String(e));
      this.setFlag(UploadingFlag.uploadingFailed);
      return;
    }
    const path = folder + packageFileName(this.version);
    LogUtil.d('_androidUpdate::fileName:' + path);
    if (packageFileExists(path)) {
      await confirmDialog(
        Router.currentContext(),
        () => {
          void this.openTheApk(path);
          this.close();
        },
        '检测到本地有' + this.version + '版本安装包存在，是否直接打开？',
        { okText: '打开', cancelText: '重新下载', onCancel: () => void this.handleApk(path, folder) },
      );
      return;
    }
    await this.handleApk(path, folder);
  }

  async handleApk(path: string, folder: string): Promise<void> {
    this.setFlag(UploadingFlag.uploading);
    const address = this.record.androidUrl;
    if (!strNoEmpty(address)) {
      this.setFlag(UploadingFlag.uploadingFailed);
      myFailToast('下载链接为空');
      return;
    }
    LogUtil.d('updateUrl::' + address);
    const use = packageAddressUse(address);
    if (use === 'refused') {
      LogUtil.d('Error::not an http(s) package address');
      this.setFlag(UploadingFlag.uploadingFailed);
      return;
    }
    if (use === 'browser') {
      // A package that does not come over https is not installed from inside the app. A forced update
      // stays on screen: the member comes back to it until the new version is installed.
      LogUtil.d('updateUrl::plain http, handed to the browser');
      this.setFlag(UploadingFlag.idle);
      await this.openInBrowser(address);
      if (!this.isForce) this.close();
      return;
    }
    try {
      await downloadPackage(address.trim(), path, {
        signal: this.cancelToken.signal,
        headers: { 'Content-Type': 'application/json' },
        firstByteTimeoutMs: DOWNLOAD_FIRST_BYTE_TIMEOUT_MS,
        receiveTimeoutMs: DOWNLOAD_RECEIVE_TIMEOUT_MS,
        onProgress: (received, total) => this.onProgress(received, total),
      });
    } catch (e) {
      LogUtil.d('Error::' + String(e));
      this.setFlag(UploadingFlag.uploadingFailed);
      return;
    }
    if (!this.shown) return;
    // The file is complete only once the download has ended, also when the server sent no length.
    runInAction(() => {
      this.progress = 100;
      this.flag = UploadingFlag.uploaded;
    });
    LogUtil.vPrint(
      '读取的目录:' +
        folder +
        '，fileName:' +
        path +
        '，newFile-existsSync:' +
        packageFileExists(path) +
        '，文件长度：' +
        packageFileSize(path),
    );
    void this.openTheApk(path);
    this.close();
  }

  onProgress(received: number, total: number): void {
    if (!this.shown || !(total > 0)) return;
    this.progress = Math.max(0, Math.min(100, Math.floor((received / total) * 100)));
  }

  async openTheApk(path: string): Promise<void> {
    try {
      if (await PermissionUtil.installGranted()) {
        const result = await openPackage(path);
        LogUtil.d('openResult-type::' + result.type + ', openResult-message::' + result.message);
      } else {
        await launchUrl(this.record.androidUrl ?? '');
      }
    } catch (e) {
      LogUtil.d('openTheApk::ERROR, so open the browser.');
      LogUtil.vPrint(e instanceof Error ? (e.stack ?? String(e)) : String(e));
      await this.openInBrowser(this.updateUrl);
    }
  }

  private async openInBrowser(address: string): Promise<void> {
    try {
      await launchUrl(address);
    } catch (e) {
      LogUtil.d('launchUrl::ERROR::' + String(e));
    }
  }

  private setFlag(flag: UploadingFlag): void {
    if (this.shown) this.flag = flag;
  }
}
