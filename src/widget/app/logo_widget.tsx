/*
 * Draws the app icon inside a round frame whose size, radius and padding scale through `px`, while
 * the border stays 1 wide.
 */
import { View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { DecorImage } from '@/widget/image/decor_image';

/** The app icon in a thin grey ring. */
export function LogoWidget() {
  const styles = useStyles();
  // Half of `size` as the radius turns the square into a circle. Border and padding lie inside it:
  // if `px(30)` is 30 and `px(3)` is 3, the icon gets 30 - 2 * 1 - 2 * 3 = 22.
  const size = px(30);
  return (
    <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2, padding: px(3) }]}>
      <DecorImage asset={'assets/images/ic_launcher.png'} style={styles.icon} contentFit="contain" />
    </View>
  );
}

const useStyles = themedStyles(() => ({
  ring: {
    borderWidth: 1,
    borderColor: argbToColor(MyTheme.colors.logoBorder),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: '100%', height: '100%' },
}));
