import { BackHandler } from 'react-native';

/**
 * What the top dialog takes over from the platform while it is open. On a device that is the back key;
 * the screen reader keeps to the dialog by its `accessibilityViewIsModal`. The browser's form is in
 * `dialog_platform.web.ts`.
 */

/** Runs `onBack` instead of the page going back while the dialog is on top; returns the release. */
export function holdBack(onBack: () => void): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => sub.remove();
}

/** Keeps the keyboard focus inside the dialog's node while it is open; nothing to do on a device. */
export function holdFocus(node: unknown): () => void {
  void node;
  return () => {};
}
