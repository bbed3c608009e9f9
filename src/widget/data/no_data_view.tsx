/*
 * Draws the empty-list picture centred in a box of the window width and a fixed scaled height; the
 * paged lists show it once loading is done and there are no entries.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { assetOf } from '@/assets';
import { FrameSize, px } from '@/util/float/fram_size';

/** Shown for an empty list. */
export function NoDataView() {
  // The equal spacers above and below keep the picture in the middle.
  return (
    <View style={[styles.box, { width: FrameSize.winWidth, height: px(180) }]} testID="NoDataView">
      <View style={styles.space} />
      <Image
        source={assetOf('assets/images/ic_empty.png')}
        style={{ height: px(100), aspectRatio: 1 }}
        contentFit="contain"
        accessibilityLabel="暂无数据"
      />
      <View style={styles.space} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  space: { height: 15 },
});
