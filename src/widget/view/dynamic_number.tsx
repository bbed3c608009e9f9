import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { strNoEmpty } from '@/util/check/regular';
import {
  eventBusOfNumBer,
  EventBusOfNumBerModel,
  NUMBER_EVENT_DELETE,
  RefreshHomePriceModel,
} from '@/util/event_bus/number_event';
import { LogUtil } from '@/util/func/log';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { USE_NATIVE_DRIVER } from '@/util/ui/native_driver';

import { MyGradentText } from './my_gradent_text';

/** How long one roll of a digit takes. */
export const ROLL_MS = 300;

/**
 * How a digit changes from `current` to `next`: a smaller whole number rolls in from above ('down'),
 * anything else rolls in from below ('up'). Null when a smaller-number comparison cannot read one of the
 * two as a whole number (a separator, a point): the display then keeps what it shows.
 */
export function rollOf(current: string, next: string): 'down' | 'up' | null {
  if (strNoEmpty(current) && strNoEmpty(next)) {
    const a = wholeNumber(current);
    const b = wholeNumber(next);
    if (a === null || b === null) return null;
    return b < a ? 'down' : 'up';
  }
  return 'up';
}

function wholeNumber(s: string): number | null {
  return /^[+-]?\d+$/.test(s.trim()) ? Number(s) : null;
}

export interface NumberBuildProps {
  fullHeight: number;
  /** Runs from 0 (row at rest) to 1 (row moved down by its own height). */
  animation: Animated.Value;
  text: string;
  fontSize: number;
}

/** One row of a rolling digit: a third of the full height, its text sliding down as the animation runs. */
export function NumberBuild({ fullHeight, animation, text, fontSize }: NumberBuildProps) {
  const styles = useStyles();
  const row = fullHeight / 3;
  const translateY = animation.interpolate({ inputRange: [0, 1], outputRange: [0, row] });
  return (
    <View style={[styles.row, { height: row }]}>
      <Animated.View style={[styles.center, { height: row, transform: [{ translateY }] }]}>
        <MyGradentText text={text} style={{ fontSize, fontWeight: '600' }} />
      </Animated.View>
    </View>
  );
}

export interface DynamicNumberProps {
  fullHeight: number;
  fontSize: number;
  position: number;
  value: string;
}

/**
 * One character of the keypad's amount that rolls like an odometer wheel when the number event bus names
 * its position. At rest only the middle third shows: the incoming value sits above it, an empty row below.
 */
export function DynamicNumber({ fullHeight, fontSize, position, value }: DynamicNumberProps) {
  const styles = useStyles();
  const [rows, setRows] = useState({ up: '', use: '' });
  const [anim] = useState(() => new Animated.Value(0));
  const current = useRef({ up: '', use: '' });
  const pos = useRef(position);
  useLayoutEffect(() => {
    pos.current = position;
  }, [position]);
  const initial = useRef(value);

  useEffect(() => {
    let alive = true;
    const show = (up: string, use: string) => {
      current.current = { up, use };
      if (alive) setRows({ up, use });
    };
    const run = (to: number, done?: () => void) =>
      Animated.timing(anim, {
        toValue: to,
        duration: ROLL_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        LogUtil.d('controller::' + (finished ? 'completed' : 'dismissed'));
        if (finished && alive) done?.();
      });

    const remove = () => {
      show('', current.current.use);
      anim.setValue(0);
      run(1, () => {
        current.current = { up: current.current.use, use: current.current.use };
        eventBusOfNumBer.fire(new RefreshHomePriceModel());
      });
    };
    const set = (v: string) => {
      const { up, use } = current.current;
      LogUtil.d('valueUseUp：：' + up);
      LogUtil.d('valueUse：：' + use);
      const roll = rollOf(use, v);
      if (roll === null) return;
      if (roll === 'down') {
        show(v, use);
        anim.setValue(0);
        run(1, () => {
          show(use, v);
          anim.setValue(0);
        });
      } else {
        show(use, v);
        anim.setValue(1);
        run(0);
      }
      LogUtil.d('[after] valueUseUp：：' + current.current.up);
      LogUtil.d('[after] valueUse：：' + current.current.use);
    };

    const sub = eventBusOfNumBer.on(EventBusOfNumBerModel, (e) => {
      if (e.position !== pos.current) return;
      if (e.kind === NUMBER_EVENT_DELETE || e.value === null) remove();
      else set(e.value);
    });
    set(initial.current);
    return () => {
      alive = false;
      sub.cancel();
      anim.stopAnimation();
    };
  }, [anim]);

  const band = fullHeight / 3;
  return (
    <View style={{ height: fullHeight }} testID={`DynamicNumber.${position}`} accessibilityLabel={rows.use}>
      <NumberBuild fullHeight={fullHeight} animation={anim} text={rows.up} fontSize={fontSize} />
      <NumberBuild fullHeight={fullHeight} animation={anim} text={rows.use} fontSize={fontSize} />
      <View style={{ height: band }} />
      <View style={[styles.band, { top: 0, height: band }]} pointerEvents="none" />
      <View style={[styles.band, { bottom: 0, height: band }]} pointerEvents="none" />
    </View>
  );
}

const useStyles = themedStyles(() => ({
  row: { overflow: 'visible' },
  center: { alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0, backgroundColor: argbToColor(MyTheme.colors.surface) },
}));
