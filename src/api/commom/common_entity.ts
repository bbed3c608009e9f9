import { asT } from '@/api/wallet/wallet_entity';
import type { JsonMap } from '@/util/data/json_value';

export { asT, FFConvert } from '@/api/wallet/wallet_entity';

/** The newest published version of the application. */
export class VersionRspEntity {
  androidUrl: string | null = null;
  /** The update may not be postponed. */
  force: boolean | null = null;
  iosUrl: string | null = null;
  /** Dotted version text, such as 1.4.0. */
  version: string | null = null;
  /** Release notes. */
  content: string | null = null;

  static fromJson(json: JsonMap): VersionRspEntity {
    const e = new VersionRspEntity();
    e.androidUrl = asT('String', json['androidUrl']);
    e.force = asT('bool', json['force']);
    e.iosUrl = asT('String', json['iosUrl']);
    e.version = asT('String', json['version']);
    e.content = asT('String', json['content']);
    return e;
  }

  toJson(): JsonMap {
    return {
      androidUrl: this.androidUrl,
      force: this.force,
      iosUrl: this.iosUrl,
      version: this.version,
      content: this.content,
    };
  }
}

/** Where a new avatar picture comes from. */
export enum ImageSource {
  gallery = 'ImageSource.gallery',
  camera = 'ImageSource.camera',
}

/** The download state of the update dialog. */
export enum UploadingFlag {
  idle = 'UploadingFlag.idle',
  uploading = 'UploadingFlag.uploading',
  uploaded = 'UploadingFlag.uploaded',
  uploadingFailed = 'UploadingFlag.uploadingFailed',
}
