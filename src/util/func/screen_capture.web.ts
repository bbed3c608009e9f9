import type { ScreenCaptureGuard } from './screen_capture';
import type { WebTwinOf } from './web_twin';

export type { ScreenCaptureGuard } from './screen_capture';

/**
 * A web page cannot stop the browser or the system from capturing it: the guard does nothing here, and the
 * pay screens of the browser preview can be captured like any page.
 */
export const screenCapture: ScreenCaptureGuard = {
  async protect() {},
  async allow() {},
};

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./screen_capture'), typeof import('./screen_capture.web')>;
