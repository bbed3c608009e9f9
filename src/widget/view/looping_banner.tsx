import { type ReactNode, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import PagerView from 'react-native-pager-view';

import { loopItem, loopRest, loopStart, loopStrip } from './banner_loop';

export interface LoopingBannerProps<T> {
  data: readonly T[];
  /** Draws an item; `index` is the item's place in `data`, the same for a copy. */
  renderItem: (item: T, index: number) => ReactNode;
  style: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A row of pages swiped sideways that goes on past either end: the platform's pager over the looping
 * strip, which jumps from a copy to its real page once the pager has come to rest.
 */
export function LoopingBanner<T>({ data, renderItem, style, testID }: LoopingBannerProps<T>) {
  const pager = useRef<PagerView>(null);
  const page = useRef(loopStart(data.length));
  const strip = loopStrip(data);

  const rest = () => {
    const to = loopRest(page.current, data.length);
    if (to === null) return;
    page.current = to;
    pager.current?.setPageWithoutAnimation(to);
  };

  return (
    <PagerView
      ref={pager}
      style={style}
      initialPage={loopStart(data.length)}
      overScrollMode="never"
      offscreenPageLimit={1}
      onPageSelected={(e) => {
        page.current = e.nativeEvent.position;
      }}
      onPageScrollStateChanged={(e) => {
        if (e.nativeEvent.pageScrollState === 'idle') rest();
      }}
      testID={testID}
    >
      {strip.map((item, i) => (
        <View key={i} style={styles.page} collapsable={false} testID={testID && `${testID}.page.${i}`}>
          {renderItem(item, loopItem(i, data.length))}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
