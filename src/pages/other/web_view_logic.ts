import { action, computed, makeObservable, observable } from 'mobx';

import { strNoEmpty } from '@/util/check/regular';
import { isWebAddress } from '@/util/check/web_address';
import type { ArgumentsRead } from '@/util/config/config_route';
import { Router } from '@/util/config/router';
import { LogUtil } from '@/util/func/log';
import { argbToColor, MyTheme } from '@/util/my_theme';

import type { WebFrameController } from './web_view_frame_types';

/** The state of one web view page. */
export class _WebViewPageState {
  /** The no-network view covers the web view. */
  errorShown = false;
  /** An error was reported since the last reload request ("netErrorStateStore"). */
  errorStored = false;
  /** Loading progress of the current page, 0 to 1. */
  progress = 0;
  controller: WebFrameController | null = null;
  refreshing = false;
  /** The pull-to-refresh colour, the theme's main colour when the page was made. */
  readonly refreshColor = argbToColor(MyTheme.mainColor);

  /** The "linkUrl" route argument, as handed in. */
  linkUrl: unknown = undefined;

  constructor() {
    makeObservable(this, {
      errorShown: observable,
      errorStored: observable,
      progress: observable,
      refreshing: observable,
      linkUrl: observable,
      url: computed,
      onInit: action,
      setErrorOfNet: action,
      resetOfNet: action,
      onCreated: action,
      onLoadStop: action,
      onLoadError: action,
      onHttpError: action,
      onProgress: action,
      onPullToRefresh: action,
      reloadAfterError: action,
    });
  }

  /** Reads the route arguments once, when the page is made. */
  onInit(args: ArgumentsRead<'/WebViewPage'> = Router.argumentsOf('/WebViewPage')): void {
    this.linkUrl = args.linkUrl;
  }

  /** The address to load: "linkUrl" when it is a web address, trimmed; null for anything else. */
  get url(): string | null {
    const link = this.linkUrl;
    return typeof link === 'string' && strNoEmpty(link) && isWebAddress(link) ? link.trim() : null;
  }

  setErrorOfNet(): void {
    this.errorStored = true;
    this.errorShown = true;
  }

  resetOfNet(): void {
    this.errorShown = false;
  }

  onCreated = (controller: WebFrameController): void => {
    this.controller = controller;
  };

  onLoadStop = (_url: string): void => {
    this.refreshing = false;
  };

  onLoadError = (code: number, description: string): void => {
    this.refreshing = false;
    LogUtil.d('onReceivedError::code:' + code + '，description:' + description);
    this.setErrorOfNet();
  };

  onHttpError = (statusCode: number, description: string): void => {
    LogUtil.d('onReceivedHttpError::statusCode:' + statusCode + '，reasonPhrase:' + description);
    this.setErrorOfNet();
  };

  onProgress = (progress: number): void => {
    LogUtil.d('progress::' + progress + '，netErrorStateStore::' + this.errorStored);
    if (progress === 100) {
      if (!this.errorStored) this.resetOfNet();
      this.refreshing = false;
    }
    this.progress = progress / 100;
  };

  /** Pull-to-refresh: reloads once the web view exists. The stored error is kept. */
  onPullToRefresh = (): void => {
    if (!this.controller) return;
    this.refreshing = true;
    this.controller.reload();
  };

  /** "重新加载" of the no-network view. */
  reloadAfterError = (): void => {
    this.errorStored = false;
    this.controller?.reload();
  };
}
