/*
 * Generates nested values, JSON texts and addresses with secrets planted in known places, and
 * checks that none is left after masking. A structure with its field names is drawn first; a
 * second pass then puts marked texts or large numbers under the secret names and records the
 * numbers, so that survivors can be searched by pattern and by value. The fixed tables at the end
 * pin exact output, because the properties only show that a secret is gone, not that the rest of
 * the line is kept.
 */
import * as fc from 'fast-check';

import { requestAddress } from '@/util/http/transport';

import { LOG_MASK, isSecretName, logJson, logText, maskSecrets } from './log_mask';

/**
 * Values under secret names carry a marker that tells them apart from everything else in a line: a secret
 * survives when any marker is still in the masked text. Around the marker, characters that end values or
 * open quotes in one of the forms.
 */
const HOSTILE = ['"', '\\', ',', '}', ']', ':', ' ', '&', '=', '%', "'", '\n', '{', '[', '%22', '\\"'];
const hostile = fc.array(fc.constantFrom(...HOSTILE), { maxLength: 3 }).map((a) => a.join(''));

/**
 * Counts on through the whole run and is never reset, so no two text markers are the same.
 */
let markerCount = 0;
/**
 * Base 36 writes the count in digits and lower-case letters, the set MARKER looks for: 35 gives
 * "QxzZv", 36 gives "Qx10Zv".
 */
const marker = () => `Qx${(markerCount++).toString(36)}Zv`;
const MARKER = /Qx[0-9a-z]+Zv/;

/** A secret value: a text, a number or a list or object whose leaves are secrets too. */
const secretValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.tuple(hostile, hostile).map(([a, b]) => a + marker() + b),
    fc.constant(null).map(() => Number.parseInt('9' + String(markerCount++).padStart(6, '7'), 10)),
    fc.array(tie('value'), { minLength: 1, maxLength: 3 }),
    fc.dictionary(fc.constantFrom('a', 'b', 'id'), tie('value'), { minKeys: 1, maxKeys: 2 }),
  ),
})).value;

/** Number secrets are their digits; a marker is found by pattern, a number by its value. */
function survivors(text: string, numbers: number[]): boolean {
  // Plain strings hold at most six lower-case letters or digits, so they can produce neither the
  // capitals of a marker nor a number secret, which has at least seven digits.
  return MARKER.test(text) || numbers.some((n) => text.includes(String(n)));
}

/**
 * Each spelling has to satisfy isSecretName, since that function decides where secrets are
 * planted. A name it rejects would get a plain value, and the properties would pass without
 * testing it.
 */
const SECRET_NAMES = [
  'password',
  'Password',
  'PASSWORD',
  'payPassword',
  'token',
  'X-Token',
  'x-token',
  'im_token',
  'accessToken',
  'checkCode',
  'user[password]',
  'a.password',
  'pass%77ord',
  '%70assword',
  'user%5Btoken%5D',
];
/**
 * "tokenCount" and "passwordHint" contain a secret word without ending in it, so the scanner has
 * to pass over them and still find the secrets that follow.
 */
const PLAIN_NAMES = ['phone', 'amount', 'tokenCount', 'passwordHint', 'data', 'list', 'msg', 'id'];

/** Spellings that only an address decodes: JSON keys are read as written. */
const JSON_SECRET_NAMES = SECRET_NAMES.filter((n) => !n.includes('%'));

/** A nested structure: some fields under secret names (their values recorded), the rest plain. */
const structureOf = (secretNames: string[]) =>
  fc.letrec<{ node: unknown }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.dictionary(
        fc.oneof(fc.constantFrom(...PLAIN_NAMES), fc.constantFrom(...secretNames)),
        fc.oneof(tie('node'), fc.stringMatching(/^[a-z0-9]{0,6}$/), fc.integer({ min: 0, max: 99 })),
        { maxKeys: 4 },
      ),
      fc.array(tie('node'), { maxLength: 3 }),
    ),
  })).node;

/** The structure with every field under a secret name holding a fresh secret; the numbers are returned too. */
function withSecrets(node: unknown, numbers: number[]): fc.Arbitrary<unknown> {
  // A tuple keeps the length and order of the list while each element gets its own secrets.
  if (Array.isArray(node)) return fc.tuple(...node.map((n) => withSecrets(n, numbers)));
  if (typeof node !== 'object' || node === null) return fc.constant(node);
  // What the structure held under a secret name is discarded for a fresh secret; other fields are
  // descended into. Numbers are collected again at each enclosing object, so one may be recorded
  // several times, which does not matter to a search for any of them.
  const entries = Object.entries(node).map(([k, v]) =>
    (isSecretName(k) ? secretValue : withSecrets(v, numbers)).map((x) => [k, collect(x, numbers)] as const),
  );
  return fc.tuple(...entries).map((es) => Object.fromEntries(es));
}

function collect(v: unknown, numbers: number[]): unknown {
  // A number secret is a 9 followed by at least six digits, for example 9777712 for count 12,
  // while plain integers end at 99. The limit therefore separates the two.
  if (typeof v === 'number' && v > 999999) numbers.push(v);
  else if (Array.isArray(v)) v.forEach((x) => collect(x, numbers));
  else if (typeof v === 'object' && v !== null) Object.values(v).forEach((x) => collect(x, numbers));
  // The value is handed back unchanged so that recording can happen inside the mapping that builds
  // the entry.
  return v;
}

const sampleOf = (secretNames: string[]) =>
  structureOf(secretNames).chain((node) => {
    // One list per drawn structure. It is filled while the value is generated and passed on by
    // reference, so it is complete when the property body runs.
    const numbers: number[] = [];
    return withSecrets(node, numbers).map((value) => ({ value, numbers }));
  });
const sample = sampleOf(SECRET_NAMES);
const jsonSample = sampleOf(JSON_SECRET_NAMES);

describe('no secret value survives', () => {
  test('redacted where the value becomes text: as JSON and as a printed map, however hostile the secret', async () => {
    await fc.assert(
      fc.property(sample, ({ value, numbers }) => {
        // The third text is JSON stored as a string inside JSON, so its inner part is already
        // redacted when the outer call scans it.
        for (const line of [logJson(value), logText(value), logJson({ nested: logJson(value) })]) {
          expect(survivors(line, numbers)).toBe(false);
          // A redacted line goes through the scanner once more when the logger writes it, and that
          // pass must not bring a secret back either.
          expect(survivors(maskSecrets(line), numbers)).toBe(false);
        }
      }),
      { numRuns: 400 },
    );
  });

  test('by the line scanner alone, in JSON written at any depth and in a shell word', async () => {
    // Escapes what a double-quoted shell word needs escaped: {"a":1} becomes "{\"a\":1}".
    const shellWord = (t: string) => '"' + t.replace(/[\\"$`]/g, (c) => '\\' + c) + '"';
    await fc.assert(
      fc.property(jsonSample, fc.integer({ min: 0, max: 3 }), ({ value, numbers }, depth) => {
        // Plain JSON.stringify redacts nothing, so the scanner has to find the secrets by itself.
        let json = JSON.stringify(value);
        // Each round adds a level of escaping. After three rounds the innermost quotes carry 7
        // backslashes, and the shell word raises that to 15.
        for (let i = 0; i < depth; i++) json = JSON.stringify({ inner: json, n: i });
        for (const line of [json, 'curl -d ' + shellWord(json) + ' "http://h/a"']) {
          expect(survivors(maskSecrets(line), numbers)).toBe(false);
        }
      }),
      { numRuns: 400 },
    );
  });

  test('by the line scanner alone, in a query as the client encodes it, with names encoded or not', async () => {
    const flat = fc.dictionary(
      fc.oneof(fc.constantFrom(...PLAIN_NAMES), fc.constantFrom(...SECRET_NAMES)),
      fc.stringMatching(/^[a-z0-9]{1,6}$/),
      { maxKeys: 5 },
    );
    await fc.assert(
      fc.property(flat, hostile, hostile, (fields, a, b) => {
        // Only secret names get the hostile text around a marker; other fields keep their short
        // plain value.
        const params = Object.fromEntries(
          Object.entries(fields).map(([k, v]) => [k, isSecretName(k) ? a + marker() + b : v]),
        );
        // The address is whatever requestAddress builds from the raw fields, so the property
        // follows any change in that function.
        const address = requestAddress('http://h/user/login', params);
        // The number list is empty because this property plants text secrets only.
        expect(survivors(maskSecrets(address), [])).toBe(false);
        expect(survivors(maskSecrets(`curl -i "${address}"`), [])).toBe(false);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the named forms', () => {
  const M = LOG_MASK;
  // Names are decoded only for the decision and written back as they came: "pass%2577ord" becomes
  // "pass%77ord", then "password", yet stays in its encoded spelling. A list or object is replaced
  // up to its closing bracket, without quotes around the mask.
  test.each([
    ['a bracketed name in a form body', 'user[password]=hunter2&phone=1', `user[password]=${M}&phone=1`],
    ['a bracketed name as a JSON key', '{"user[password]":"hunter2"}', `{"user[password]":"${M}"}`],
    ['a dotted name', '{"a.password":"hunter2","b":1}', `{"a.password":"${M}","b":1}`],
    ['a dotted name in a query', 'http://h/x?a.token=abc&b=1', `http://h/x?a.token=${M}&b=1`],
    ['an encoded letter in the name', 'http://h/x?pass%77ord=hunter2&b=1', `http://h/x?pass%77ord=${M}&b=1`],
    ['an encoded bracketed name', 'user%5Bpassword%5D=hunter2', `user%5Bpassword%5D=${M}`],
    ['a name encoded twice', 'pass%2577ord=hunter2', `pass%2577ord=${M}`],
    [
      'encoded JSON as a query value',
      'http://h/x?q=%7B%22password%22%3A%22hunter2%22%7D&b=1',
      `http://h/x?q=${encodeURIComponent(`{"password":"${M}"}`)}&b=1`,
    ],
    [
      'encoded JSON on its own',
      'bad input %22token%22%3A%22abc%22',
      `bad input ${encodeURIComponent(`"token":"${M}"`)}`,
    ],
    ['an object as a JSON value', '{"password":{"a":"x","b":"y"},"c":1}', `{"password":${M},"c":1}`],
    ['a list as a JSON value', '{"token":["x","y"],"c":1}', `{"token":${M},"c":1}`],
    ['brackets inside its strings', '{"token":{"a":"}]","b":"y"},"c":1}', `{"token":${M},"c":1}`],
    ['a map as a printed value', '{password: {a: 1, b: 2}, phone: 1}', `{password: ${M}, phone: 1}`],
    ['a list as a printed value', '{token: [x, y], phone: 1}', `{token: ${M}, phone: 1}`],
    [
      'JSON two levels deep',
      JSON.stringify({ a: JSON.stringify({ b: JSON.stringify({ token: 'abc', c: 1 }) }) }),
      JSON.stringify({ a: JSON.stringify({ b: JSON.stringify({ token: M, c: 1 }) }) }),
    ],
    [
      'an empty header in a curl line',
      'curl -i \\\n\t-H "X-Token: " \\\n\t-d "{}"',
      'curl -i \\\n\t-H "X-Token: " \\\n\t-d "{}"',
    ],
  ])('%s', (_name, line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
    // The scanner must accept its own output, because a line may pass it more than once.
    expect(maskSecrets(masked)).toBe(masked);
  });

  // Redaction works on the value before it becomes text, so the mask is a proper JSON string here.
  // It also covers "a, b: c" in a printed map, where the scanner alone would take ", b:" for the
  // next entry and leave "b: c" readable.
  test.each<[string, unknown, string, string]>([
    // name, value, as JSON, printed
    [
      'an object under a secret name',
      { password: { a: 'x' }, b: 1 },
      `{"password":"${M}","b":1}`,
      `{password: ${M}, b: 1}`,
    ],
    ['a list under a secret name', { token: ['x', 'y'] }, `{"token":"${M}"}`, `{token: ${M}}`],
    ['a number', { checkCode: 864209 }, `{"checkCode":"${M}"}`, `{checkCode: ${M}}`],
    [
      'a printed map whose text fakes a next entry',
      { password: 'a, b: c', n: 1 },
      `{"password":"${M}","n":1}`,
      `{password: ${M}, n: 1}`,
    ],
    [
      'a secret deep in a list',
      [{ x: [{ token: 't' }] }],
      `[{"x":[{"token":"${M}"}]}]`,
      `[{x: [{token: ${M}}]}]`,
    ],
    [
      'names of every spelling',
      { 'user[password]': 'a', 'a.token': 'b', 'pass%77ord': 'c' },
      `{"user[password]":"${M}","a.token":"${M}","pass%77ord":"${M}"}`,
      `{user[password]: ${M}, a.token: ${M}, pass%77ord: ${M}}`,
    ],
    [
      'a JSON text as a value',
      { stored: '{"token":"abc"}' },
      `{"stored":"{\\"token\\":\\"${M}\\"}"}`,
      `{stored: {"token":"${M}"}}`,
    ],
    [
      'empty, absent and plain values stay',
      { token: '', password: null, tokenCount: 3, passwordHint: 'x' },
      '{"token":"","password":null,"tokenCount":3,"passwordHint":"x"}',
      '{token: , password: null, tokenCount: 3, passwordHint: x}',
    ],
  ])('%s', (_name, value, json, printed) => {
    expect(logJson(value)).toBe(json);
    expect(logText(value)).toBe(printed);
  });
});
