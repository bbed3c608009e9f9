import { strNoEmpty } from '@/util/check/regular';
import {
  isJsonMap,
  type JsonMap,
  parseReal,
  subtypeError,
  textForm,
  typedInt,
  typedList,
  typedReal,
  typedStr,
} from '@/util/data/json_value';
import { LogUtil } from '@/util/func/log';

/**
 * Runs an action; a failure is written (text and stack) to the diagnostic log and goes no further.
 */
export function tryCatch(action: () => void): void {
  try {
    action();
  } catch (e) {
    LogUtil.d(String(e));
    LogUtil.d(e instanceof Error ? String(e.stack) : '');
  }
}

/** A number written in decimal: sign and whole digits, fraction, exponent. */
const DECIMAL_TEXT = /^([+-]?\d*)(\.\d*)?([eE][+-]?\d+)?$/;

/** How many characters of a balance's digits are kept. */
const BALANCE_CHARS = 10;

/**
 * A balance's text shortened for reading: its first 10 characters, but never fewer than all of its whole
 * digits and two places of the fraction, so a large balance keeps its size and its cents
 * (12345678901.5 stays 12345678901.5). An exponent is kept. A text that is not a decimal number is cut to
 * its first 10 characters.
 */
export function cutBalanceText(text: string): string {
  const m = DECIMAL_TEXT.exec(text);
  if (!m) return text.substring(0, BALANCE_CHARS);
  const [, whole = '', fraction = '', exponent = ''] = m;
  const keep = Math.max(BALANCE_CHARS, whole.length + 3);
  return (whole + fraction).substring(0, keep) + exponent;
}

/**
 * The balance of a record: the value's text ("0.0" when it is not a present text), shortened by
 * {@link cutBalanceText} and read as a number. A text that is not a number fails the conversion.
 */
export function readBalance(value: unknown): number {
  const s = textForm(value ?? '');
  const text = strNoEmpty(s) ? s : '0.0';
  return parseReal(cutBalanceText(text));
}

/** One file entry of a user record. */
export class FileDataEntity {
  fileType: number | null = null;
  fileUrl: string | null = null;
  isSelf: number | null = null;
  price: number | null = null;

  static fromJson(json: JsonMap): FileDataEntity {
    const e = new FileDataEntity();
    e.fileType = typedInt(json['file_type']);
    e.fileUrl = typedStr(json['file_url']);
    e.isSelf = typedInt(json['is_self']);
    e.price = typedInt(json['price']);
    return e;
  }

  toJson(): JsonMap {
    return { file_type: this.fileType, file_url: this.fileUrl, is_self: this.isSelf, price: this.price };
  }
}

type Rule = 'text' | 'integer' | 'real' | 'list' | 'balance' | 'level' | 'price' | 'elements' | 'files';

/** JSON key, field name and read rule of every field of the user record, in the order written. */
const userInfoFields: readonly (readonly [string, keyof UserInfoFields, Rule])[] = [
  ['icon', 'icon', 'text'],
  ['avatar', 'avatar', 'text'],
  ['balance', 'balance', 'balance'],
  ['id', 'id', 'integer'],
  ['rechargeAddress', 'rechargeAddress', 'text'],
  ['inviteCode', 'inviteCode', 'text'],
  ['referrerPhone', 'referrerPhone', 'text'],
  ['grade', 'grade', 'integer'],
  ['nickname', 'nickname', 'text'],
  ['phone', 'phone', 'text'],
  ['activityLevel', 'activityLevel', 'level'],
  ['name', 'name', 'text'],
  ['sex', 'sex', 'integer'],
  ['age', 'age', 'integer'],
  ['city_id', 'cityId', 'integer'],
  ['is_single', 'isSingle', 'integer'],
  ['work', 'work', 'integer'],
  ['vip_overdue', 'vipOverdue', 'text'],
  ['weight', 'weight', 'integer'],
  ['height', 'height', 'integer'],
  ['breast', 'breast', 'text'],
  ['chest_circumference', 'chestCircumference', 'integer'],
  ['label', 'label', 'elements'],
  ['date_type', 'dateType', 'elements'],
  ['pay_type', 'payType', 'text'],
  ['city_name', 'cityName', 'text'],
  ['qq', 'qq', 'text'],
  ['wx', 'wx', 'text'],
  ['province_id', 'provinceId', 'integer'],
  ['province_name', 'provinceName', 'text'],
  ['account_in_hide', 'accountInHide', 'integer'],
  ['in_check_msg', 'inCheckMsg', 'text'],
  ['data_in_check', 'dataInCheck', 'integer'],
  ['data_completed', 'dataCompleted', 'integer'],
  ['is_vip', 'isVip', 'integer'],
  ['last_city_id', 'lastCityId', 'integer'],
  ['img_num', 'imgNum', 'integer'],
  ['video_num', 'videoNum', 'integer'],
  ['last_log_time', 'lastLogTime', 'text'],
  ['peer_uid', 'peerUid', 'text'],
  ['distance', 'distance', 'integer'],
  ['distance_str', 'distanceStr', 'text'],
  ['bought_times', 'boughtTimes', 'integer'],
  ['last_log_time_type', 'lastLogTimeType', 'integer'],
  ['is_confirmed', 'isConfirmed', 'integer'],
  ['audio_duration', 'audioDuration', 'integer'],
  ['show_audio', 'showAudio', 'integer'],
  ['audio_url', 'audioUrl', 'text'],
  ['report_text', 'reportText', 'text'],
  ['show_album', 'showAlbum', 'integer'],
  ['price', 'price', 'price'],
  ['order_type', 'orderType', 'integer'],
  ['new_user_refuse', 'newUserRefuse', 'integer'],
  ['show_wx_button', 'showWxButton', 'integer'],
  ['file_data', 'fileData', 'files'],
];

function readElements(value: unknown): unknown[] {
  const out: unknown[] = [];
  if (Array.isArray(value)) {
    for (const v of value) {
      if (v !== null && v !== undefined) tryCatch(() => out.push(v));
    }
  }
  return out;
}

function readFiles(value: unknown): FileDataEntity[] {
  if (value === null || value === undefined || value === '[]') return [];
  if (!Array.isArray(value)) throw subtypeError(value, 'List<dynamic>?');
  return value.map((v) => {
    if (!isJsonMap(v)) throw subtypeError(v, 'Map<String, dynamic>');
    return FileDataEntity.fromJson(v);
  });
}

function readField(rule: Rule, value: unknown): unknown {
  switch (rule) {
    case 'text':
      return typedStr(value);
    case 'integer':
      return typedInt(value);
    case 'real':
      return typedReal(value);
    case 'list':
      return typedList(value);
    case 'balance':
      return readBalance(value);
    case 'level':
      return value === null || value === undefined ? '0' : textForm(value);
    case 'price':
      return typedReal(value);
    case 'elements':
      return readElements(value);
    case 'files':
      return readFiles(value);
  }
}

class UserInfoFields {
  icon: string | null = null;
  avatar: string | null = null;
  balance: number | null = null;
  id: number | null = null;
  rechargeAddress: string | null = null;
  inviteCode: string | null = null;
  referrerPhone: string | null = null;
  grade: number | null = null;
  nickname: string | null = null;
  phone: string | null = null;
  activityLevel: string = '0';
  name: string | null = null;
  sex: number | null = null;
  age: number | null = null;
  cityId: number | null = null;
  isSingle: number | null = null;
  work: number | null = null;
  vipOverdue: string | null = null;
  weight: number | null = null;
  height: number | null = null;
  breast: string | null = null;
  chestCircumference: number | null = null;
  label: unknown[] = [];
  dateType: unknown[] = [];
  payType: string | null = null;
  cityName: string | null = null;
  qq: string | null = null;
  wx: string | null = null;
  provinceId: number | null = null;
  provinceName: string | null = null;
  accountInHide: number | null = null;
  inCheckMsg: string | null = null;
  dataInCheck: number | null = null;
  dataCompleted: number | null = null;
  isVip: number | null = null;
  lastCityId: number | null = null;
  imgNum: number | null = null;
  videoNum: number | null = null;
  lastLogTime: string | null = null;
  peerUid: string | null = null;
  distance: number | null = null;
  distanceStr: string | null = null;
  boughtTimes: number | null = null;
  lastLogTimeType: number | null = null;
  isConfirmed: number | null = null;
  audioDuration: number | null = null;
  showAudio: number | null = null;
  audioUrl: string | null = null;
  reportText: string | null = null;
  showAlbum: number | null = null;
  price: number | null = null;
  orderType: number | null = null;
  newUserRefuse: number | null = null;
  showWxButton: number | null = null;
  fileData: FileDataEntity[] = [];
}

/**
 * The member's user record. Values of an unexpected JSON type become absent; only a balance that is not a
 * number and a file list that is not a list of objects fail the conversion.
 */
export class UserInfoEntity extends UserInfoFields {
  static fromJson(json: JsonMap): UserInfoEntity {
    const e = new UserInfoEntity();
    const fields = e as unknown as Record<string, unknown>;
    // Indexed reads: array destructuring in a loop of 55 fields costs more than the reading itself once
    // transpiled (an iterator per entry).
    for (let i = 0; i < userInfoFields.length; i++) {
      const f = userInfoFields[i];
      fields[f[1]] = readField(f[2], json[f[0]]);
    }
    return e;
  }

  /** Every key with its value (absent ones as null); the file list as the JSON text of its entries. */
  toJson(): JsonMap {
    const fields = this as unknown as Record<string, unknown>;
    const json: JsonMap = {};
    for (let i = 0; i < userInfoFields.length; i++) {
      const f = userInfoFields[i];
      json[f[0]] = fields[f[1]] ?? null;
    }
    json['file_data'] = JSON.stringify(this.fileData.map((f) => f.toJson()));
    return json;
  }
}
