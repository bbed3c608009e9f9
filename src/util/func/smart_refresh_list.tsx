import { useMemo, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
} from 'react-native';

import { EDGE_SLOP, PULL_RESISTANCE, usePullMachine } from './pull_machine';
import { type MySmartRefreshProps, PullBox, pullListProps, type PullListView } from './smart_refresh_core';

/** A vertical move longer than this (and longer than it is wide) can start a pull. */
const PULL_SLOP = 8;

/** Where the list is scrolled, and at which edge the current pull started; read by the gesture callbacks. */
class ScrollTrack {
  y = 0;
  content = 0;
  viewport = 0;
  edge: 'top' | 'end' | null = null;
  /** The finger's travel when the pull was claimed; the responder counts its moves from there. */
  claimedAt = 0;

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

  /**
   * Whether a move of the finger starts a pull: it goes mostly up or down, away from the edge the list
   * sits at (down at its top, up at its end when it loads more). It notes the edge the pull starts at.
   */
  claims(dx: number, dy: number, loadsMore: boolean): boolean {
    if (Math.abs(dy) <= PULL_SLOP || Math.abs(dy) <= Math.abs(dx)) return false;
    const atEnd = this.y + this.viewport >= this.content - EDGE_SLOP;
    const edge = this.y <= EDGE_SLOP ? 'top' : atEnd ? 'end' : null;
    if (edge === 'top' && dy > 0) this.edge = 'top';
    else if (edge === 'end' && dy < 0 && loadsMore) this.edge = 'end';
    else return false;
    this.claimedAt = dy;
    return true;
  }

  end(): void {
    this.edge = null;
  }
}

/**
 * A virtualised list with the app's own pull-to-refresh header and load-more footer. The box around the
 * list takes the touch over from the list (the responder capture) when the finger moves down while the
 * list sits at its top, or up at its end; from then on it pulls the content and lets go of it on release.
 * Any other move stays with the list's own scrolling, and a sideways move with the pager around it.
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

  const loadsMore = onLoading !== undefined;
  const responder = useMemo(() => {
    /** The content follows the finger's travel since touch-down, `moved` of it after the claim. */
    const follow = (moved: number) => {
      const dy = (track.claimedAt + moved) * PULL_RESISTANCE;
      if (track.edge === 'top') pullTo(Math.max(dy, 0));
      else if (track.edge === 'end') pullTo(Math.min(dy, 0));
    };
    const letGo = () => {
      track.end();
      release();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => track.claims(g.dx, g.dy, loadsMore),
      // The move that was claimed is not delivered again as a move: the pull starts with its travel.
      onPanResponderGrant: () => follow(0),
      onPanResponderMove: (_e, g) => follow(g.dy),
      // A pull once started is not given up to the list or to the pager around it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: letGo,
      onPanResponderTerminate: letGo,
    });
  }, [pullTo, release, track, loadsMore]);

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    track.scrolled(contentOffset.y, contentSize.height, layoutMeasurement.height);
    onScroll?.(e);
  };

  return (
    <PullBox controller={controller} offset={offset} collapsable={false} {...responder.panHandlers}>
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
    </PullBox>
  );
}

export const PullList: PullListView = MySmartRefreshView;
