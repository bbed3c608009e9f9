import { action, makeObservable, observable } from 'mobx';

/** How long the header shows "刷新完成" before it slides away. */
export const REFRESH_COMPLETED_MS = 600;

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
