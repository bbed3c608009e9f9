import type { ScreenCaptureGuard } from '@/util/func/screen_capture';

/**
 * The window's capture guard as a test fake: whether the window is guarded now, and every change asked of
 * it in order. A test mocks `@/util/func/screen_capture` with this module.
 */
export const fakeScreenCapture = {
  guarded: false,
  changes: [] as ('protect' | 'allow')[],
  reset() {
    fakeScreenCapture.guarded = false;
    fakeScreenCapture.changes = [];
  },
};

export const screenCapture: ScreenCaptureGuard = {
  async protect() {
    fakeScreenCapture.guarded = true;
    fakeScreenCapture.changes.push('protect');
  },
  async allow() {
    fakeScreenCapture.guarded = false;
    fakeScreenCapture.changes.push('allow');
  },
};
