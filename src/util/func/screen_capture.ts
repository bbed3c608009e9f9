import * as ScreenCapture from 'expo-screen-capture';

/**
 * The window's guard against being captured: while it is on, Android refuses screenshots and screen
 * recordings of the app's window (FLAG_SECURE) and shows it blank in the recent-apps switcher. Callers do
 * not use it directly: `screen_shield` counts the screens that need it and turns it on and off.
 */
export interface ScreenCaptureGuard {
  /** Turns the guard on. */
  protect(): Promise<void>;
  /** Turns it off again. */
  allow(): Promise<void>;
}

// The library keeps a set of keys and only clears the flag when the last is gone; ours is one of them.
const KEY = 'pelora.payScreens';

export const screenCapture: ScreenCaptureGuard = {
  protect: () => ScreenCapture.preventScreenCaptureAsync(KEY),
  allow: () => ScreenCapture.allowScreenCaptureAsync(KEY),
};
