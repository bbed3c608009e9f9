import { View } from 'react-native';
import { Toast, type ToastOptions } from 'react-native-toast-notifications';

import { assetOf } from '@/assets';
import { themedStyles } from '@/util/app_theme';
import { strNoEmpty } from '@/util/check/regular';
import { LogUtil } from '@/util/func/log';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { DecorImage } from '@/widget/image/decor_image';
import { Text } from '@/widget/text/my_text';

/** Background of every toast: black at 80 % opacity. */
export const toastBgColor = () => argbToColor(MyTheme.colors.toastBackground);

/** How long a toast stays, from the moment it is shown, and how long it fades in and out. */
export const toastDurationMs = 2000;
export const toastFadeMs = 250;

const tipOk = 'assets/images/main/tip_ok.png';
const tipClose = 'assets/images/main/tip_close.png';

const useStyles = themedStyles(() => ({
  box: {
    backgroundColor: toastBgColor(),
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    margin: 50,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: argbToColor(MyTheme.colors.white), ...MyTheme.text.label, textAlign: 'center' },
  icon: { width: 20, height: 20, marginRight: 8 },
}));

/** A toast body: an icon, an 8-pixel gap and the message, on the toast background. */
export function IconToastView({ msg, icon }: { msg: string; icon: number | undefined }) {
  const styles = useStyles();
  return (
    <View style={[styles.box, styles.row]}>
      {icon !== undefined && <DecorImage source={icon} style={styles.icon} />}
      <Text style={styles.text}>{msg}</Text>
    </View>
  );
}

/** A toast body of text alone. */
function TextToastView({ msg }: { msg: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{msg}</Text>
    </View>
  );
}

/** The toast kinds the host renders; installed by `FeedbackHost`. */
export const toastRenderTypes = {
  myText: (toast: { message: unknown }) => <TextToastView msg={String(toast.message)} />,
  myIcon: (toast: { message: unknown; data?: { icon?: string } }) => (
    <IconToastView msg={String(toast.message)} icon={assetOf(toast.data?.icon ?? '')} />
  ),
};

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
function show(text: string, type: keyof typeof toastRenderTypes, icon?: string, retry = true): void {
  try {
    const host = Toast;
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
