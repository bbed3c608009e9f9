import { type IObservableValue, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import type { PageContext } from '@/util/config/router';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { DecorImage } from '@/widget/image/decor_image';
import { Text } from '@/widget/text/my_text';

/** Default text of the progress overlay. */
export const hudDefaultMsg = '加载中...';
/** The watchdog closes an overlay nobody closed after this many one-second ticks. */
export const hudWatchdogTicks = 20;

const state = observable(
  { up: false, msg: hudDefaultMsg, rxValue: null as IObservableValue<string> | null },
  {},
  { deep: false },
);
let heldContext: PageContext | null = null;
let watchdog: ReturnType<typeof setInterval> | null = null;

/** The modal progress overlay shown while a request runs. A static holder. */
export const HudView = {
  /** Whether the overlay is up. */
  get isShowing(): boolean {
    return state.up;
  },

  /**
   * Opens the overlay for the page `context` (nothing happens without one), closing any overlay already up.
   * With `rxValue` the text follows that observable.
   */
  show(
    context: PageContext | null | undefined,
    options: { msg?: string | null; rxValue?: IObservableValue<string> | null } = {},
  ): void {
    const msg = options.msg ?? hudDefaultMsg;
    if (!context) return;
    HudView.dismiss();
    heldContext = context;
    HudView.timerTread();
    runInAction(() => {
      state.msg = msg;
      state.rxValue = options.rxValue ?? null;
      state.up = true;
    });
  },

  /** Closes the overlay if one is up. */
  dismiss(): void {
    runInAction(() => {
      state.up = false;
      state.rxValue = null;
    });
    heldContext = null;
  },

  /** (Re)starts the watchdog: after 20 ticks of one second it closes the overlay. */
  timerTread(): void {
    if (watchdog !== null) {
      clearInterval(watchdog);
      watchdog = null;
    }
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks >= hudWatchdogTicks) {
        ticks = 0;
        clearInterval(timer);
        if (watchdog === timer) watchdog = null;
        HudView.dismiss();
      }
    }, 1000);
    watchdog = timer;
  },

  /** The page the overlay was opened from (null when none is up). */
  get context(): PageContext | null {
    return heldContext;
  },
};

const HudText = observer(function HudText() {
  const styles = useStyles();
  if (state.rxValue) return <Text style={styles.rxText}>{state.rxValue.get()}</Text>;
  return (
    <Text style={styles.text} numberOfLines={3}>
      {state.msg}
    </Text>
  );
});

function HudOverlay() {
  const styles = useStyles();
  // The system back key never closes the overlay.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  return (
    // Covers the screen and takes every touch, so taps outside the box do nothing.
    <View style={styles.barrier} accessibilityViewIsModal testID="hud-view">
      <View style={styles.box}>
        <DecorImage asset={'assets/images/main/loading.gif'} style={styles.loading} />
        <HudText />
      </View>
    </View>
  );
}

/** Renders the overlay while it is up; mounted once at the root by `FeedbackHost`. */
export const HudLayer = observer(function HudLayer() {
  return state.up ? <HudOverlay /> : null;
});

const useStyles = themedStyles(() => ({
  barrier: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: {
    width: 100,
    height: 100,
    backgroundColor: argbToColor(MyTheme.colors.hudBackground),
    borderRadius: 15,
    paddingHorizontal: 4,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { width: 50, height: 50 },
  text: {
    marginTop: 10,
    color: argbToColor(MyTheme.colors.white),
    fontWeight: '700',
    ...MyTheme.text.label,
    textAlign: 'center',
  },
  rxText: { marginTop: 10, color: argbToColor(MyTheme.colors.white), textAlign: 'center' },
}));
