/*
 * Pins down how loose JSON values become typed record fields, mostly as tables of input and
 * expected result. The balance reader is tried alone first, then through the user record, where a
 * bad balance or file list stops the conversion and other bad values turn into null or a default.
 * The asT and wallet cases differ: they convert text such as "3" to a number, which the user
 * record refuses.
 */
import { TeamEntity, WalletRspEntity, asT } from '@/api/wallet/wallet_entity';
import { VersionRspEntity } from '@/api/commom/common_entity';
import { LiveLogPageData } from '@/util/func/log';

import { readBalance, UserInfoEntity } from './mine_entity';

describe('readBalance', () => {
  // The cut drops characters and never rounds. For 12345678.5559 the whole part has 8 characters,
  // so max(10, 8 + 3) = 11 are kept: 12345678.55. A minus sign counts as part of the whole digits,
  // so -12345678901.257 keeps 12 + 3 = 15 characters.
  test.each<[unknown, number]>([
    // Ordinary values: the first ten characters.
    [12.345678901234, 12.3456789],
    ['12.345678901234', 12.3456789],
    [0.123456789012, 0.12345678],
    [-3.14159265358979, -3.1415926],
    [1234.5, 1234.5],
    [100, 100],
    ['7.5', 7.5],
    [null, 0],
    ['null', 0],
    // The whole digits are never cut, nor two places of the fraction.
    [12345678.5559, 12345678.55],
    [123456789.559, 123456789.55],
    [1234567890.5, 1234567890.5],
    [12345678901.5, 12345678901.5],
    ['12345678901.5', 12345678901.5],
    [-12345678901.257, -12345678901.25],
    [123456789012345, 123456789012345],
    // An exponent keeps its place, so the size of the number does.
    [1.2345678901234e25, 1.23456789e25],
    ['1.5e+21', 1.5e21],
    [1.23456789e-7, 1.23456789e-7],
  ])('%j reads as %d', (value, expected) => {
    expect(readBalance(value)).toBe(expected);
  });

  // A lone "+" does match the decimal pattern, since its digits are optional, so it passes the cut
  // unchanged and is refused only when the number is parsed. The other texts miss the pattern, are
  // shorter than ten characters and fail at the same step.
  test.each(['abc', '12abc', '1,5', '+', '--1'])('%j does not read as a number', (value) => {
    expect(() => readBalance(value)).toThrow(/Invalid double/);
  });
});

describe('UserInfoEntity', () => {
  // Typed fields take a value only in its own JSON type: id "12" becomes null, not 12. The
  // exceptions are balance, which reads text, and activityLevel, which turns its value into text.
  test.each([
    ['balance', 12.345678901234, 'balance', 12.3456789],
    ['balance', '7.5', 'balance', 7.5],
    ['balance', undefined, 'balance', 0],
    ['balance', null, 'balance', 0],
    ['balance', ' ', 'balance', 0],
    ['activityLevel', 2, 'activityLevel', '2'],
    ['activityLevel', undefined, 'activityLevel', '0'],
    ['price', 3, 'price', 3],
    ['price', '3', 'price', null],
    ['id', '12', 'id', null],
    ['id', 12, 'id', 12],
    ['grade', 2.5, 'grade', null],
    ['nickname', 5, 'nickname', null],
    ['label', [1, null, 'a'], 'label', [1, 'a']],
    ['label', 'a', 'label', []],
    ['date_type', undefined, 'dateType', []],
    ['file_data', '[]', 'fileData', []],
    ['file_data', null, 'fileData', []],
    ['vip_overdue', '2025-01-01', 'vipOverdue', '2025-01-01'],
  ])('"%s": %j gives %s %j', (key, value, field, expected) => {
    // Only one key is present, so the remaining fields are read from undefined, which no rule
    // rejects; the outcome depends on the tested value alone.
    const e = UserInfoEntity.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    expect(e[field]).toEqual(expected);
  });

  test('file entries are read as records', () => {
    // The text "1" is no integer, so is_self becomes null while the entry itself stays in the
    // list.
    const e = UserInfoEntity.fromJson({
      file_data: [{ file_type: 1, file_url: 'u', is_self: '1', price: 2 }],
    });
    expect(e.fileData.map((f) => f.toJson())).toEqual([
      { file_type: 1, file_url: 'u', is_self: null, price: 2 },
    ]);
  });

  // A null file list is accepted as empty, but a null inside the list is not: each element must be
  // an object.
  test.each([
    [{ balance: 'abc' }, /Invalid double/],
    [{ balance: true }, /Invalid double/],
    [{ balance: [1] }, /Invalid double/],
    [{ file_data: 'x' }, /subtype/],
    [{ file_data: 5 }, /subtype/],
    [{ file_data: {} }, /subtype/],
    [{ file_data: [1] }, /subtype/],
    [{ file_data: [null] }, /subtype/],
  ])('only a bad balance or file list fails: %j', (json, error) => {
    expect(() => UserInfoEntity.fromJson(json)).toThrow(error);
  });

  test('any other key of any JSON type converts', () => {
    const values = [1, 1.5, 'x', true, null, [1], { a: 1 }];
    // The keys come from an empty record's own output, so a field added to the table is covered
    // here without touching this test.
    const keys = Object.keys(UserInfoEntity.fromJson({}).toJson()).filter(
      (k) => !['balance', 'file_data'].includes(k),
    );
    for (const v of values) {
      expect(() => UserInfoEntity.fromJson(Object.fromEntries(keys.map((k) => [k, v])))).not.toThrow();
    }
  });

  test('toJson writes all 55 keys in order and reads back', () => {
    const e = UserInfoEntity.fromJson({ id: 7, balance: 1.5, avatar: 'a.png', label: ['x'] });
    const json = e.toJson();
    // A field added to or removed from the table changes this count. Setting file_data again after
    // the loop replaces its value without adding a key or moving it.
    expect(Object.keys(json)).toHaveLength(55);
    expect(Object.keys(json).slice(0, 4)).toEqual(['icon', 'avatar', 'balance', 'id']);
    expect(json['file_data']).toBe('[]');
    expect(json['sex']).toBeNull();
    expect(UserInfoEntity.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(e);
  });
});

describe('asT and the wallet records', () => {
  test.each([
    ['int', '3', 3],
    ['int', 3.5, null],
    ['int', 'x', null],
    ['bool', '1', true],
    ['bool', '0', false],
    ['bool', 'true', true],
    ['bool', 'yes', false],
    ['bool', 1, true],
    ['bool', undefined, null],
    ['String', 123, '123'],
    ['double', '2.5', 2.5],
  ] as const)('asT<%s>(%j) is %j', (kind, value, expected) => {
    expect(asT(kind, value)).toBe(expected);
  });

  test('a value that does not convert is logged', () => {
    // 3.5 has a fraction, so it is not cut to 3; the field becomes null and the log entry names
    // the requested kind.
    expect(TeamEntity.fromJson({ grade: 3.5 }).grade).toBeNull();
    expect(LiveLogPageData.strBuf).toContain('asT<int>');
  });

  test.each([
    [{ count: -12.5 }, 'count', '-12.5'],
    [{}, 'count', '0'],
    [{ balance: '123.4567891234' }, 'balance', 123.456789],
    [{ type: '2', id: 'x' }, 'type', 2],
    [{ userId: '9' }, 'userId', 9],
  ])('%j gives %s %j', (json, field, expected) => {
    expect((WalletRspEntity.fromJson(json) as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  test('only an unparsable balance fails a wallet entry', () => {
    expect(() => WalletRspEntity.fromJson({ balance: 'abc' })).toThrow(/Invalid double/);
    for (const v of [1, 'x', true, [1], { a: 1 }]) {
      expect(() =>
        WalletRspEntity.fromJson({ count: v, createTime: v, id: v, remark: v, type: v }),
      ).not.toThrow();
    }
  });

  test('a version record with force absent is not forced', () => {
    // Null rather than false keeps an absent flag distinct from one sent as false.
    expect(VersionRspEntity.fromJson({ version: '2.0.0' }).force).toBeNull();
  });
});
