import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewScrollEvent } from 'react-native-webview/lib/WebViewTypes';

import { isWebAddress } from '@/util/check/web_address';

import type { WebFrameProps } from './web_view_frame_types';

/** The part of the web view's imperative handle the page uses. */
interface WebViewHandle {
  reload(): void;
}

export type { WebFrameController, WebFrameProps } from './web_view_frame_types';

/**
 * The embedded web view (react-native-webview) with pull-to-refresh around it. Only http(s) pages are
 * loaded: a link to anything else is dropped (never handed to another app), no script is injected and no
 * message bridge is set up. Console messages of the page go to the device log in a debuggable build (the
 * web view's own console channel; with web-content debugging on they also show in the remote inspector).
 */
export function WebViewFrame(props: WebFrameProps) {
  const { url, refreshing, refreshColor } = props;
  const ref = useRef<WebViewHandle | null>(null);
  const [atTop, setAtTop] = useState(true);
  const handed = useRef(false);

  const created = (view: WebViewHandle | null) => {
    ref.current = view;
    if (view && !handed.current) {
      handed.current = true;
      props.onCreated({ reload: () => ref.current?.reload() });
    }
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          enabled={atTop}
          colors={[refreshColor]}
          tintColor={refreshColor}
          onRefresh={props.onPullToRefresh}
        />
      }
    >
      <WebView
        // The library types its component without a ref, though it forwards one to its handle.
        {...({ ref: created } as object)}
        style={styles.fill}
        source={{ uri: url }}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(req) => isWebAddress(req.url) || req.url === 'about:blank'}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        geolocationEnabled={false}
        mixedContentMode="never"
        nestedScrollEnabled
        onScroll={(e: WebViewScrollEvent) => setAtTop(e.nativeEvent.contentOffset.y <= 0)}
        onLoadEnd={(e) => props.onLoadStop(e.nativeEvent.url)}
        onError={(e) => {
          // The page shows its own no-network view instead of the library's.
          e.preventDefault();
          props.onLoadError(e.nativeEvent.code, e.nativeEvent.description);
        }}
        onHttpError={(e) => props.onHttpError(e.nativeEvent.statusCode, e.nativeEvent.description)}
        onLoadProgress={(e) => props.onProgress(Math.round(e.nativeEvent.progress * 100))}
        renderError={() => <View />}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
