/*
 * Draws the modal progress overlay from the shared `hudState`. The layer watches only whether the
 * overlay is up and mounts or unmounts the whole box, so the back key handler lives just as long
 * as the overlay. The text is an observer of its own, so a changed message redraws it without the
 * box and its picture.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { DecorImage } from '@/widget/image/decor_image';
import { Text } from '@/widget/text/my_text';

import { hudState as state } from './hud_state';

const HudText = observer(function HudText() {
  const styles = useStyles();
  // The observable wins over `msg`, even while it holds an empty string, because the test is on
  // the observable and not on its text. Calling `get()` during the render subscribes this
  // component to later values.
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
    // Returning true marks the press as handled, so handlers registered earlier and the default
    // action do not run.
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
