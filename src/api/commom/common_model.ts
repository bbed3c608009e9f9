import type { JsonMap } from '@/util/data/json_value';
import { BaseRequest } from '@/util/http/base_request';
import { ReqType } from '@/util/http/req_type';

/** "user/uploadAvatar": the picked image under "file" (a file path, or a Blob in the browser). */
export class UploadAvatarRequestModel extends BaseRequest {
  override url = 'user/uploadAvatar';
  readonly kind = ReqType.file;
  constructor(public file: unknown = null) {
    super();
  }
  override toJson(): JsonMap {
    return { file: this.file };
  }
}

/** "dict/getUpgrade/upgrade_param": the newest published version. */
export class CheckUpdateRequestModel extends BaseRequest {
  override url = 'dict/getUpgrade/upgrade_param';
  readonly kind = ReqType.get;
}
