/*
 * Checks that overlapping holds share one window guard: the window is protected when the count of
 * holds leaves zero and allowed again when it returns there. The fake records each switch in
 * `changes`, so extra calls show up as well as a wrong end state.
 */
import { fakeScreenCapture, screenCapture } from '@/testing/fake_screen_capture';

import { LiveLogPageData } from './log';
import { holdScreenShield } from './screen_shield';

jest.mock('@/util/func/screen_capture', () => jest.requireActual('@/testing/fake_screen_capture'));

// Resets the fake only. The module's own count of holds carries over between tests, so each test
// must release all it took.
beforeEach(() => fakeScreenCapture.reset());

describe('the screen shield', () => {
  test('guards the window from the first hold to the last release, whatever the order', () => {
    const dialog = holdScreenShield();
    const page = holdScreenShield();
    expect(fakeScreenCapture.changes).toEqual(['protect']);
    dialog();
    expect(fakeScreenCapture.guarded).toBe(true);
    // The count runs 1, 2, 1, 2, 1, 0, and only its first and last steps touch the window.
    const again = holdScreenShield();
    page();
    expect(fakeScreenCapture.guarded).toBe(true);
    again();
    expect(fakeScreenCapture.guarded).toBe(false);
    expect(fakeScreenCapture.changes).toEqual(['protect', 'allow']);
  });

  test('a release called twice ends its own hold only', () => {
    const page = holdScreenShield();
    const dialog = holdScreenShield();
    dialog();
    dialog();
    expect(fakeScreenCapture.guarded).toBe(true);
    page();
    expect(fakeScreenCapture.guarded).toBe(false);
    expect(fakeScreenCapture.changes).toEqual(['protect', 'allow']);
  });

  test('a window that refuses the guard is logged, and the count goes on', async () => {
    jest.spyOn(screenCapture, 'protect').mockRejectedValueOnce(new Error('no activity'));
    const release = holdScreenShield();
    // Lets the rejected promise reach its catch handler before the log is read.
    await new Promise((r) => setImmediate(r));
    expect(LiveLogPageData.strBuf).toContain('screen shield on error Error: no activity');
    release();
    // The refused call replaced the fake's `protect`, so only the release is recorded.
    expect(fakeScreenCapture.changes).toEqual(['allow']);
    holdScreenShield()();
    expect(fakeScreenCapture.changes).toEqual(['allow', 'protect', 'allow']);
  });
});
