/*
 * Checks the record conversions against generated input, looking for rules that hold whatever
 * arrives. The generators mix a record's known keys with stray ones and give them arbitrary JSON
 * values; the properties then compare the outcome of a whole record with that of its parts, or a
 * stored form with itself after another reading. Inputs that could throw are overridden wherever a
 * property is about something else.
 */
import * as fc from 'fast-check';

import { VersionRspEntity } from '@/api/commom/common_entity';
import { UserInfoEntity } from '@/api/mine/mine_entity';
import { LoginRspEntity } from '@/api/user/user_entity';
import {
  asT,
  type AsTKind,
  TeamEntity,
  TeamStructureEntity,
  WalletRspEntity,
} from '@/api/wallet/wallet_entity';
import type { JsonMap } from '@/util/data/json_value';

/** A JSON value as the server (or the key-value store) could hand it over, undefined standing for a missing key. */
const anyValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constant(undefined),
  fc.constantFrom(
    '',
    ' ',
    'null',
    '[]',
    '12',
    '-3',
    '3.0',
    '1e3',
    '0x1f',
    'NaN',
    'Infinity',
    'true',
    '0',
    '1',
  ),
);

/** An object with some of the record's own keys (and some others), each with any value. */
function recordJson(keys: readonly string[]) {
  // The size limit leaves room for all known keys together plus two others. A key left out and a
  // key holding undefined look the same to the readers.
  return fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 6 })), anyValue, {
    maxKeys: keys.length + 2,
  }) as fc.Arbitrary<JsonMap>;
}

/** A value as JSON reads it back: the form a stored record has (-0, for one, comes back as 0). */
const readBack = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * Reduces a conversion to whether it threw, so that two conversions can be compared as booleans.
 * The error is dropped, so its kind has to be checked elsewhere.
 */
const converts = (read: () => unknown) => {
  try {
    read();
    return true;
  } catch {
    return false;
  }
};

// Keeps log output from hundreds of generated runs out of the test report.
beforeEach(() => {
  for (const k of ['log', 'info'] as const) jest.spyOn(console, k).mockImplementation(() => {});
});
// Puts the real console methods back, so the replacements last for one test only.
afterEach(() => jest.restoreAllMocks());

/**
 * A selection of the user record's keys with at least one for each read rule its field table uses.
 * A new rule needs a key here to be exercised.
 */
const USER_KEYS = [
  'icon',
  'avatar',
  'balance',
  'id',
  'rechargeAddress',
  'inviteCode',
  'referrerPhone',
  'grade',
  'nickname',
  'phone',
  'activityLevel',
  'name',
  'sex',
  'age',
  'city_id',
  'label',
  'date_type',
  'price',
  'file_data',
  'vip_overdue',
];
/**
 * Always an object, so it is accepted as a file entry; values of the wrong type inside it become
 * null instead of failing.
 */
const fileEntry = fc.dictionary(fc.constantFrom('file_type', 'file_url', 'is_self', 'price'), anyValue);
/** A value with its JSON text, as the value reads back from that text (JSON writes -0 as 0). */
const asJsonPair = (v: unknown) => {
  const text = JSON.stringify(v);
  return [text, JSON.parse(text) as unknown] as const;
};

// JSON has no negative zero: -0 is written as 0, so a round trip cannot keep it.
const jsonDouble = () => fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => (x === 0 ? 0 : x));
/**
 * Finite numbers or undefined: neither fails as a balance, and undefined reads as 0.
 */
const numberBalance = fc.option(jsonDouble(), { nil: undefined });

describe('user record', () => {
  test('only the balance and the file list can fail a conversion', async () => {
    await fc.assert(
      fc.property(recordJson(USER_KEYS), (json) => {
        const whole = converts(() => UserInfoEntity.fromJson(json));
        const balance = converts(() => UserInfoEntity.fromJson({ balance: json['balance'] }));
        const files = converts(() => UserInfoEntity.fromJson({ file_data: json['file_data'] }));
        // The whole converts exactly when both parts do. With balance 5 and file_data "12" the
        // balance alone converts, the file list throws, and so must the whole record.
        expect(whole).toBe(balance && files);
      }),
      { numRuns: 200 },
    );
  });

  test('a numeric balance and a list of file objects always convert', async () => {
    await fc.assert(
      fc.property(
        recordJson(USER_KEYS),
        numberBalance,
        fc.oneof(fc.constant(undefined), fc.constant('[]'), fc.array(fileEntry, { maxLength: 3 })),
        (json, balance, files) => {
          // The spread comes first so that the known good balance and file list replace whatever
          // was generated under those keys.
          const e = UserInfoEntity.fromJson({ ...json, balance, file_data: files });
          expect(Number.isNaN(e.balance)).toBe(false);
          expect(Array.isArray(e.label) && Array.isArray(e.dateType)).toBe(true);
          // No entry is dropped or merged, while undefined and the text "[]" both give an empty
          // list.
          expect(e.fileData).toHaveLength(Array.isArray(files) ? files.length : 0);
        },
      ),
      { numRuns: 200 },
    );
  });

  test('typed fields hold a value of their type or nothing', async () => {
    await fc.assert(
      fc.property(recordJson(USER_KEYS), numberBalance, (json, balance) => {
        // An arbitrary file_data could throw before the fields are looked at, so it is overridden
        // with undefined.
        const e = UserInfoEntity.fromJson({ ...json, balance, file_data: undefined });
        for (const text of [e.icon, e.avatar, e.inviteCode, e.nickname, e.phone, e.name, e.vipOverdue]) {
          expect(text === null || typeof text === 'string').toBe(true);
        }
        for (const n of [e.id, e.grade, e.sex, e.age, e.cityId])
          expect(n === null || Number.isInteger(n)).toBe(true);
        // Unlike the other texts this one is never null: an absent level becomes "0".
        expect(typeof e.activityLevel).toBe('string');
        expect(e.label.concat(e.dateType)).not.toContain(null);
      }),
      { numRuns: 200 },
    );
  });

  test('a stored record reads back as the same record', async () => {
    await fc.assert(
      fc.property(recordJson(USER_KEYS), numberBalance, (json, balance) => {
        // With no file entries, file_data is written as the text "[]", which the reader accepts as
        // an empty list.
        const stored = UserInfoEntity.fromJson({ ...json, balance, file_data: undefined }).toJson();
        // Both sides are in read-back form, because a -0 inside label would otherwise differ from
        // the stored 0. Cutting the balance a second time must change nothing: 12.3456789 already
        // has ten characters.
        expect(UserInfoEntity.fromJson(readBack(stored)).toJson()).toEqual(readBack(stored));
      }),
      { numRuns: 200 },
    );
  });

  test('a login result converts from any object and reads back unchanged', async () => {
    const keys = ['token', 'data_completed', 'im_token', 'sex', 'nickname', 'uid', 'is_vip', 'need_confirm'];
    await fc.assert(
      fc.property(recordJson(keys), (json) => {
        // The first conversion may drop values of the wrong type, so the comparison starts from
        // the stored form and not from the generated input.
        const stored = readBack(LoginRspEntity.fromJson(json).toJson());
        expect(LoginRspEntity.fromJson(stored).toJson()).toEqual(stored);
      }),
      { numRuns: 200 },
    );
  });
});

describe('asT', () => {
  const kinds: AsTKind[] = ['String', 'int', 'double', 'bool', 'Map', 'List'];
  // The Record type makes the compiler demand a check for each kind; the list of kinds above has
  // to be extended by hand.
  const isKind: Record<AsTKind, (v: unknown) => boolean> = {
    String: (v) => typeof v === 'string',
    int: (v) => Number.isInteger(v),
    // Whole numbers pass as well, so 3 is valid both as an int and as a double.
    double: (v) => typeof v === 'number',
    bool: (v) => typeof v === 'boolean',
    // Null and arrays also have typeof "object", hence the two exclusions.
    Map: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
    List: (v) => Array.isArray(v),
  };

  test('never fails, and gives a value of the asked type or nothing', async () => {
    await fc.assert(
      fc.property(fc.constantFrom(...kinds), anyValue, (kind, value) => {
        const out = asT(kind, value);
        expect(out === null || isKind[kind](out)).toBe(true);
        if (value === null || value === undefined) expect(out).toBeNull();
        // toBe compares identity, so a map or list that already fits must come back as the same
        // object, not as a copy.
        if (isKind[kind](value)) expect(out).toBe(value);
      }),
      { numRuns: 300 },
    );
  });

  // Each generator yields a text paired with the value expected from it. String is left out
  // because its text is already the value.
  test.each([
    ['int', fc.integer().map((n) => [String(n), n] as const)],
    ['double', jsonDouble().map((x) => [String(x), x] as const)],
    ['bool', fc.boolean().map((b) => [b ? '1' : '0', b] as const)],
    ['Map', fc.dictionary(fc.string(), fc.jsonValue()).map((m) => asJsonPair(m))],
    ['List', fc.array(fc.jsonValue()).map((l) => asJsonPair(l))],
  ] as const)('%s: the text of a value converts back to the value', async (kind, pair) => {
    await fc.assert(
      fc.property(pair as fc.Arbitrary<readonly [string, unknown]>, ([text, value]) => {
        expect(asT(kind, text)).toEqual(value);
      }),
      { numRuns: 100 },
    );
  });
});

describe('wallet, team and version records', () => {
  const walletKeys = [
    'balance',
    'count',
    'createTime',
    'fromUserId',
    'id',
    'remark',
    'type',
    'phone',
    'userId',
  ];

  test('only the balance can fail a statement entry', async () => {
    await fc.assert(
      fc.property(recordJson(walletKeys), (json) => {
        // Same idea as for the user record: the full entry must convert or fail exactly as its
        // balance does alone.
        expect(converts(() => WalletRspEntity.fromJson(json))).toBe(
          converts(() => WalletRspEntity.fromJson({ balance: json['balance'] })),
        );
      }),
      { numRuns: 200 },
    );
  });

  test('a statement entry keeps the whole numbers and texts it was sent as text', async () => {
    await fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 0, max: 99 }), fc.string(), (id, type, remark) => {
        // The numbers go in as text and must come out as integers, while count goes the other way,
        // from -12.5 to "-12.5". The balance is absent and so reads as 0.
        const e = WalletRspEntity.fromJson({ id: String(id), type: String(type), remark, count: -12.5 });
        expect([e.id, e.type, e.remark, e.count, e.balance]).toEqual([id, type, remark, '-12.5', 0]);
      }),
      { numRuns: 100 },
    );
  });

  // Each key list serves twice, as the source of generated keys and as the exact set of keys
  // toJson must write.
  test.each([
    [
      'team member',
      (j: JsonMap) => TeamEntity.fromJson(j).toJson(),
      ['createTime', 'grade', 'hasActive', 'phone', 'username'],
    ],
    [
      'team level',
      (j: JsonMap) => TeamStructureEntity.fromJson(j).toJson(),
      ['grade', 'id', 'num', 'teamStructureCount', 'phone', 'referrerPhone', 'userId'],
    ],
    [
      'version',
      (j: JsonMap) => VersionRspEntity.fromJson(j).toJson(),
      ['androidUrl', 'force', 'iosUrl', 'version', 'content'],
    ],
  ] as const)(
    'a %s converts from any object, each field of its type or absent',
    async (_name, read, keys) => {
      await fc.assert(
        fc.property(recordJson(keys), (json) => {
          const out = read(json);
          // Stray input keys must vanish and absent ones still be written. Both sides are sorted
          // because order does not matter here; the key list is copied first as it is readonly.
          expect(Object.keys(out).sort()).toEqual([...keys].sort());
          for (const v of Object.values(out))
            expect(['string', 'number', 'boolean', 'object']).toContain(typeof v);
          // typeof null is "object", so the check above lets null through; this one makes sure no
          // map or list slips in with it.
          for (const v of Object.values(out)) if (typeof v === 'object') expect(v).toBeNull();
        }),
        { numRuns: 150 },
      );
    },
  );
});
