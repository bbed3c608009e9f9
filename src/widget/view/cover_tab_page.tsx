/*
 * Draws a picture over the whole parent with one line of text in a fixed-size box at its centre.
 * The picture is positioned absolutely, so it takes no part in the centring, and the box is
 * rendered after it so that it lies on top.
 */
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { DecorImage } from '@/widget/image/decor_image';
import { Text } from '@/widget/text/my_text';

/** A tab that is not open yet: its background over the whole window and "即将开放" in the middle. */
export function CoverTabPage({ image }: { image: string }) {
  const styles = useStyles();
  // With pointer events off for the whole tree, touches pass through to whatever lies behind.
  return (
    <View style={styles.fill} pointerEvents="none">
      <DecorImage asset={image} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={styles.box}>
        <Text style={styles.text}>即将开放</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles(() => ({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: px(300),
    height: px(58),
    backgroundColor: argbToColor(MyTheme.colors.coverBox),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: argbToColor(MyTheme.colors.white), ...MyTheme.text.heading },
}));
