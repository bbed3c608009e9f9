/*
 * Checks with a fake native module that set-up turns content debugging on, asks about both
 * service-worker features and registers the logging client only when both are supported.
 */
import { initWebView } from './webview_setup';

function fakeNative(supported: Record<string, boolean>) {
  return {
    setWebContentsDebuggingEnabled: jest.fn(async () => {}),
    isWebViewFeatureSupported: jest.fn(async (f: string) => supported[f] ?? false),
    registerServiceWorkerLogger: jest.fn(async () => {}),
  };
}

describe('web view set-up', () => {
  test.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('basic=%s intercept=%s registers the client %i time(s)', async (basic, intercept, times) => {
    const native = fakeNative({
      SERVICE_WORKER_BASIC_USAGE: basic,
      SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST: intercept,
    });
    await initWebView(native);
    expect(native.setWebContentsDebuggingEnabled).toHaveBeenCalledWith(true);
    // Both features are looked up even when the first is missing, so this list is the same in
    // every row.
    expect(native.isWebViewFeatureSupported.mock.calls.map((c) => c[0])).toEqual([
      'SERVICE_WORKER_BASIC_USAGE',
      'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST',
    ]);
    expect(native.registerServiceWorkerLogger).toHaveBeenCalledTimes(times);
  });

  test('fails without the Android side, so start-up can log it', async () => {
    // An explicit null is needed: undefined would bring in the default, `ardoNative()`.
    await expect(initWebView(null)).rejects.toThrow('ArdoNative');
  });
});
