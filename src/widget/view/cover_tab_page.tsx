import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { assetOf } from '@/assets';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { Text } from '@/widget/text/my_text';

/** A tab that is not open yet: its background over the whole window and "即将开放" in the middle. */
export function CoverTabPage({ image }: { image: string }) {
  return (
    <View style={styles.fill} pointerEvents="none">
      <Image
        source={assetOf(image)}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel=""
      />
      <View style={styles.box}>
        <Text style={styles.text}>即将开放</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: px(300),
    height: px(58),
    backgroundColor: argbToColor(MyTheme.colors.ink),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: argbToColor(MyTheme.colors.white), fontSize: 20, fontWeight: '600' },
});
