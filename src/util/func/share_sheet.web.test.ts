/*
 * Runs the browser's link sharing through its four outcomes and checks when the link is copied
 * instead. A shared or dismissed sheet ends the matter; a refusal or a missing `navigator.share`
 * falls through to the copy.
 */
import { copyText } from '@/util/check/option';

import { shareLink as shareInBrowser } from './share_sheet.web';

jest.mock('@/util/check/option', () => ({ copyText: jest.fn(async () => {}) }));

const content = { title: '标题', message: '邀请码：123456', url: 'https://invite.example/?i=123456' };

afterEach(() => {
  jest.clearAllMocks();
  // `share` is added straight onto the global navigator, so it must be removed by hand for the
  // case without a share sheet to find none.
  delete (globalThis.navigator as { share?: unknown }).share;
});

describe('share sheet in the browser', () => {
  test.each<[string, (() => Promise<void>) | undefined, boolean]>([
    ['the browser shares it', async () => {}, false],
    ['the member closes the sheet', async () => Promise.reject(new DOMException('x', 'AbortError')), false],
    [
      'the browser refuses to share',
      async () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      true,
    ],
    ['no share sheet in this browser', undefined, true],
  ])('%s', async (_name, share, copied) => {
    const spy = share && jest.fn(share);
    if (spy) Object.assign(globalThis.navigator, { share: spy });
    await shareInBrowser(content);
    // The message and the link stay separate fields here, unlike the joined text on the device.
    if (spy) expect(spy).toHaveBeenCalledWith({ title: '标题', text: '邀请码：123456', url: content.url });
    if (copied) expect(copyText).toHaveBeenCalledWith(content.url);
    else expect(copyText).not.toHaveBeenCalled();
  });
});
