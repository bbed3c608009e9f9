import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { WebTwinOf } from '@/util/func/web_twin';

import { loopItem, loopRest, loopStart, loopStrip } from './banner_loop';
import type { LoopingBannerProps } from './looping_banner';

/** The strip counts as resting when no scroll event came for this long. */
const SCROLL_REST_MS = 120;

/**
 * The browser form of the looping banner: the pager the device has is not drawn in the browser, so the
 * strip is a horizontal scroll box that snaps to whole pages, with the same jump from a copy to its real
 * page once the box has come to rest.
 */
export function LoopingBanner<T>({ data, renderItem, style, testID }: LoopingBannerProps<T>) {
  const box = useRef<ComponentRef<typeof ScrollView>>(null);
  const [width, setWidth] = useState(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const strip = loopStrip(data);

  useEffect(() => () => clearTimeout(restTimer.current), []);
  // Once the pages have their width, the box starts on the first real one.
  const count = data.length;
  useEffect(() => {
    if (width > 0) box.current?.scrollTo({ x: loopStart(count) * width, animated: false });
  }, [width, count]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  const onScroll = (x: number) => {
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      if (width === 0) return;
      const to = loopRest(Math.round(x / width), count);
      if (to !== null) box.current?.scrollTo({ x: to * width, animated: false });
    }, SCROLL_REST_MS);
  };

  return (
    <View style={style} testID={testID}>
      <ScrollView
        ref={box}
        horizontal
        pagingEnabled
        // The pages hold nothing to focus, so the box itself takes the focus, and the arrow keys scroll it.
        focusable
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onScroll={(e) => onScroll(e.nativeEvent.contentOffset.x)}
        style={styles.fill}
      >
        {strip.map((item, i) => (
          <View key={i} style={[styles.page, { width }]} testID={testID && `${testID}.page.${i}`}>
            {renderItem(item, loopItem(i, count))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, page: { height: '100%' } });

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./looping_banner'), typeof import('./looping_banner.web')>;
