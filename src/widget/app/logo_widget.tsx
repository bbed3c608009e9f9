import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { assetOf } from '@/assets';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';

/** The app icon in a thin grey ring. */
export function LogoWidget() {
  const size = px(30);
  return (
    <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2, padding: px(3) }]}>
      <Image
        source={assetOf('assets/images/ic_launcher.png')}
        style={styles.icon}
        contentFit="contain"
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: 1,
    borderColor: argbToColor(MyTheme.colors.logoBorder),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: '100%', height: '100%' },
});
