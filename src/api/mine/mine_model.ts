import type { JsonMap } from '@/util/data/json_value';
import { BaseRequest } from '@/util/http/base_request';

/** "user/info": the member's user record. */
export class GetSelfInfoRequestModel extends BaseRequest {
  override url = 'user/info';
  constructor(public token: string | null = null) {
    super();
  }
  override toJson(): JsonMap {
    return { token: this.token };
  }
}

/** "user/updateUsername". */
export class SetSelfInfoRequestModel extends BaseRequest {
  override url = 'user/updateUsername';
  constructor(public username: string | null = null) {
    super();
  }
  override toJson(): JsonMap {
    return { username: this.username };
  }
}
