/*
 * Runs avatar paths through getFullAvatar, first directly and then through the avatar getter of a
 * stored user record.
 */
import { UserInfoEntity } from '@/api/mine/mine_entity';
import { Environment } from '@/util/http/env';

import { ArdoData } from './ardo_data';

/**
 * Expected addresses are built from the current environment, so the rows hold for whichever base
 * address is set.
 */
const base = Environment.current;

describe('full avatar address', () => {
  test.each([
    ['a file name', 'a.png', `${base}user/preview/a.png`],
    [
      'a file name with its time suffix',
      'a.png?2026-12-20 11:40:25.123',
      `${base}user/preview/a.png?2026-12-20 11:40:25.123`,
    ],
    ['a full address', `${base}user/preview/a.png?t`, `${base}user/preview/a.png?t`],
    ['nothing', null, ''],
    ['blanks', '  ', ''],
    ['only the time suffix of a record without a picture', '?2026-12-20 11:40:25.123', ''],
    ['the bare preview folder with a time suffix', `${base}user/preview/?2026-12-20 11:40:25.123`, ''],
  ])('%s', (_name, path, full) => {
    expect(ArdoData.getFullAvatar(path)).toBe(full);
  });

  test('a member whose record has no picture has no avatar address', () => {
    // What the profile fetch stores for a member without a picture.
    ArdoData.userInfo = UserInfoEntity.fromJson({
      id: 9,
      avatar: ArdoData.getFullAvatar('') + '?2026-12-20 11:40:25.123',
    });
    // The empty path gives "", so the record holds just "?2026-…"; the getter cuts at "?", finds
    // no file name and returns "".
    expect(ArdoData.avatar).toBe('');
  });
});
