import { type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  type FlatListProps,
  type GestureResponderHandlers,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { RefreshController } from './refresh_controller';
import { FooterOf, HeaderOf, REFRESH_BAR_HEIGHT } from './smart_refresh_bars';

export type MySmartRefreshProps<T> = Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> & {
  controller: RefreshController;
  /** Runs on a pull down far enough; end it with `controller.refreshCompleted()`. */
  onRefresh: () => void;
  /** Runs at the list end; without it the list has no footer. End it with `loadComplete`/`loadNoData`. */
  onLoading?: () => void;
};

/** The list view each platform draws the pull in: the device's pan gesture, the browser's own input. */
export type PullListView = <T>(props: MySmartRefreshProps<T>) => ReactElement;

function RefreshHeaderSlot({ controller }: { controller: RefreshController }): ReactNode {
  return (
    <View style={styles.headerSlot} pointerEvents="none">
      <HeaderOf controller={controller} />
    </View>
  );
}

/**
 * The clipped box a list is pulled in: the refresh header sits above the list and both follow the pull.
 * The touch handlers given reach the box's view, which stays a real view (`collapsable`) to receive them.
 */
export function PullBox({
  controller,
  offset,
  collapsable,
  children,
  ...handlers
}: GestureResponderHandlers & {
  controller: RefreshController;
  offset: Animated.Value;
  collapsable?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.clip} collapsable={collapsable} testID="MySmartRefresh.pull" {...handlers}>
      <Animated.View style={[styles.fill, { transform: [{ translateY: offset }] }]}>
        <RefreshHeaderSlot controller={controller} />
        {children}
      </Animated.View>
    </View>
  );
}

/** The list props both platform views set over the caller's: the fill, and the load-more footer and its trigger. */
export function pullListProps<T>(
  list: Pick<FlatListProps<T>, 'style' | 'ListFooterComponent'>,
  controller: RefreshController,
  onLoading: (() => void) | undefined,
  endReached: () => void,
) {
  return {
    style: [styles.fill, list.style] as StyleProp<ViewStyle>,
    onEndReached: onLoading ? endReached : undefined,
    onEndReachedThreshold: 0.1,
    ListFooterComponent: onLoading ? <FooterOf controller={controller} /> : list.ListFooterComponent,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  headerSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -REFRESH_BAR_HEIGHT,
    height: REFRESH_BAR_HEIGHT,
  },
});
