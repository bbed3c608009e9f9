/*
 * Draws the bodies of the app's toasts. The table at the end maps each toast kind to a function
 * that turns the toast's message into a string and hands it to one of two views. Both views share
 * one set of styles, so they differ only in the icon and the row it sits in.
 */
import { View } from 'react-native';

import { assetOf } from '@/assets';
import { themedStyles } from '@/util/app_theme';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { DecorImage } from '@/widget/image/decor_image';
import { Text } from '@/widget/text/my_text';

import { toastBgColor, type ToastKind } from './my_toast';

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
  // Only `undefined` leaves the icon out: an asset numbered 0 is still drawn, which a plain
  // truthiness test would drop.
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
  // `satisfies` makes a `ToastKind` without a renderer here a compile error, while each function
  // keeps its own precise type.
  myText: (toast: { message: unknown }) => <TextToastView msg={String(toast.message)} />,
  myIcon: (toast: { message: unknown; data?: { icon?: string } }) => (
    <IconToastView msg={String(toast.message)} icon={assetOf(toast.data?.icon ?? '')} />
  ),
} satisfies Record<ToastKind, unknown>;
