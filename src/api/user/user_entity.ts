import { type JsonMap, typedInt, typedStr } from '@/util/data/json_value';

/** The login result. Its `token` is the access token sent with every request. */
export class LoginRspEntity {
  token: string | null = null;
  dataCompleted: number | null = null;
  imToken: string | null = null;
  sex: number | null = null;
  cityName: string | null = null;
  cityId: number | null = null;
  nickname: unknown = null;
  icon: string | null = null;
  uid: string | null = null;
  iosInCheck: number | null = null;
  androidInCheck: number | null = null;
  accountStatus: number | null = null;
  accountType: number | null = null;
  isVip: number | null = null;
  isConfirmed: number | null = null;
  iosWords: string | null = null;
  needConfirm: number | null = null;

  constructor(fields: Partial<LoginRspEntity> = {}) {
    Object.assign(this, fields);
  }

  /** The login result kept after a successful login reply: its token and the fixed values of the others. */
  static ofToken(token: string | null): LoginRspEntity {
    return new LoginRspEntity({
      token,
      dataCompleted: 1,
      imToken: '',
      sex: 1,
      cityName: '',
      icon: '',
      uid: '',
      iosInCheck: 1,
      isVip: 1,
      isConfirmed: 1,
      iosWords: '',
      needConfirm: 12,
    });
  }

  static fromJson(json: JsonMap): LoginRspEntity {
    return new LoginRspEntity({
      token: typedStr(json['token']),
      dataCompleted: typedInt(json['data_completed']),
      imToken: typedStr(json['im_token']),
      sex: typedInt(json['sex']),
      cityName: typedStr(json['city_name']),
      cityId: typedInt(json['city_id']),
      nickname: json['nickname'] ?? null,
      icon: typedStr(json['icon']),
      uid: typedStr(json['uid']),
      iosInCheck: typedInt(json['ios_in_check']),
      androidInCheck: typedInt(json['android_in_check']),
      accountStatus: typedInt(json['account_status']),
      accountType: typedInt(json['account_type']),
      isVip: typedInt(json['is_vip']),
      isConfirmed: typedInt(json['is_confirmed']),
      iosWords: typedStr(json['ios_words']),
      needConfirm: typedInt(json['need_confirm']),
    });
  }

  toJson(): JsonMap {
    return {
      token: this.token,
      data_completed: this.dataCompleted,
      im_token: this.imToken,
      sex: this.sex,
      city_name: this.cityName,
      city_id: this.cityId,
      nickname: this.nickname,
      icon: this.icon,
      uid: this.uid,
      ios_in_check: this.iosInCheck,
      android_in_check: this.androidInCheck,
      account_status: this.accountStatus,
      account_type: this.accountType,
      is_vip: this.isVip,
      is_confirmed: this.isConfirmed,
      ios_words: this.iosWords,
      need_confirm: this.needConfirm,
    };
  }
}
