/*
 * Shows the scanner page: the camera fills the screen, with a square frame, a hint and a button
 * for picking a picture drawn over it. The camera and the button both end in the logic's finish,
 * which closes the page with the text read. The view redraws from two flags of the logic, cameraOk
 * and done, and the page creates its own logic instead of taking a registered one.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { own, pageWith } from '@/util/config/page_logic';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { QrCamera } from '@/widget/scan/qr_scanner';
import { Text } from '@/widget/text/my_text';

import { ScanAddressLogic } from './scan_address_logic';

/**
 * The frame is only a drawing: its size is not handed to QrCamera. Before scaling, two corners of
 * 24 on a side of 240 leave a gap of 192 between them.
 */
const FRAME = px(240);
const CORNER = px(24);

const ScanAddressView = observer(function ScanAddressView({ logic }: { logic: ScanAddressLogic }) {
  const styles = useStyles();
  // The camera is taken off the screen as soon as a code is read, while the page is still closing,
  // and also once it reports that it is unavailable. In the second case the note appears and the
  // picture button remains as the way to read a code. The overlay uses box-none so that it catches
  // no touches itself while the button inside it still does.
  return (
    <MyScaffold
      backgroundColor={MyTheme.colors.black}
      appBar={<CommomBar title="扫一扫" />}
      body={
        <View style={styles.fill}>
          {logic.cameraOk && !logic.done ? (
            <QrCamera
              onScanned={(text) => logic.finish(text)}
              onUnavailable={() => logic.cameraUnavailable()}
            />
          ) : null}
          <View style={styles.overlay} pointerEvents="box-none">
            <View style={styles.frame} testID="ScanAddressPage.frame">
              <View style={[styles.corner, styles.topLeft]} />
              <View style={[styles.corner, styles.topRight]} />
              <View style={[styles.corner, styles.bottomLeft]} />
              <View style={[styles.corner, styles.bottomRight]} />
            </View>
            <Text style={styles.hint}>扫描钱包地址二维码</Text>
            {!logic.cameraOk ? <Text style={styles.note}>无法使用相机，请选择二维码图片</Text> : null}
            <Pressable
              accessibilityRole="button"
              style={styles.picture}
              onPress={() => void logic.fromPicture()}
            >
              <Text style={styles.pictureText}>从相册选择二维码</Text>
            </Pressable>
          </View>
        </View>
      }
    />
  );
});

/**
 * The scanner page, pushed without a route name: the camera behind a square frame, or a picture of a QR
 * code. It goes back with the text of the first code read (checked by the caller), or with nothing when
 * the member leaves.
 */
export const ScanAddressPage = pageWith(
  own(() => new ScanAddressLogic()),
  ScanAddressView,
);

/**
 * Each corner is a small square with borders on its two outer sides, which gives the L shape. The
 * frame has no border of its own, so its sides stay open between the corners.
 */
const useStyles = themedStyles(() => ({
  fill: { flex: 1, backgroundColor: argbToColor(MyTheme.colors.black) },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: FRAME, height: FRAME },
  corner: {
    position: 'absolute',
    width: CORNER,
    height: CORNER,
    borderColor: argbToColor(MyTheme.colors.brand),
  },
  topLeft: { left: 0, top: 0, borderLeftWidth: 3, borderTopWidth: 3 },
  topRight: { right: 0, top: 0, borderRightWidth: 3, borderTopWidth: 3 },
  bottomLeft: { left: 0, bottom: 0, borderLeftWidth: 3, borderBottomWidth: 3 },
  bottomRight: { right: 0, bottom: 0, borderRightWidth: 3, borderBottomWidth: 3 },
  hint: { marginTop: px(20), color: argbToColor(MyTheme.colors.white), ...MyTheme.text.label },
  note: { marginTop: px(8), color: argbToColor(MyTheme.colors.textFaint), ...MyTheme.text.small },
  picture: {
    marginTop: px(32),
    minHeight: 44,
    paddingHorizontal: px(20),
    borderRadius: 22,
    borderWidth: 1,
    borderColor: argbToColor(MyTheme.colors.white),
    justifyContent: 'center',
  },
  pictureText: { color: argbToColor(MyTheme.colors.white), ...MyTheme.text.body },
}));
