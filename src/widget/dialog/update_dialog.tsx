import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Linking,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { UploadingFlag, type VersionRspEntity } from '@/api/commom/common_entity';
import { assetOf } from '@/assets';
import { strNoEmpty } from '@/util/check/regular';
import { isWebAddress, packageAddressUse } from '@/util/check/web_address';
import { Router, type PageContext } from '@/util/config/router';
import { FrameSize } from '@/util/float/fram_size';
import { FileUtil } from '@/util/func/file_util';
import { LogUtil } from '@/util/func/log';
import {
  downloadPackage,
  openPackage,
  packageFileExists,
  packageFileSize,
} from '@/util/func/package_download';
import { PermissionUtil } from '@/util/func/permission_util';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { myFailToast } from '@/util/ui/my_toast';
import { SmallButton } from '@/widget/bt/small_button';
import { Text } from '@/widget/text/my_text';

import { confirmDialog, openDialog } from './confirm_dialog';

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
    makeAutoObservable<UpdateDialogLogic, 'close'>(this, {
      record: false,
      isForce: false,
      cancelToken: false,
      close: false,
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

/** The status line between the notes and the buttons. */
const LoadingLine = observer(function LoadingLine({ logic }: { logic: UpdateDialogLogic }) {
  const theme = MyTheme.themeColor;
  if (logic.flag === UploadingFlag.uploading && logic.progress === 0) {
    return (
      <View style={styles.statusLine}>
        <ActivityIndicator color={argbToColor(theme.primary)} />
        <View style={styles.gap5} />
        <Text style={{ color: argbToColor(theme.primary) }}>等待</Text>
      </View>
    );
  }
  if (logic.flag === UploadingFlag.uploading) {
    return (
      <View
        style={styles.barBox}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: logic.progress }}
        testID="UpdateDialog.progress"
      >
        <View style={styles.track}>
          <View
            style={[styles.bar, { width: `${logic.progress}%`, backgroundColor: argbToColor(theme.primary) }]}
          />
        </View>
      </View>
    );
  }
  if (logic.flag === UploadingFlag.uploadingFailed) {
    return (
      <View style={styles.statusLine}>
        <MaterialIcons name="clear" size={20} color="red" aria-hidden />
        <View style={styles.gap5} />
        <Text style={{ color: argbToColor(theme.primary) }}>下载超时</Text>
      </View>
    );
  }
  return null;
});

export interface UpdateDialogProps {
  versionRspEntity: VersionRspEntity;
  isForce: boolean;
  close: () => void;
}

/** The card that announces a newer version and downloads and installs it. */
export const UpdateDialog = observer(function UpdateDialog({
  versionRspEntity,
  isForce,
  close,
}: UpdateDialogProps) {
  const [logic] = useState(() => new UpdateDialogLogic(versionRspEntity, isForce, close));
  useEffect(() => () => logic.dispose(), [logic]);
  const window = useWindowDimensions();
  const screenWidth = FrameSize.winWidthDynamic(window);
  const width = screenWidth - 30;
  const height = (width * 380) / 300;
  const buttonWidth = (screenWidth - 110) / 2;

  return (
    <View style={styles.center} pointerEvents="box-none">
      <ImageBackground
        source={assetOf('assets/images/bg_version_upgrade.png')}
        style={{ width, height }}
        imageStyle={styles.cardImage}
        resizeMode="stretch"
        testID="UpdateDialog"
      >
        <View style={[styles.header, { marginTop: FrameSize.statusBarHeight + 15, minHeight: height / 3.5 }]}>
          <Text style={styles.title}>发现新版本</Text>
          <Text style={styles.version}>{logic.headerVersion}</Text>
        </View>
        <ScrollView style={styles.notes} contentContainerStyle={styles.notesContent}>
          <Text style={styles.notesText}>{versionRspEntity.content ?? '暂无内容'}</Text>
        </ScrollView>
        <LoadingLine logic={logic} />
        <View style={styles.buttons}>
          {isForce ? null : (
            <>
              <SmallButton
                child={<Text style={styles.buttonText}>下次再说</Text>}
                gradient={{
                  colors: [MyTheme.colors.laterTop, MyTheme.colors.laterBottom],
                  start: { x: 0.5, y: 0 },
                  end: { x: 0.5, y: 1 },
                }}
                padding={{}}
                minHeight={44}
                width={buttonWidth}
                onPressed={logic.onLaterTap}
              />
              <View style={styles.gap15} />
            </>
          )}
          <SmallButton
            child={<Text style={styles.buttonText}>更新</Text>}
            gradient={{
              colors: [MyTheme.colors.updateTop, MyTheme.colors.updateBottom],
              start: { x: 0.5, y: 0 },
              end: { x: 0.5, y: 1 },
            }}
            padding={{}}
            minHeight={44}
            width={buttonWidth}
            onPressed={logic.onUpdateTap}
          />
        </View>
      </ImageBackground>
    </View>
  );
});

/**
 * Opens the update dialog over the current page. It refuses the back key and taps on the dimmed
 * background; resolves when it has closed.
 */
export function showUpdateDialog(
  context: PageContext | null | undefined,
  versionRspEntity: VersionRspEntity,
  isForce: boolean,
): Promise<void> {
  void context; // the dialog layer covers whichever page is on top
  return openDialog(
    (close) => <UpdateDialog versionRspEntity={versionRspEntity} isForce={isForce} close={close} />,
    {
      dismissible: false,
    },
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cardImage: { borderRadius: 12 },
  header: { paddingHorizontal: 20, justifyContent: 'flex-start' },
  title: { color: 'white', fontSize: 22, fontWeight: '600' },
  version: { color: 'white', fontSize: 16, marginTop: 4 },
  notes: { flex: 1 },
  notesContent: { paddingHorizontal: 20, paddingVertical: 10 },
  notesText: { color: 'black', fontSize: 17 },
  statusLine: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap5: { width: 5 },
  gap15: { width: 15 },
  barBox: { paddingVertical: 5, paddingHorizontal: 20 },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: argbToColor(MyTheme.colors.progressTrack),
    overflow: 'hidden',
  },
  bar: { height: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginBottom: 30 },
  buttonText: { color: 'white', fontSize: 16 },
});
