import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/util/app_theme';
import { strNoEmpty } from '@/util/check/regular';
import { isWebAddress } from '@/util/check/web_address';
import { Router } from '@/util/config/router';
import { LogUtil } from '@/util/func/log';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { Text } from '@/widget/text/my_text';

import { HomeWithoutInternetPage } from './home_without_internet_page';
import { type WebFrameController, WebViewFrame } from './web_view_frame';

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

  constructor() {
    makeAutoObservable(this, { controller: false, refreshColor: false });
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

  onLoadStart = (_url: string): void => {};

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

  onHistoryUpdated = (_url: string): void => {};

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

const WebContent = observer(function WebContent({ url }: { url: string }) {
  const [state] = useState(() => new _WebViewPageState());
  const progress = useAppTheme().progressIndicator;
  return (
    <View style={styles.fill}>
      <WebViewFrame
        url={url}
        onCreated={state.onCreated}
        onLoadStart={state.onLoadStart}
        onLoadStop={state.onLoadStop}
        onLoadError={state.onLoadError}
        onHttpError={state.onHttpError}
        onProgress={state.onProgress}
        onHistoryUpdated={state.onHistoryUpdated}
        refreshing={state.refreshing}
        refreshColor={state.refreshColor}
        onPullToRefresh={state.onPullToRefresh}
      />
      {state.errorShown ? (
        <View style={styles.errorLayer}>
          <HomeWithoutInternetPage reload={state.reloadAfterError} />
        </View>
      ) : null}
      {state.progress < 1 ? (
        <View
          style={[styles.progressTrack, { backgroundColor: argbToColor(progress.linearTrackColor) }]}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(state.progress * 100) }}
          testID="WebViewPage.progress"
        >
          <View
            style={[
              styles.progressBar,
              { width: `${state.progress * 100}%`, backgroundColor: argbToColor(progress.color) },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
});

export interface WebViewPageViewProps {
  /** The "linkUrl" route argument. */
  linkUrl: unknown;
}

/** One outside page in the embedded web view, under an app bar without title. */
export function WebViewPageView({ linkUrl }: WebViewPageViewProps) {
  const url =
    typeof linkUrl === 'string' && strNoEmpty(linkUrl) && isWebAddress(linkUrl) ? linkUrl.trim() : null;
  return (
    <MyScaffold
      backgroundColor={MyTheme.colors.white}
      statusBarStyle="dark"
      appBar={<CommomBar title="" />}
      body={
        url ? (
          <WebContent url={url} />
        ) : (
          <View style={styles.center}>
            <Text>链接错误</Text>
          </View>
        )
      }
    />
  );
}

/** Route "/WebViewPage", opened with {"linkUrl": address}. */
export function WebViewPage() {
  const [linkUrl] = useState(() => Router.arguments['linkUrl']);
  return <WebViewPageView linkUrl={linkUrl} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorLayer: { ...StyleSheet.absoluteFill, backgroundColor: 'white', alignItems: 'center' },
  progressTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
  },
  progressBar: { height: 2 },
});
