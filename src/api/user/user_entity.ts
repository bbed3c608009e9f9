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
    const fields: Record<string, unknown> = {};
    for (const [field, key, read] of LOGIN_FIELDS) fields[field] = read(json[key]);
    return new LoginRspEntity(fields);
  }

  toJson(): JsonMap {
    return Object.fromEntries(LOGIN_FIELDS.map(([field, key]) => [key, this[field]]));
  }
}

type LoginField = Exclude<keyof LoginRspEntity, 'toJson'>;
/** A field, its key in the reply, and its reader, which must give the field's type. */
type LoginFieldRow = {
  [F in LoginField]: readonly [F, string, (v: unknown) => LoginRspEntity[F]];
}[LoginField];

/** Each field of the login result with its key in the reply and how the reply's value is read. */
const LOGIN_FIELDS: readonly LoginFieldRow[] = [
  ['token', 'token', typedStr],
  ['dataCompleted', 'data_completed', typedInt],
  ['imToken', 'im_token', typedStr],
  ['sex', 'sex', typedInt],
  ['cityName', 'city_name', typedStr],
  ['cityId', 'city_id', typedInt],
  ['nickname', 'nickname', (v) => v ?? null],
  ['icon', 'icon', typedStr],
  ['uid', 'uid', typedStr],
  ['iosInCheck', 'ios_in_check', typedInt],
  ['androidInCheck', 'android_in_check', typedInt],
  ['accountStatus', 'account_status', typedInt],
  ['accountType', 'account_type', typedInt],
  ['isVip', 'is_vip', typedInt],
  ['isConfirmed', 'is_confirmed', typedInt],
  ['iosWords', 'ios_words', typedStr],
  ['needConfirm', 'need_confirm', typedInt],
];
