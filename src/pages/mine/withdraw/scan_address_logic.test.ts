/*
 * Checks that the scanner's controller goes back once at most, and what each result of picking a
 * picture leads to. Router.back and the picture decoder are replaced, so the tests see just the
 * text handed back and the toast shown.
 */
import { Router } from '@/util/config/router';
import { myToast } from '@/util/ui/my_toast';
import { decodeQrPicture } from '@/widget/scan/qr_scanner';

import { ScanAddressLogic } from './scan_address_logic';

jest.mock('@/widget/scan/qr_scanner', () => ({ decodeQrPicture: jest.fn() }));

const back = jest.spyOn(Router, 'back').mockImplementation(() => {});

// Clears the recorded calls but keeps the implementations, so Router.back stays silent in each
// test.
beforeEach(() => jest.clearAllMocks());

test('the page goes back with the first code read; codes read while it closes are ignored', () => {
  const logic = new ScanAddressLogic();
  logic.finish('first');
  logic.finish('second');
  expect(back.mock.calls).toEqual([['first']]);
  expect(logic.done).toBe(true);
});

describe('a code from a picture', () => {
  // The decoder has three outcomes besides text: undefined for a cancelled pick, null for no code,
  // and a rejection. The last two show the same toast.
  test.each<[string, () => Promise<string | null | undefined>, unknown[][], string | null]>([
    // name, what the picture gives, the page goes back with, toast
    ['a code goes back with its text', async () => 'text', [['text']], null],
    ['nothing picked changes nothing', async () => undefined, [], null],
    ['a picture without a code says so and stays', async () => null, [], '未识别到二维码'],
    [
      'a picture that cannot be read says so and stays',
      () => Promise.reject(new Error('bad')),
      [],
      '未识别到二维码',
    ],
  ])('%s', async (_name, picture, backs, toast) => {
    jest.mocked(decodeQrPicture).mockImplementation(picture);
    const logic = new ScanAddressLogic();
    await logic.fromPicture();
    expect(back.mock.calls).toEqual(backs);
    expect(jest.mocked(myToast).mock.calls).toEqual(toast === null ? [] : [[toast]]);
  });
});
