import { strNoEmpty } from '@/util/check/regular';
import type { PageContext } from '@/util/config/router';
import { ArdoDataRequest } from '@/util/data/ardo_data';
import { isJsonMap, subtypeError } from '@/util/data/json_value';
import { LogUtil } from '@/util/func/log';
import { pickFromGallery, takePhoto } from '@/util/func/image_picker';
import { PermissionUtil } from '@/util/func/permission_util';
import type { ResponseModel } from '@/util/http/base_response_model';
import type { ProgressCallback } from '@/util/http/http';
import { BaseViewModel } from '@/util/http/base_view_model';
import { roadUi } from '@/util/http/ui_port';
import { myToast, mySuccessToast } from '@/util/ui/my_toast';

import { ArdoFile, ImageSource, VersionRspEntity } from './common_entity';
import { CheckUpdateRequestModel, UploadAvatarRequestModel } from './common_model';

/** The common service: the version check (and the avatar upload). */
export class CommonViewModel extends BaseViewModel {
  /** The newest published version; no overlay. */
  checkUpdate() {
    return this.call(async () => {
      const data = await new CheckUpdateRequestModel().sendApiAction(null);
      LogUtil.vPrint('CheckUpdateRequestModel::rep::' + JSON.stringify(data));
      if (!isJsonMap(data)) throw subtypeError(data, 'Map<String, dynamic>');
      return VersionRspEntity.fromJson(data);
    });
  }

  /**
   * The whole version check: asks the server, makes sure the install permission has been asked for,
   * and opens the update dialog (not waited for) when the server's major version is newer. Fails only
   * when a version's first component is not a whole number.
   */
  async checkVersion(context: PageContext | null | undefined): Promise<void> {
    const rsp = await this.checkUpdate();
    const record = rsp.data;
    if (!record) return;
    if (!strNoEmpty(record.version)) {
      myToast('检测版本出现问题~');
      return;
    }

    // The update needs the install permission only: the package is downloaded into the app's private
    // cache, so shared storage and all-files access are neither declared nor asked for. The dialog keeps
    // its text.
    if (PermissionUtil.sdkInt() >= 23 && !(await PermissionUtil.installGranted())) {
      await roadUi().confirm(
        context,
        () => void PermissionUtil.requestInstall(),
        '为了实现版本更新功能，我们需要授权存储文件和打开安装包权限。',
      );
    }

    if (isNewerVersion(ArdoDataRequest.appVersion, record.version)) {
      void roadUi().showUpdate(record, record.force ?? false);
    } else {
      LogUtil.vPrint('您已经是最新版本了');
    }
  }

  /**
   * Picks one picture: from the album (a failure inside the picker is told as "权限申请完毕，请重新操作"
   * and yields what was collected) or from the back camera. Empty when nothing was picked.
   */
  async pickFile(_context: PageContext | null | undefined, source: ImageSource): Promise<ArdoFile[]> {
    if (source === ImageSource.gallery) {
      LogUtil.d('requestType::RequestType.image');
      LogUtil.d('maxCount::1');
      const files: ArdoFile[] = [];
      try {
        for (const file of await pickFromGallery()) {
          files.push(file);
          LogUtil.d('CommonViewModel：pickFile：序列文件:' + file.path + '}');
        }
      } catch (e) {
        mySuccessToast('权限申请完毕，请重新操作');
        LogUtil.d('出现错误::' + String(e));
      }
      return files;
    }
    LogUtil.d('resolutionPreset: ResolutionPreset.high,::');
    try {
      const [photo] = await takePhoto();
      return photo && strNoEmpty(photo.path) ? [photo] : [];
    } catch (e) {
      // No camera, or its permission refused inside the capture screen: nothing is taken.
      LogUtil.d('出现错误::' + String(e));
      return [];
    }
  }

  /** Uploads the avatar picture as "file" to "user/uploadAvatar"; data true when the reply has none. */
  uploadAvatar(
    context: PageContext | null | undefined,
    file: ArdoFile,
    onSendProgress?: ProgressCallback,
  ): Promise<ResponseModel<unknown>> {
    return this.call<unknown>(
      async () =>
        (await new UploadAvatarRequestModel(file.uploadValue).sendApiAction(context, {
          onSendProgress,
        })) ?? true,
    );
  }
}

/** The first dotted component of a version as a whole number ("2.0.1" → 2); throws when it is not one. */
export function majorVersion(version: string): number {
  const first = version.split('.')[0];
  if (!/^[+-]?\d+$/.test(first)) throw new TypeError(`not a whole number: "${first}" of "${version}"`);
  return parseInt(first, 10);
}

/** Whether the server's version is newer than the installed one; only the first components count. */
export function isNewerVersion(installed: string, server: string): boolean {
  return majorVersion(installed) < majorVersion(server);
}

export const commonViewModel = new CommonViewModel();
