/*
 * Checks that `newRequestId` gives distinct version 4 UUIDs, both with `randomUUID` left alone and
 * with it throwing, then pins the fallback's byte layout with fixed input.
 */
import * as Crypto from 'expo-crypto';

import { newRequestId } from './request_id';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => jest.restoreAllMocks());

describe('a new request id is a random version 4 UUID', () => {
  test.each([
    ['from the platform', () => {}],
    [
      // A browser page over plain http from another host has no randomUUID, only random bytes.
      'from random bytes where the platform has no randomUUID',
      () =>
        jest.spyOn(Crypto, 'randomUUID').mockImplementation(() => {
          // The throw lands in the catch of `newRequestId`, which then builds the id from
          // `getRandomValues`.
          throw new TypeError('crypto.randomUUID is not a function');
        }),
    ],
  ])('%s', (_name, arrange) => {
    arrange();
    const ids = Array.from({ length: 200 }, newRequestId);
    for (const id of ids) expect(id).toMatch(UUID);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('the bytes become the UUID in order, with the version and variant bits set', () => {
    jest.spyOn(Crypto, 'randomUUID').mockImplementation(() => {
      throw new TypeError('crypto.randomUUID is not a function');
    });
    jest.spyOn(Crypto, 'getRandomValues').mockImplementation((a) => a.fill(0xff));
    // With every byte 0xff, byte 6 becomes 0x0f | 0x40 = 0x4f and byte 8 becomes 0x3f | 0x80 =
    // 0xbf.
    expect(newRequestId()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
