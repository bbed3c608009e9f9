import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/util/ui/native_driver';

import type { RefreshController } from './refresh_controller';
import { REFRESH_BAR_HEIGHT } from './smart_refresh_bars';

/** A drag moves the content by this share of the finger's (or wheel's) travel. */
export const PULL_RESISTANCE = 0.5;
/** Scroll positions closer than this to an edge count as being at that edge. */
export const EDGE_SLOP = 1;

/**
 * The pull states of one list, shared by the platform views: they report how far the list is pulled
 * (positive down at the top, negative up at the end) and when the pull is let go.
 */
export function usePullMachine(controller: RefreshController, onRefresh: () => void, onLoading?: () => void) {
  const [offset] = useState(() => new Animated.Value(0));
  const latest = useRef({ onRefresh, onLoading });
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoading };
  });
  const pulled = useRef(0);

  const animateTo = useCallback(
    (to: number) => {
      Animated.timing(offset, { toValue: to, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }).start();
    },
    [offset],
  );

  /** The list follows the pull; the states change when the pull passes the bar height. */
  const pullTo = useCallback(
    (distance: number) => {
      const header = controller.headerStatus;
      if (distance > 0) {
        if (header === 'refreshing' || header === 'completed') return;
        pulled.current = distance;
        offset.setValue(distance);
        controller.setHeader(distance >= REFRESH_BAR_HEIGHT ? 'canRefresh' : 'idle');
      } else if (distance < 0 && latest.current.onLoading) {
        const footer = controller.footerStatus;
        if (footer === 'loading' || footer === 'noMore') return;
        pulled.current = distance;
        offset.setValue(distance);
        controller.setFooter(
          -distance >= REFRESH_BAR_HEIGHT ? 'canLoading' : footer === 'failed' ? 'failed' : 'idle',
        );
      } else if (pulled.current !== 0) {
        pulled.current = 0;
        offset.setValue(0);
        if (controller.headerStatus === 'canRefresh') controller.setHeader('idle');
        if (controller.footerStatus === 'canLoading') controller.setFooter('idle');
      }
    },
    [controller, offset],
  );

  const startLoading = useCallback(() => {
    const { onLoading: load } = latest.current;
    if (!load) return;
    const footer = controller.footerStatus;
    if (footer === 'loading' || footer === 'noMore') return;
    controller.setFooter('loading');
    load();
  }, [controller]);

  /** The pull is let go: refresh or load when pulled far enough, else slide back. */
  const release = useCallback(() => {
    if (pulled.current === 0) return;
    pulled.current = 0;
    if (controller.headerStatus === 'canRefresh') {
      controller.setHeader('refreshing');
      animateTo(REFRESH_BAR_HEIGHT);
      latest.current.onRefresh();
      return;
    }
    if (controller.footerStatus === 'canLoading') startLoading();
    animateTo(0);
  }, [controller, animateTo, startLoading]);

  /** The list's end came into view. */
  const endReached = useCallback(() => {
    if (controller.footerStatus === 'idle') startLoading();
  }, [controller, startLoading]);

  // The header stays in view while refreshing and while it shows its completed state.
  const header = controller.headerStatus;
  useEffect(() => {
    if (header === 'refreshing' || header === 'completed') animateTo(REFRESH_BAR_HEIGHT);
    else if (header === 'idle' && pulled.current === 0) animateTo(0);
  }, [header, animateTo]);

  useEffect(() => () => controller.dispose(), [controller]);

  return { offset, pullTo, release, endReached };
}
