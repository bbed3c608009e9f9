import type { ToastOptions } from 'react-native-toast-notifications';

import { strNoEmpty } from '@/util/check/regular';
import { LogUtil } from '@/util/func/log';
import { argbToColor, MyTheme } from '@/util/my_theme';

/** Background of every toast: black at 80 % opacity. */
export const toastBgColor = () => argbToColor(MyTheme.colors.toastBackground);

/** How long a toast stays, from the moment it is shown, and how long it fades in and out. */
export const toastDurationMs = 2000;
export const toastFadeMs = 250;

const tipOk = 'assets/images/main/tip_ok.png';
const tipClose = 'assets/images/main/tip_close.png';

/** The kinds of toast the host draws (toast_views.tsx). */
export type ToastKind = 'myText' | 'myIcon';

/** The toast host's handle, as far as the toasts use it. */
export interface ToastHost {
  show(message: string, options?: ToastOptions & { type?: string; data?: unknown }): string;
  hideAll(): void;
  isOpen(id: string): boolean;
}

let toastHost: () => ToastHost | undefined = () => undefined;

/**
 * Installed by the feedback layers when they arrive (after the first screen): where the toasts are
 * shown from then on.
 */
export function setToastHost(host: () => ToastHost | undefined): void {
  toastHost = host;
}

const options: ToastOptions = {
  placement: 'center',
  duration: toastDurationMs,
  animationDuration: toastFadeMs,
  swipeEnabled: false,
};

/** The toast shown last; only it may be shown again by the check below. */
let latestToast: string | null = null;

/**
 * Shows a toast in place of whatever toast is on screen. Before the host is mounted nothing is shown.
 *
 * The host adds a toast one frame later from its state of that moment, and a toast that finishes fading
 * out in the same frame removes itself from an older copy of the state, dropping the new one with it. So
 * once the fade time has passed, a toast that is still the latest but no longer open is shown once more.
 */
function show(text: string, type: ToastKind, icon?: string, retry = true): void {
  try {
    const host = toastHost();
    if (!host?.show) return;
    host.hideAll();
    const id = host.show(text, { ...options, type, data: icon ? { icon } : undefined });
    latestToast = id;
    if (!retry || typeof host.isOpen !== 'function') return;
    setTimeout(() => {
      if (latestToast === id && !host.isOpen(id)) show(text, type, icon, false);
    }, toastFadeMs * 2);
  } catch (e) {
    LogUtil.d('toast error ' + String(e));
  }
}

/** A plain text toast. A text that is not present shows nothing. */
export function myToast(text: string | null | undefined): void {
  if (!strNoEmpty(text)) return;
  LogUtil.d('myToast::' + text);
  show(text, 'myText');
}

/** A toast with the tick icon. */
export function mySuccessToast(text: string | null | undefined): void {
  if (!strNoEmpty(text)) return;
  show(text, 'myIcon', tipOk);
}

/** A toast with the cross icon. */
export function myFailToast(text: string | null | undefined): void {
  if (!strNoEmpty(text)) return;
  show(text, 'myIcon', tipClose);
}
