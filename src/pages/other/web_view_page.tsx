/*
 * Shows one address in an embedded web view, or just an error text when the state object offers no
 * address. The state object holds everything that changes: its handlers go to the frame, the
 * frame's events update it, and the observer components redraw from it. The error layer and the
 * progress bar are drawn over the frame, which stays mounted beneath them.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useAppTheme, themedStyles } from '@/util/app_theme';
import { own, pageWith } from '@/util/config/page_logic';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { Text } from '@/widget/text/my_text';

import { HomeWithoutInternetPage } from './home_without_internet_page';
import { WebViewFrame } from './web_view_frame';
import { _WebViewPageState } from './web_view_logic';

/**
 * Load progress is read here and not in the outer view, so a progress event redraws this part
 * without the scaffold. The handlers are passed as bare references and must work without a
 * receiver.
 */
const WebContent = observer(function WebContent({ url, state }: { url: string; state: _WebViewPageState }) {
  const styles = useStyles();
  // These are the theme's indicator colours; the load progress is `state.progress`, a fraction
  // from 0 to 1. At 0.4 the bar is 40% wide and reports 40; at 1 it is removed.
  const progress = useAppTheme().progressIndicator;
  return (
    <View style={styles.fill}>
      <WebViewFrame
        url={url}
        onCreated={state.onCreated}
        onLoadStop={state.onLoadStop}
        onLoadError={state.onLoadError}
        onHttpError={state.onHttpError}
        onProgress={state.onProgress}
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

/** One outside page in the embedded web view, under an app bar without title. */
export const WebViewPageView = observer(function WebViewPageView({ logic }: { logic: _WebViewPageState }) {
  const styles = useStyles();
  // A null or empty address takes the error branch, so no frame is mounted for it.
  const url = logic.url;
  return (
    <MyScaffold
      backgroundColor={MyTheme.colors.surface}
      statusBarStyle="dark"
      appBar={<CommomBar title="" />}
      body={
        url ? (
          <WebContent url={url} state={logic} />
        ) : (
          <View style={styles.center}>
            <Text>链接错误</Text>
          </View>
        )
      }
    />
  );
});

/** Route "/WebViewPage", opened with {"linkUrl": address}. */
export const WebViewPage = pageWith(
  own(() => new _WebViewPageState()),
  WebViewPageView,
);

/**
 * The error layer and progress track are positioned absolutely, so showing or removing them never
 * resizes the web view.
 */
const useStyles = themedStyles(() => ({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argbToColor(MyTheme.colors.surface),
    alignItems: 'center',
  },
  progressTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
  },
  progressBar: { height: 2 },
}));
