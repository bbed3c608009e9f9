/*
 * Describes the two account requests, each fixing its path and method while toJson builds the
 * parameters from the constructor's value. An omitted value stays in the result as null. Callers
 * create one object per call and send it with sendApiAction.
 */
import type { JsonMap } from '@/util/data/json_value';
import { BaseRequest } from '@/util/http/base_request';
import { ReqType } from '@/util/http/req_type';

/** "user/info": the member's user record. */
export class GetSelfInfoRequestModel extends BaseRequest {
  override url = 'user/info';
  readonly kind = ReqType.get;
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
  readonly kind = ReqType.post;
  constructor(public username: string | null = null) {
    super();
  }
  override toJson(): JsonMap {
    return { username: this.username };
  }
}
