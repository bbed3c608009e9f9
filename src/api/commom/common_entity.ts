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

/** One picked or cropped image file. */
export class ArdoFile {
  constructor(
    /** Where the file lies: a file path or file:// / content:// address on a device, a blob: URL in the browser. */
    readonly path: string,
    /** The file's bytes where the platform hands them over (the browser's File or Blob). */
    readonly blob: Blob | null = null,
    /** The picture's size in pixels, when known. */
    readonly width: number | null = null,
    readonly height: number | null = null,
  ) {}

  /** What the upload sends under "file": the bytes when held, else the path. */
  get uploadValue(): Blob | string {
    return this.blob ?? this.path;
  }
}

/** One upload result: the avatar address of the user record fetched after the upload ("" when it has none). */
export class ArdoFileResult {
  constructor(readonly avatar: string) {}
}
