/*
 * Draws a centred column of picture, message and gradient button. A press goes straight to the
 * caller's `reload`; the view keeps no loading or error state, so whoever renders it decides when
 * it goes away.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { DecorImage } from '@/widget/image/decor_image';
import { Text } from '@/widget/text/my_text';

export interface HomeWithoutInternetPageProps {
  /** Run by "重新加载". */
  reload: () => void;
}

/** The full-page no-network view with its reload button. */
export function HomeWithoutInternetPage({ reload }: HomeWithoutInternetPageProps) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <DecorImage asset={'assets/images/ic_kby_zwwl.png'} style={styles.picture} contentFit="fill" />
      <Text style={styles.text}>暂无网络</Text>
      <Pressable accessibilityRole="button" onPress={reload} style={styles.button}>
        <LinearGradient
          colors={[
            argbToColor(MyTheme.colors.reloadStart),
            argbToColor(MyTheme.colors.reloadMiddle),
            argbToColor(MyTheme.colors.reloadEnd),
          ]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.gradient}
        >
          <Text style={styles.buttonText}>重新加载</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The gradient fills the 127 by 42 button through `flex: 1`, and `overflow: 'hidden'` clips it to
 * the rounded shape. The radius of 25 exceeds half the height (21), so the ends are half circles.
 * `fontWeight` must stay after the spread of `MyTheme.text.body`, or a weight set there would
 * override it.
 */
const useStyles = themedStyles(() => ({
  column: { alignItems: 'center' },
  picture: { width: 175, height: 103, marginTop: 10 },
  text: { marginTop: 35.5, color: argbToColor(MyTheme.colors.textSecondary), ...MyTheme.text.field },
  button: { marginTop: 45, width: 127, height: 42, borderRadius: 25, overflow: 'hidden' },
  gradient: { flex: 1, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: argbToColor(MyTheme.colors.onBrand), ...MyTheme.text.body, fontWeight: '700' },
}));
