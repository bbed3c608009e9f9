import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '@/util/app_theme';
import { eventBusOfNumBer, RefreshHomePriceModel } from '@/util/event_bus/number_event';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme, withOpacityPercent } from '@/util/my_theme';
import { myToast } from '@/util/ui/my_toast';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { openDialog } from '@/widget/dialog/dialog_stack';
import { MaterialGlyph } from '@/widget/text/material_glyph';
import { Text } from '@/widget/text/my_text';
import { DynamicNumber } from '@/widget/view/dynamic_number';
import { MyGradentText } from '@/widget/view/my_gradent_text';

import {
  digitIdentity,
  type KeyResult,
  openValue,
  PRICE_KEYS,
  pressDel,
  pressDigit,
  priceFontSize,
} from './price_dialog_text';

/** Height of the number area, shared by every keypad. */
export const priceFullHeight = 300;

/**
 * Opens the amount keypad with `text`; resolves with the typed value when "完成" is pressed, undefined when
 * the keypad is closed otherwise (a tap outside it, the back key).
 */
export async function priceDialog(text: string): Promise<string | undefined> {
  let result: string | undefined;
  await openDialog(
    (close) => (
      <PriceDialog
        text={text}
        onDone={(value) => {
          result = value;
          close();
        }}
      />
    ),
    { dismissible: true },
  );
  return result;
}

export interface PriceDialogProps {
  text: string;
  onDone: (value: string) => void;
}

/** The keypad panel: the rolling amount, "完成" and the digit pad. */
export function PriceDialog({ text, onDone }: PriceDialogProps) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The typed value; the digits shown follow it at once on a digit and after the roll-out on "Del".
  const valueRef = useRef(openValue(text));
  const [shown, setShown] = useState(() => openValue(text));

  useEffect(() => {
    const sub = eventBusOfNumBer.on(RefreshHomePriceModel, () => setShown(valueRef.current));
    return () => sub.cancel();
  }, []);

  const apply = (r: KeyResult, showNow: boolean) => {
    if (r.toast !== null) {
      myToast(r.toast);
      return;
    }
    valueRef.current = r.value;
    for (const e of r.events) eventBusOfNumBer.fire(e);
    // The digits on screen take the events first (positions of the value before this key), then the row
    // is rebuilt for the new value; the bus delivers on the microtask queue, so queue the rebuild after it.
    if (showNow) queueMicrotask(() => setShown(r.value));
  };
  const press = (key: string) => {
    if (key === '') return;
    if (key === 'Del') {
      const r = pressDel(valueRef.current);
      // A deleted digit rolls out first; a lone digit turning into "0" shows at once.
      apply(
        r,
        r.events.every((e) => e.kind !== 1),
      );
    } else {
      apply(pressDigit(valueRef.current, key), true);
    }
  };

  const size = priceFontSize(shown.length);
  const gradient = MyTheme.mainGradientColor.map(argbToColor) as unknown as readonly [string, string];
  return (
    <View style={[styles.panel, { height: height * 0.9, paddingBottom: insets.bottom }]} testID="PriceDialog">
      <View style={styles.gap} />
      <Text style={styles.empty}>{''}</Text>
      <View style={styles.numberArea}>
        <View
          style={[styles.numberRow, { height: priceFullHeight }]}
          accessibilityLabel={'$' + shown}
          testID="PriceDialog.value"
        >
          <View style={[styles.dollar, { height: priceFullHeight / 3 }]}>
            <MyGradentText text="$" style={{ fontSize: size, fontWeight: '600' }} />
          </View>
          {Array.from(shown, (c, i) => (
            <DynamicNumber
              key={digitIdentity(shown, i)}
              fullHeight={priceFullHeight}
              fontSize={size}
              position={i}
              value={c}
            />
          ))}
        </View>
      </View>
      <LinearGradient
        colors={[argbToColor(MyTheme.colors.keyboardBarStart), argbToColor(MyTheme.colors.keyboardBarEnd)]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.toolBar}
      >
        <InkwellWithOutColor
          onTap={() => onDone(valueRef.current)}
          accessibilityRole="button"
          accessibilityLabel="完成"
        >
          <MyGradentText text="完成" style={styles.done} colors={MyTheme.mainGradientColor} />
        </InkwellWithOutColor>
      </LinearGradient>
      <View style={styles.pad}>
        {PRICE_KEYS.map((key, i) => (
          <InkwellWithOutColor
            key={i}
            onTap={() => press(key)}
            style={[styles.key, key === '' || key === 'Del' ? styles.keyFlat : styles.keyShadow]}
            // The blank key only fills its place in the grid: nothing to announce or focus.
            accessibilityRole={key === '' ? 'none' : 'button'}
            accessible={key !== ''}
            focusable={key !== ''}
            accessibilityLabel={key === 'Del' ? '删除' : key === '' ? undefined : key}
            testID={`PriceDialog.key.${key === '' ? 'blank' : key}`}
          >
            {key === 'Del' ? (
              <MaterialGlyph name="backspace" size={25} color={gradient[0]} aria-hidden />
            ) : (
              <Text style={styles.keyText}>{key}</Text>
            )}
          </InkwellWithOutColor>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles(() => ({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: argbToColor(MyTheme.colors.surface),
    borderRadius: 10,
    overflow: 'hidden',
  },
  gap: { height: 10 },
  empty: { ...MyTheme.text.small, color: argbToColor(MyTheme.colors.midGrey) },
  numberArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dollar: { justifyContent: 'center' },
  toolBar: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 20,
  },
  // "完成" matches the 25 of the delete key's glyph on the other end of the tool bar.
  done: { fontSize: 25, fontWeight: 'bold' },
  pad: {
    backgroundColor: argbToColor(MyTheme.colors.surface),
    paddingHorizontal: px(20),
    paddingVertical: px(15),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: px(10),
    columnGap: px(10),
  },
  key: {
    width: px(100),
    height: px(50),
    borderRadius: 10,
    backgroundColor: argbToColor(MyTheme.colors.surface),
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyShadow: {
    boxShadow: [
      {
        color: argbToColor(withOpacityPercent(MyTheme.colors.grey, 30)),
        offsetX: 0,
        offsetY: 5,
        blurRadius: 10,
      },
    ],
  },
  keyFlat: {
    boxShadow: [{ color: argbToColor(MyTheme.colors.transparent), offsetX: 0, offsetY: 5, blurRadius: 10 }],
  },
  keyText: { ...MyTheme.text.title, fontWeight: '700', color: argbToColor(MyTheme.colors.textPrimary) },
}));
