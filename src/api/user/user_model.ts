import type { JsonMap } from '@/util/data/json_value';
import { BaseRequest } from '@/util/http/base_request';

/** "user/login": the phone typed as user name and the password. */
export class SecurityLoginRequestModel extends BaseRequest {
  override url = 'user/login';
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
  override url = 'user/updatePassword';
}

/** "user/updatePayPassword": `password` is the new pay password. */
export class UserUpdatePayPasswordRequestModel extends BaseRequest {
  override url = 'user/updatePayPassword';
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
