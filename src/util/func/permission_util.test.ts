/*
 * Runs `PermissionUtil.cameraPermission` against stubbed `PermissionsAndroid` calls and checks its
 * result, whether the member was asked, and that the answer reached the log.
 */
import { PermissionsAndroid } from 'react-native';

import { LiveLogPageData } from './log';
import { PermissionUtil } from './permission_util';

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

// Puts the real methods back, so the next row gets fresh spies and its count of `request` calls
// starts from zero.
afterEach(() => jest.restoreAllMocks());

describe('camera permission for the QR scanner (Android)', () => {
  test.each<[string, boolean, string | null, boolean]>([
    // name, already granted, answer to the request (null: not asked), result
    ['already granted: nothing is asked', true, null, true],
    ['granted when asked', false, GRANTED, true],
    ['refused when asked', false, DENIED, false],
    ['refused for good', false, NEVER_ASK_AGAIN, false],
  ])('%s', async (_name, granted, answer, result) => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
    // Where the answer is null, GRANTED is only a filler: the expected call count of 0 shows that
    // `request` was not reached.
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue((answer ?? GRANTED) as typeof GRANTED);
    expect(await PermissionUtil.cameraPermission()).toBe(result);
    expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
    expect(request).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    if (answer !== null) expect(LiveLogPageData.strBuf).toContain('status::' + answer);
  });
});
