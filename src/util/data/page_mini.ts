import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { pageSize } from '@/api/wallet/wallet_model';
import { RefreshController } from '@/util/func/refresh_controller';

/** The paging state every paged list tab carries. */
export abstract class PageMiniAbs<T> {
  /** False until the first request has ended (either way), then true for good. */
  isLoadOk = false;
  /** The page the next `getData` asks for, from 1. */
  page = 1;
  /** The entries shown so far. */
  list: T[] = [];
  readonly refreshController = new RefreshController();

  abstract refreshHandle(): Promise<void>;
  abstract loadingHandle(): Promise<void>;
  /** One request for `page`; resolves whether it succeeded. */
  abstract getData(): Promise<boolean>;
  /** Re-renders the tab while it is shown. */
  abstract update(): void;
}

/**
 * Paging of a list tab: page 1 on creation and on pull-down, the next page on pull-up. A page shorter than
 * the page size is the last one: the footer then says "没数据啦", also after a load-more. A failed load-more
 * leaves the page number where it was, so pulling up again asks for the same page; a refresh that brings a
 * full page lets the footer load again. The tab owns the instance for as long as it is shown and calls
 * `dispose` when it goes.
 */
export abstract class PageMini<T> extends PageMiniAbs<T> {
  /** Bumped by `update`; views read it to re-render. */
  version = 0;
  private shown = true;
  /** Counts refreshes, so a load-more that a refresh overtook does not append to the new list. */
  private epoch = 0;

  constructor(readonly size: number = pageSize) {
    super();
    makeObservable<PageMini<T>, 'applyPage'>(this, {
      isLoadOk: observable,
      page: observable,
      list: observableRef,
      version: observable,
      setLoadOk: action,
      update: action,
      applyPage: action,
    });
  }

  /** The request of one page: the entries, or null when the request failed (the toast is shown already). */
  protected abstract fetchPage(page: number): Promise<T[] | null>;

  override async refreshHandle(): Promise<void> {
    this.epoch++;
    runInAction(() => (this.page = 1));
    const ok = await this.getData();
    if (!this.shown) return;
    if (ok) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
  }

  override async loadingHandle(): Promise<void> {
    const epoch = this.epoch;
    runInAction(() => (this.page += 1));
    const ok = await this.getData();
    if (!this.shown) return;
    if (epoch !== this.epoch) {
      // A refresh started meanwhile and owns the list and the page number now.
      if (this.refreshController.footerStatus === 'loading') this.refreshController.loadComplete();
      return;
    }
    if (!ok) {
      runInAction(() => (this.page = Math.max(1, this.page - 1)));
      this.refreshController.loadFailed();
    } else if (this.refreshController.footerStatus !== 'noMore') {
      this.refreshController.loadComplete();
    }
  }

  override async getData(): Promise<boolean> {
    const page = this.page;
    const epoch = this.epoch;
    const rows = await this.fetchPage(page);
    if (!this.shown) return false;
    if (page !== 1 && epoch !== this.epoch) return false;
    if (rows !== null) this.applyPage(page, rows);
    this.setLoadOk();
    return rows !== null;
  }

  private applyPage(page: number, rows: T[]): void {
    this.list = page === 1 ? rows : [...this.list, ...rows];
    if (rows.length < this.size) this.refreshController.loadNoData();
    else if (page === 1) this.refreshController.resetNoData();
  }

  setLoadOk(): void {
    this.isLoadOk = true;
    this.update();
  }

  override update(): void {
    if (this.shown) this.version++;
  }

  /** The tab went away: late replies change nothing. */
  dispose(): void {
    this.shown = false;
    this.refreshController.dispose();
  }
}
