import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type ComponentRef,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  type FlatListProps,
  type StyleProp,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/util/app_theme';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { LogoWidget } from '@/widget/app/logo_widget';
import { Text } from '@/widget/text/my_text';

/** Height of the refresh header and of the load-more footer. */
export const REFRESH_BAR_HEIGHT = 60;
/** How long the header shows "刷新完成" before it slides away. */
export const REFRESH_COMPLETED_MS = 600;
/** A drag moves the content by this share of the finger's (or wheel's) travel. */
export const PULL_RESISTANCE = 0.5;
/** Scroll positions closer than this to an edge count as being at that edge. */
export const EDGE_SLOP = 1;

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/**
 * The state of one pull-to-refresh list. The page controller owns it and tells it how a refresh or a
 * load ended; the list drives the pull states and re-renders on every change.
 */
export class RefreshController {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';
  private completedTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<RefreshController, 'setHeader'>(this, {
      headerStatus: observable,
      footerStatus: observable,
      setHeader: action,
      setFooter: action,
      refreshCompleted: action,
      refreshFailed: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
    });
  }

  /** Ends a refresh: the header shows "刷新完成" for a moment, then goes back to idle. */
  refreshCompleted(): void {
    if (this.headerStatus !== 'refreshing') return;
    this.headerStatus = 'completed';
    clearTimeout(this.completedTimer);
    this.completedTimer = setTimeout(
      action(() => {
        this.completedTimer = undefined;
        if (this.headerStatus === 'completed') this.headerStatus = 'idle';
      }),
      REFRESH_COMPLETED_MS,
    );
  }

  /** Ends a refresh that failed; the header goes back to idle at once. */
  refreshFailed(): void {
    if (this.headerStatus === 'refreshing') this.headerStatus = 'idle';
  }

  /** Ends a load-more: the footer is idle again. */
  loadComplete(): void {
    this.footerStatus = 'idle';
  }

  /** There is nothing more to load: the footer says so and no longer loads. */
  loadNoData(): void {
    this.footerStatus = 'noMore';
  }

  loadFailed(): void {
    this.footerStatus = 'failed';
  }

  /** Lets the footer load again after `loadNoData`. */
  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.footerStatus = 'idle';
  }

  /** @internal set by the list while it is pulled. */
  setHeader(status: RefreshStatus): void {
    this.headerStatus = status;
  }

  /** @internal set by the list while it is pulled or reaches its end. */
  setFooter(status: LoadStatus): void {
    this.footerStatus = status;
  }

  dispose(): void {
    clearTimeout(this.completedTimer);
  }
}

export function refreshLabel(status: RefreshStatus): string | null {
  switch (status) {
    case 'idle':
      return '下拉刷新';
    case 'canRefresh':
      return '松开刷新';
    case 'completed':
      return '刷新完成';
    default:
      return null;
  }
}

export function loadLabel(status: LoadStatus): string | null {
  switch (status) {
    case 'idle':
      return '上拉加载~';
    case 'canLoading':
      return '松开加载';
    case 'loading':
      return null;
    case 'failed':
      return '加载失败';
    default:
      return '没数据啦';
  }
}

function BarContent({ spinning, label }: { spinning: boolean; label: string | null }) {
  const theme = useAppTheme();
  return (
    <View style={styles.bar}>
      <LogoWidget />
      <View style={styles.label}>
        {spinning ? (
          <ActivityIndicator
            size={20}
            color={argbToColor(theme.progressIndicator.color)}
            testID="refresh.spinner"
          />
        ) : label !== null ? (
          <Text style={styles.labelText}>{label}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** The refresh header: the logo and the label of the refresh state. */
export function ArdoSmartRefreshHeader({ status }: { status: RefreshStatus }) {
  return <BarContent spinning={status === 'refreshing'} label={refreshLabel(status)} />;
}

/** The load-more footer: the logo and the label of the load state. */
export function ArdoSmartRefreshFooter({ status }: { status: LoadStatus }) {
  return <BarContent spinning={status === 'loading'} label={loadLabel(status)} />;
}

/** The footer bound to the controller (re-renders alone when the load state changes). */
export const FooterOf = observer(function FooterOf({ controller }: { controller: RefreshController }) {
  return <ArdoSmartRefreshFooter status={controller.footerStatus} />;
});

/** The header bound to the controller. */
export const HeaderOf = observer(function HeaderOf({ controller }: { controller: RefreshController }) {
  return <ArdoSmartRefreshHeader status={controller.headerStatus} />;
});

export type MySmartRefreshProps<T> = Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> & {
  controller: RefreshController;
  /** Runs on a pull down far enough; end it with `controller.refreshCompleted()`. */
  onRefresh: () => void;
  /** Runs at the list end; without it the list has no footer. End it with `loadComplete`/`loadNoData`. */
  onLoading?: () => void;
};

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
      Animated.timing(offset, { toValue: to, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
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

export function RefreshHeaderSlot({ controller }: { controller: RefreshController }): ReactNode {
  return (
    <View style={styles.headerSlot} pointerEvents="none">
      <HeaderOf controller={controller} />
    </View>
  );
}

/**
 * The clipped box a list is pulled in: the refresh header sits above the list and both follow the pull.
 * `ref` and `collapsable` reach the box's view, so a gesture detector can attach to it.
 */
export function PullBox({
  controller,
  offset,
  collapsable,
  ref,
  children,
}: {
  controller: RefreshController;
  offset: Animated.Value;
  collapsable?: boolean;
  ref?: Ref<ComponentRef<typeof View>>;
  children: ReactNode;
}) {
  return (
    <View ref={ref} style={styles.clip} collapsable={collapsable}>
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
  bar: { height: REFRESH_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { width: 100, alignItems: 'center', justifyContent: 'center' },
  labelText: { color: argbToColor(MyTheme.colors.textMuted), fontSize: 14 },
  headerSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -REFRESH_BAR_HEIGHT,
    height: REFRESH_BAR_HEIGHT,
  },
});
