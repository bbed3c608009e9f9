import { useEffect, useRef } from 'react';
import { FlatList } from 'react-native';

import type { WebTwinOf } from '@/util/func/web_twin';

import { EDGE_SLOP, PULL_RESISTANCE, usePullMachine } from './pull_machine';
import { type MySmartRefreshProps, PullBox, pullListProps, type PullListView } from './smart_refresh_core';

/** A wheel pull counts as let go when no wheel event came for this long. */
const WHEEL_RELEASE_MS = 250;

/**
 * The browser form of the pull-to-refresh list. The browser does not overscroll a scroll box, so the pull
 * is read from the scroll box's own input: a touch or mouse drag, or the wheel, while the box sits at its
 * top (pull down) or at its end (pull up). Header, footer and states are the same as on the device.
 */
function MySmartRefreshView<T>({ controller, onRefresh, onLoading, ...list }: MySmartRefreshProps<T>) {
  const { offset, pullTo, release, endReached } = usePullMachine(controller, onRefresh, onLoading);
  const listRef = useRef<FlatList<T>>(null);

  useEffect(() => {
    const node = listRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;

    const atTop = () => node.scrollTop <= EDGE_SLOP;
    const atEnd = () => node.scrollTop + node.clientHeight >= node.scrollHeight - EDGE_SLOP;

    // Drag (touch or mouse): the pull starts where the finger was when the box sat at an edge.
    let drag: { startY: number; edge: 'top' | 'end' | null } | null = null;
    const begin = (y: number) => {
      drag = { startY: y, edge: atTop() ? 'top' : atEnd() ? 'end' : null };
    };
    const move = (y: number, e: Event) => {
      if (!drag || !drag.edge) return;
      const dy = (y - drag.startY) * PULL_RESISTANCE;
      if (drag.edge === 'top' && dy > 0) {
        pullTo(dy);
        if (e.cancelable) e.preventDefault();
      } else if (drag.edge === 'end' && dy < 0) {
        pullTo(dy);
        if (e.cancelable) e.preventDefault();
      } else {
        pullTo(0);
      }
    };
    const end = () => {
      if (!drag) return;
      drag = null;
      release();
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (drag && e.buttons === 0) end();
      else move(e.clientY, e);
    };

    // Wheel: the travel past the edge adds up; the pull is let go once the wheel rests.
    let wheelPull = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (e: WheelEvent) => {
      const down = e.deltaY < 0;
      if ((down && atTop()) || (!down && e.deltaY > 0 && atEnd())) {
        wheelPull = down
          ? Math.max(0, wheelPull - e.deltaY * PULL_RESISTANCE)
          : Math.min(0, wheelPull - e.deltaY * PULL_RESISTANCE);
        if (wheelPull !== 0) {
          pullTo(wheelPull);
          if (e.cancelable) e.preventDefault();
        }
      } else if (wheelPull !== 0) {
        wheelPull = 0;
        pullTo(0);
      }
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        if (wheelPull !== 0) {
          wheelPull = 0;
          release();
        }
      }, WHEEL_RELEASE_MS);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(wheelTimer);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      node.removeEventListener('wheel', onWheel);
    };
  }, [pullTo, release]);

  return (
    <PullBox controller={controller} offset={offset}>
      <FlatList {...list} ref={listRef} {...pullListProps(list, controller, onLoading, endReached)} />
    </PullBox>
  );
}

export const PullList: PullListView = MySmartRefreshView;

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<
  typeof import('./smart_refresh_list'),
  typeof import('./smart_refresh_list.web')
>;
