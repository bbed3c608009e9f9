/*
 * Builds the account requests that `UserViewModel` sends: each model fixes its path and method and
 * holds its values until `toJson` turns them into request fields. The models check nothing
 * themselves; the view model refuses an empty phone or login password before it creates the login
 * or SMS request. A value left null stays in the map as a null entry.
 */
import type { JsonMap } from '@/util/data/json_value';
import { BaseRequest } from '@/util/http/base_request';
import { ReqType } from '@/util/http/req_type';

/** "user/login": the phone typed as user name and the password. */
export class SecurityLoginRequestModel extends BaseRequest {
  override url = 'user/login';
  readonly kind = ReqType.post;
  /**
   * Both values are strings, so a swapped call still compiles: the phone comes first here, while
   * `securityLogin` takes the password before the phone.
   */
  constructor(
    public username: string | null = null,
    public password: string | null = null,
  ) {
    super();
  }
  override toJson(): JsonMap {
    return { username: this.username, password: this.password };
  }
}

/** "user/register". */
export class RegisterRequestModel extends BaseRequest {
  override url = 'user/register';
  readonly kind = ReqType.post;
  constructor(
    public checkCode: string | null = null,
    public inviteCode: string | null = null,
    public password: string | null = null,
    public phone: string | null = null,
  ) {
    super();
  }
  override toJson(): JsonMap {
    return {
      checkCode: this.checkCode,
      inviteCode: this.inviteCode,
      password: this.password,
      phone: this.phone,
    };
  }
}

/** "user/updatePassword": the same fields as a registration. */
export class ChangePswRequestModel extends RegisterRequestModel {
  /**
   * Only the path differs: constructor order, POST kind and `toJson` are inherited, so a field
   * added to the registration is sent here too.
   */
  override url = 'user/updatePassword';
}

/** "user/updatePayPassword": `password` is the new pay password. */
export class UserUpdatePayPasswordRequestModel extends BaseRequest {
  override url = 'user/updatePayPassword';
  readonly kind = ReqType.post;
  constructor(
    public checkCode: string | null = null,
    public password: string | null = null,
    public phone: string | null = null,
  ) {
    super();
  }
  override toJson(): JsonMap {
    return { checkCode: this.checkCode, password: this.password, phone: this.phone };
  }
}

/** "user/sendSms": `type` 0 on the registration and password reset screens, 1 otherwise. */
export class SendCodeLoginRequestModel extends BaseRequest {
  override url = 'user/sendSms';
  readonly kind = ReqType.post;
  constructor(
    public phone: string | null = null,
    public type: number | null = null,
  ) {
    super();
  }
  override toJson(): JsonMap {
    return { phone: this.phone, type: this.type };
  }
}
