/*
 * Spies on React Native's `Share` to check the text handed to the system sheet, and that a failing
 * sheet still lets the caller's promise resolve.
 */
import { Share } from 'react-native';

import { shareLink as shareOnDevice } from './share_sheet';

const content = { title: '标题', message: '邀请码：123456', url: 'https://invite.example/?i=123456' };

// Puts the real `Share.share` back, so one test's resolved or rejected stub cannot leak into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('share sheet on the device', () => {
  test('offers one text with the link on its own line', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await shareOnDevice(content);
    expect(share).toHaveBeenCalledWith(
      { title: '标题', message: '邀请码：123456\nhttps://invite.example/?i=123456' },
      { dialogTitle: '标题' },
    );
  });

  test('a sheet that fails to open is not an error for the caller', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareOnDevice(content)).resolves.toBeUndefined();
  });
});
