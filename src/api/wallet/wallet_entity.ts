import { readBalance } from '@/api/mine/mine_entity';
import { type JsonMap, parseInteger, parseReal, textForm, typedInt } from '@/util/data/json_value';
import { LogUtil } from '@/util/func/log';

/** The value types `asT` converts towards, by the names its log lines use. */
interface AsTTypes {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  Map: JsonMap;
  List: unknown[];
}
export type AsTKind = keyof AsTTypes;

function hasType(kind: AsTKind, v: unknown): boolean {
  switch (kind) {
    case 'String':
      return typeof v === 'string';
    case 'int':
      return typedInt(v) !== null;
    case 'double':
      return typeof v === 'number';
    case 'bool':
      return typeof v === 'boolean';
    case 'Map':
      return typeof v === 'object' && v !== null && !Array.isArray(v);
    case 'List':
      return Array.isArray(v);
  }
}

export const FFConvert = {
  /** The value's text form decoded as JSON (absent for an absent value). */
  convert<T>(value: unknown): T | null {
    if (value === null || value === undefined) return null;
    return JSON.parse(textForm(value)) as T;
  },
};

/**
 * Lenient conversion towards a type: a value of that type is kept, any other value is converted from its
 * text form ("12" becomes 12, "1" becomes true). A value that does not convert is logged and becomes absent.
 */
export function asT<K extends AsTKind>(kind: K, value: unknown): AsTTypes[K] | null {
  if (value === null || value === undefined) return null;
  if (hasType(kind, value)) return value as AsTTypes[K];
  const s = textForm(value);
  try {
    let out: unknown;
    switch (kind) {
      case 'String':
        out = s;
        break;
      case 'int':
        out = parseInteger(s);
        break;
      case 'double':
        out = parseReal(s);
        break;
      case 'bool':
        out = s === '0' || s === '1' ? s === '1' : s === 'true';
        break;
      default: {
        const v = FFConvert.convert<unknown>(value);
        if (v !== null && !hasType(kind, v)) throw new TypeError(`${textForm(v)} is not a ${kind}`);
        out = v;
      }
    }
    return out as AsTTypes[K];
  } catch (e) {
    LogUtil.d(`asT<${kind}> ${String(e)}`);
    LogUtil.d(e instanceof Error ? String(e.stack) : '');
    return null;
  }
}

/** The kind of an asset statement entry. */
export enum BillType {
  charge = 'BillType.charge',
  withdraw = 'BillType.withdraw',
  transform = 'BillType.transform',
}

/** One entry of the asset statement. */
export class WalletRspEntity {
  balance: number | null = null;
  /** The signed amount of the entry, as text. */
  count: string | null = null;
  createTime: string | null = null;
  fromUserId: number | null = null;
  id: number | null = null;
  remark: string | null = null;
  /** The entry type: 2 recharge, 3 withdrawal, others transfers. */
  type: number | null = null;
  phone: string | null = null;
  userId: number | null = null;

  /** Fails only for a balance that is not a number. */
  static fromJson(json: JsonMap): WalletRspEntity {
    const e = new WalletRspEntity();
    e.balance = asT('double', readBalance(json['balance']));
    const count = json['count'];
    e.count = asT('String', count === null || count === undefined ? '0' : textForm(count));
    e.createTime = asT('String', json['createTime']);
    e.fromUserId = asT('int', json['fromUserId']);
    e.id = asT('int', json['id']);
    e.remark = asT('String', json['remark']);
    e.type = asT('int', json['type']);
    e.phone = asT('String', json['phone']);
    e.userId = asT('int', json['userId']);
    return e;
  }

  toJson(): JsonMap {
    return {
      balance: this.balance,
      count: this.count,
      createTime: this.createTime,
      fromUserId: this.fromUserId,
      id: this.id,
      remark: this.remark,
      type: this.type,
      phone: this.phone,
      userId: this.userId,
    };
  }
}

/** One member of the member's team. */
export class TeamEntity {
  createTime: string | null = null;
  grade: number | null = null;
  hasActive: number | null = null;
  phone: string | null = null;
  username: string | null = null;

  static fromJson(json: JsonMap): TeamEntity {
    const e = new TeamEntity();
    e.createTime = asT('String', json['createTime']);
    e.grade = asT('int', json['grade']);
    e.hasActive = asT('int', json['hasActive']);
    e.phone = asT('String', json['phone']);
    e.username = asT('String', json['username']);
    return e;
  }

  toJson(): JsonMap {
    return {
      createTime: this.createTime,
      grade: this.grade,
      hasActive: this.hasActive,
      phone: this.phone,
      username: this.username,
    };
  }
}

/** One page of the member list: the members and the number the server counts for the query. */
export class TeamEntityTotalData {
  constructor(
    public data: TeamEntity[],
    public total: number,
  ) {}
}

/** One level of the structure of the member's team. */
export class TeamStructureEntity {
  grade: number | null = null;
  id: number | null = null;
  num: number | null = null;
  teamStructureCount: number | null = null;
  phone: string | null = null;
  referrerPhone: string | null = null;
  userId: number | null = null;

  static fromJson(json: JsonMap): TeamStructureEntity {
    const e = new TeamStructureEntity();
    e.grade = asT('int', json['grade']);
    e.id = asT('int', json['id']);
    e.num = asT('int', json['num']);
    e.teamStructureCount = asT('int', json['teamStructureCount']);
    e.phone = asT('String', json['phone']);
    e.referrerPhone = asT('String', json['referrerPhone']);
    e.userId = asT('int', json['userId']);
    return e;
  }

  toJson(): JsonMap {
    return {
      grade: this.grade,
      id: this.id,
      num: this.num,
      teamStructureCount: this.teamStructureCount,
      referrerPhone: this.referrerPhone,
      phone: this.phone,
      userId: this.userId,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
