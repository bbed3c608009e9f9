/*
 * Sends generated requests to the API routes of one demo server and checks that the answers keep
 * to the reply envelope. fast-check draws a case of fields, body, token and query; `run` turns it
 * into a request, `send` puts it on the wire and `assertEnvelope` judges the answer. Whatever a
 * case changes on the server stays for the cases after it. The last test reads the log filled by
 * the earlier ones, so it has to stay at the end.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import * as fc from 'fast-check';
import { rawRequest, withDemoServer } from './helpers.ts';

const server = withDemoServer({ signIn: '13800000000' });

type Raw = { status: number; text: string };

/** One request with the path, headers and body exactly as given (no normalisation by a client). */
async function send(
  method: string,
  rawPath: string,
  headers: Record<string, string>,
  body?: Buffer,
): Promise<Raw> {
  const r = await rawRequest(server, method, rawPath, headers, body);
  return { status: r.status, text: r.body };
}

/** Field names the routes read, plus names that would reach an object's prototype. */
const FIELD_NAMES = [
  'username',
  'password',
  'phone',
  'type',
  'checkCode',
  'inviteCode',
  'page',
  'pageSize',
  'amount',
  'distPhone',
  'address',
  'active',
  'grade',
  'token',
  '__proto__',
  'constructor',
  'prototype',
];

/** Values that sometimes pass a schema (so the handler behind it runs) and often do not. */
const fieldValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom(
    '13800000000',
    '13900000000',
    '19912345678',
    '123456',
    '000000',
    '888888',
    'DEMO38',
    '0x' + 'a'.repeat(40),
  ),
  fc.constantFrom(0, 1, 2, 3, -1, 0.5, 0.001, 12.345, 1e9, 1e308, -0),
  fc.constantFrom('NaN', 'Infinity', '', ' ', 'null', 'true', '[]', '{}', '%', '%E0%A4%A', '\u0000'),
);
/**
 * Known names are mixed with random short ones, so a request can combine fields a route reads with
 * fields it has never heard of.
 */
const fieldsArb = fc.dictionary(
  fc.oneof(fc.constantFrom(...FIELD_NAMES), fc.string({ maxLength: 8 })),
  fieldValue,
  {
    maxKeys: 6,
  },
);

/**
 * Arrays become repeated keys and null an empty value: `{page: [1, 2], type: null}` gives
 * `page=1&page=2&type=`. An empty array adds nothing, and objects inside are written as JSON.
 */
function queryText(fields: Record<string, unknown>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) {
    for (const item of Array.isArray(v) ? v : [v]) {
      // Null is tested first because `typeof null` is also "object" and would otherwise be sent as
      // the text "null".
      q.append(k, item === null ? '' : typeof item === 'object' ? JSON.stringify(item) : String(item));
    }
  }
  return q.toString();
}

/** The body of a request: the fields as the app sends them, or something a client should never send. */
const bodyArb = fc.oneof(
  fc.constant({ kind: 'none' as const }),
  fc.constant({ kind: 'fields' as const }),
  fc.record({ kind: fc.constant('json' as const), value: fc.jsonValue({ maxDepth: 3 }) }),
  fc.record({ kind: fc.constant('raw-json' as const), text: fc.string({ unit: 'binary', maxLength: 60 }) }),
  fc.record({ kind: fc.constant('form' as const), text: fc.string({ maxLength: 60 }) }),
  fc.record({
    kind: fc.constant('other' as const),
    type: fc.constantFrom(
      'text/plain',
      'application/xml',
      'multipart/form-data; boundary=zz',
      'multipart/form-data',
      'application/json; charset=latin1',
      '',
    ),
    bytes: fc.uint8Array({ maxLength: 80 }),
  }),
);

/**
 * "valid" is a marker that `run` swaps for the real token, which does not exist yet when this is
 * built. Undefined leaves the header out, which differs from sending it empty.
 */
const tokenArb = fc.oneof(
  fc.constant(undefined),
  fc.constant('valid'),
  fc.string({ unit: 'grapheme-ascii', maxLength: 50 }),
  fc.constantFrom('', ' ', 'null', 'Bearer x'),
);

/**
 * A null `rawQuery`, the rarer outcome, makes `run` build the query from `fields`; otherwise the
 * raw text replaces it.
 */
const caseArb = fc.record({
  fields: fieldsArb,
  body: bodyArb,
  token: tokenArb,
  rawQuery: fc.option(fc.string({ unit: 'grapheme-ascii', maxLength: 30 }), { freq: 5 }),
});
/**
 * Inferred from the generator, so a part added to `caseArb` reaches `run` without a second
 * declaration.
 */
type Case = typeof caseArb extends fc.Arbitrary<infer T> ? T : never;

async function run(method: 'GET' | 'POST', apiPath: string, c: Case): Promise<Raw> {
  // A space cannot stand in a request path and "#" would start a fragment, so both are removed: `a
  // b#c=1` is sent as `abc=1`. An empty raw query is not null, so it yields no query at all rather
  // than falling back to the fields.
  const query = c.rawQuery !== null ? c.rawQuery.replace(/[\s#]/g, '') : queryText(c.fields);
  const headers: Record<string, string> = {};
  if (c.token !== undefined) headers['X-Token'] = c.token === 'valid' ? server.token : c.token;
  let body: Buffer | undefined;
  // A GET ignores the drawn body. The kind "none" matches no case below, so such a POST goes out
  // with neither body nor content type.
  if (method === 'POST') {
    switch (c.body.kind) {
      case 'fields':
        body = Buffer.from(JSON.stringify(c.fields));
        headers['Content-Type'] = 'application/json';
        break;
      case 'json':
        // The value may be an array, a number or null, so the routes also meet valid JSON that is
        // not an object.
        body = Buffer.from(JSON.stringify(c.body.value));
        headers['Content-Type'] = 'application/json';
        break;
      case 'raw-json':
        body = Buffer.from(c.body.text);
        headers['Content-Type'] = 'application/json';
        break;
      case 'form':
        body = Buffer.from(c.body.text);
        headers['Content-Type'] = 'application/x-www-form-urlencoded';
        break;
      case 'other':
        body = Buffer.from(c.body.bytes);
        // An empty type means the bytes are sent without the header.
        if (c.body.type) headers['Content-Type'] = c.body.type;
        break;
    }
  }
  return send(method, `/api/${apiPath}${query ? '?' + query : ''}`, headers, body);
}

/** The answer is an envelope with code 0, 1 or 401; no status 500 and nothing of a stack trace. */
function assertEnvelope(r: Raw, statuses: number[] = [200]): void {
  // By default even a refusal must arrive with status 200; callers that expect a 404 have to name
  // it.
  assert.ok(statuses.includes(r.status), `status ${r.status}: ${r.text}`);
  // Catches stack lines such as `at run (/x/app.ts:12:3)` as well as a bare "Error:".
  assert.doesNotMatch(r.text, /\bat .*\.(ts|js):\d+|Error:/);
  // A reply that is not JSON throws here, which fails the case too.
  const reply = JSON.parse(r.text) as { code: unknown; msg: unknown };
  assert.ok(
    reply.code === 0 || reply.code === 1 || reply.code === 401,
    `code ${String(reply.code)}: ${r.text}`,
  );
  assert.equal(typeof reply.msg, 'string');
}

/**
 * Each pair becomes a test of its own, so a route is fuzzed only with the methods listed for it
 * here.
 */
const ENDPOINTS: ['GET' | 'POST', string][] = [
  ['POST', 'user/login'],
  ['POST', 'user/sendSms'],
  ['POST', 'user/register'],
  ['POST', 'user/updatePassword'],
  ['POST', 'user/updatePayPassword'],
  ['GET', 'user/info'],
  ['POST', 'user/info'],
  ['POST', 'user/updateUsername'],
  ['POST', 'user/uploadAvatar'],
  ['GET', 'wallet/log'],
  ['POST', 'wallet/log'],
  ['POST', 'wallet/transfer'],
  ['POST', 'wallet/withdrawApply'],
  ['POST', 'user/upgrade'],
  ['GET', 'user/myTeam'],
  ['POST', 'user/myTeam'],
  ['GET', 'user/myTeamStructure'],
  ['POST', 'user/myTeamStructure'],
  ['GET', 'dict/getUpgrade/upgrade_param'],
  ['POST', 'dict/getUpgrade/upgrade_param'],
];

describe('fuzzed requests', () => {
  for (const [method, apiPath] of ENDPOINTS) {
    test(`${method} ${apiPath} answers every request with an envelope of code 0, 1 or 401`, async () => {
      // A failed assertion rejects the property, and fast-check then shrinks the case to a smaller
      // one before reporting it.
      await fc.assert(
        fc.asyncProperty(caseArb, async (c) => assertEnvelope(await run(method, apiPath, c))),
        { numRuns: method === 'POST' ? 60 : 30 },
      );
    });
  }

  test('unknown API paths and avatar names are refused with code 1', async () => {
    // Encoding keeps a drawn slash inside one segment: `a/b` is sent as `a%2Fb`.
    const segment = fc
      .string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 20 })
      .map((s) => encodeURIComponent(s));
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('x/', 'user/', 'wallet/', 'user/preview/'),
        segment,
        async (prefix, name) => {
          const r = await send('GET', `/api/${prefix}${name}`, {});
          assertEnvelope(r, [200, 404]);
          // Narrower than the envelope check, which would also let 0 and 401 through.
          assert.equal((JSON.parse(r.text) as { code: number }).code, 1);
        },
      ),
      { numRuns: 60 },
    );
  });

  test('no request made the server log an internal error', () => {
    // An internal error might still be answered with a proper envelope, so the log is checked as
    // well. Comparing the filtered list with an empty one prints the offending lines on failure.
    assert.deepEqual(
      server.logs.filter((l) => l.startsWith('internal error')),
      [],
    );
  });
});
