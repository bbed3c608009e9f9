import { useMemo, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { EDGE_SLOP, PULL_RESISTANCE, usePullMachine } from './pull_machine';
import { type MySmartRefreshProps, PullBox, pullListProps, type PullListView } from './smart_refresh_core';

/** Where the list is scrolled, and at which edge the current pull started; read by the gesture callbacks. */
class ScrollTrack {
  y = 0;
  content = 0;
  viewport = 0;
  edge: 'top' | 'end' | null = null;

  scrolled(y: number, content: number, viewport: number): void {
    this.y = y;
    this.content = content;
    this.viewport = viewport;
  }

  laidOut(viewport: number): void {
    this.viewport = viewport;
  }

  contentSized(content: number): void {
    this.content = content;
  }

  begin(): void {
    const atEnd = this.y + this.viewport >= this.content - EDGE_SLOP;
    this.edge = this.y <= EDGE_SLOP ? 'top' : atEnd ? 'end' : null;
  }

  end(): void {
    this.edge = null;
  }
}

/**
 * A virtualised list with the app's own pull-to-refresh header and load-more footer. A pan gesture that
 * runs beside the list's own scrolling pulls the content while the list sits at its top (or its end) and
 * lets go of it on release.
 */
function MySmartRefreshView<T>({
  controller,
  onRefresh,
  onLoading,
  onScroll,
  ...list
}: MySmartRefreshProps<T>) {
  const { offset, pullTo, release, endReached } = usePullMachine(controller, onRefresh, onLoading);
  const [track] = useState(() => new ScrollTrack());

  const gesture = useMemo(() => {
    const native = Gesture.Native();
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-8, 8])
      .failOffsetX([-24, 24])
      .onStart(() => track.begin())
      .onUpdate((e) => {
        const dy = e.translationY * PULL_RESISTANCE;
        if (track.edge === 'top') pullTo(Math.max(dy, 0));
        else if (track.edge === 'end') pullTo(Math.min(dy, 0));
      })
      .onFinalize(() => {
        track.end();
        release();
      })
      .simultaneousWithExternalGesture(native)
      .withTestId('MySmartRefresh.pull');
    return { native, pan };
  }, [pullTo, release, track]);

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    track.scrolled(contentOffset.y, contentSize.height, layoutMeasurement.height);
    onScroll?.(e);
  };

  return (
    <GestureDetector gesture={gesture.pan}>
      <PullBox controller={controller} offset={offset} collapsable={false}>
        <GestureDetector gesture={gesture.native}>
          <FlatList
            {...list}
            {...pullListProps(list, controller, onLoading, endReached)}
            overScrollMode="never"
            onScroll={handleScroll}
            scrollEventThrottle={16}
            onLayout={(e: LayoutChangeEvent) => {
              track.laidOut(e.nativeEvent.layout.height);
              list.onLayout?.(e);
            }}
            onContentSizeChange={(w, h) => {
              track.contentSized(h);
              list.onContentSizeChange?.(w, h);
            }}
          />
        </GestureDetector>
      </PullBox>
    </GestureDetector>
  );
}

export const PullList: PullListView = MySmartRefreshView;
