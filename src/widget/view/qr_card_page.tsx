import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { themedStyles } from '@/util/app_theme';
import { copyText } from '@/util/check/option';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { Text } from '@/widget/text/my_text';

/**
 * A screen with one white card in the middle: its title, a QR code of `qrValue`, then the given rows.
 * `cardHeight` is the card's height; it grows when large system text needs more room.
 */
export function QrCardPage({
  barTitle,
  title,
  qrValue,
  qrTestID,
  qrLabel,
  cardHeight,
  barActions,
  children,
}: {
  barTitle: string;
  /** Buttons at the app bar's right end. */
  barActions?: ReactNode[];
  title: string;
  qrValue: string;
  qrTestID: string;
  /** What the code is, read out with what it encodes: "充值地址二维码" → "充值地址二维码：0x…". */
  qrLabel: string;
  cardHeight: number;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <MyScaffold
      appBar={<CommomBar title={barTitle} actions={barActions} />}
      body={
        <ScrollView contentContainerStyle={styles.list}>
          <View style={[styles.card, { minHeight: cardHeight }]}>
            <Text style={styles.title}>{title}</Text>
            <View
              style={styles.qr}
              testID={qrTestID}
              accessible
              accessibilityRole="image"
              accessibilityLabel={qrLabel + '：' + qrValue}
            >
              {/* The renderer throws on an empty text: the square stays blank then. */}
              {qrValue.length > 0 ? (
                <QRCode value={qrValue} size={px(167)} quietZone={px(6)} />
              ) : (
                <View style={{ width: px(167) + 2 * px(6), height: px(167) + 2 * px(6) }} />
              )}
            </View>
            {children}
          </View>
          <View style={{ height: px(80) }} />
        </ScrollView>
      }
    />
  );
}

/** A framed text that copies `copy` on tap. */
export function CopyBox({
  copy,
  style,
  textStyle,
  testID,
  children,
}: {
  copy: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID: string;
  children: string;
}) {
  return (
    <InkwellWithOutColor
      style={style}
      onTap={() => void copyText(copy)}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={textStyle}>{children}</Text>
    </InkwellWithOutColor>
  );
}

const useStyles = themedStyles(() => ({
  list: { alignItems: 'center', paddingTop: px(11) },
  card: {
    width: px(346),
    borderRadius: px(20),
    backgroundColor: argbToColor(MyTheme.colors.surface),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...MyTheme.textScaled.field, color: argbToColor(MyTheme.colors.textStrong) },
  qr: { marginTop: px(12), backgroundColor: argbToColor(MyTheme.colors.white) },
}));
