/*
 * Draws the update card and puts it on the dialog stack. `showUpdateDialog` opens it and passes
 * the stack's close function down; the card hands that to an `UpdateDialogLogic`, which owns the
 * download and decides when to close. The buttons only call the logic, and its observable flag and
 * progress come back through the status line. When the card unmounts, the logic is disposed, which
 * cancels a running download.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { UploadingFlag, type VersionRspEntity } from '@/api/commom/common_entity';
import { assetOf } from '@/assets';
import { themedStyles } from '@/util/app_theme';
import { FrameSize } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { SmallButton } from '@/widget/bt/small_button';
import { MaterialGlyph } from '@/widget/text/material_glyph';
import { Text } from '@/widget/text/my_text';

import { openDialog } from './dialog_stack';
import { UpdateDialogLogic } from './update_dialog_logic';

/** The status line between the notes and the buttons. */
const LoadingLine = observer(function LoadingLine({ logic }: { logic: UpdateDialogLogic }) {
  const styles = useStyles();
  const theme = MyTheme.themeColor;
  // Progress stays at 0 until a whole percent has arrived: 1 of 300 bytes gives floor(0.33) = 0.
  // When the server sends no total, the logic ignores the reports, so this line stays until the
  // download ends.
  if (logic.flag === UploadingFlag.uploading && logic.progress === 0) {
    return (
      <View style={styles.statusLine}>
        <ActivityIndicator color={argbToColor(theme.primary)} />
        <View style={styles.gap5} />
        <Text style={{ color: argbToColor(theme.primary) }}>等待</Text>
      </View>
    );
  }
  // From 1 % on. The logic clamps progress to whole numbers from 0 to 100, so it can serve
  // directly as the bar's width in percent.
  if (logic.flag === UploadingFlag.uploading) {
    return (
      <View
        style={styles.barBox}
        accessibilityRole="progressbar"
        // Android reads the value object; react-native-web writes only the aria attributes.
        accessibilityValue={{ min: 0, max: 100, now: logic.progress }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={logic.progress}
        testID="UpdateDialog.progress"
      >
        <View style={styles.track}>
          <View
            style={[styles.bar, { width: `${logic.progress}%`, backgroundColor: argbToColor(theme.primary) }]}
          />
        </View>
      </View>
    );
  }
  // Shown for each failure, not just a timeout: an empty or refused address and an unavailable
  // save folder set the same flag.
  if (logic.flag === UploadingFlag.uploadingFailed) {
    return (
      <View style={styles.statusLine}>
        <MaterialGlyph name="clear" size={20} color={argbToColor(MyTheme.colors.danger)} aria-hidden />
        <View style={styles.gap5} />
        <Text style={{ color: argbToColor(theme.primary) }}>下载超时</Text>
      </View>
    );
  }
  // Idle and uploaded show no line, and the notes, which flex, take up the free height.
  return null;
});

export interface UpdateDialogProps {
  /**
   * The logic keeps the record from the first render, whereas the notes are read from the current
   * prop.
   */
  versionRspEntity: VersionRspEntity;
  /**
   * Removes the "下次再说" button and keeps the card open after the address has gone to the browser.
   */
  isForce: boolean;
  /**
   * Must take the card off the screen, since the logic is disposed only by the unmount that
   * follows.
   */
  close: () => void;
}

/** The card that announces a newer version and downloads and installs it. */
export const UpdateDialog = observer(function UpdateDialog({
  versionRspEntity,
  isForce,
  close,
}: UpdateDialogProps) {
  const styles = useStyles();
  // The initialiser runs on the first render only, so flag, progress and cancel token survive
  // re-renders. Building the logic in the render body would lose a running download's state.
  const [logic] = useState(() => new UpdateDialogLogic(versionRspEntity, isForce, close));
  // Covers closing by a button, after an install or from outside alike. After dispose, late
  // progress and flag changes are ignored.
  useEffect(() => () => logic.dispose(), [logic]);
  const screen = useWindowDimensions();
  const screenWidth = FrameSize.winWidthDynamic(screen);
  // Leaves 15 on either side of the centred card.
  const width = screenWidth - 30;
  // Keeps the card at 300 : 380. A screen width of 360 gives a card 330 wide and 418 high.
  const height = (width * 380) / 300;
  // For a screen width of 360 each button is 125 wide; two of them with the gap of 15 take 265 of
  // the card's 330. A forced update keeps this width for its single button.
  const buttonWidth = (screenWidth - 110) / 2;

  return (
    <View style={styles.center} pointerEvents="box-none">
      <ImageBackground
        source={assetOf('assets/images/bg_version_upgrade.png')}
        style={{ width, height }}
        imageStyle={styles.cardImage}
        resizeMode="stretch"
        testID="UpdateDialog"
      >
        <View style={[styles.header, { marginTop: FrameSize.statusBarHeight + 15, minHeight: height / 3.5 }]}>
          <Text style={styles.title}>发现新版本</Text>
          <Text style={styles.version}>{logic.headerVersion}</Text>
        </View>
        <ScrollView style={styles.notes} contentContainerStyle={styles.notesContent}>
          <Text style={styles.notesText}>{versionRspEntity.content ?? '暂无内容'}</Text>
        </ScrollView>
        <LoadingLine logic={logic} />
        <View style={styles.buttons}>
          {isForce ? null : (
            <>
              <SmallButton
                child={<Text style={styles.buttonText}>下次再说</Text>}
                gradient={{
                  colors: [MyTheme.colors.laterTop, MyTheme.colors.laterBottom],
                  start: { x: 0.5, y: 0 },
                  end: { x: 0.5, y: 1 },
                }}
                padding={{}}
                minHeight={44}
                width={buttonWidth}
                onPressed={logic.onLaterTap}
              />
              <View style={styles.gap15} />
            </>
          )}
          <SmallButton
            child={<Text style={styles.buttonText}>更新</Text>}
            gradient={{
              colors: [MyTheme.colors.updateTop, MyTheme.colors.updateBottom],
              start: { x: 0.5, y: 0 },
              end: { x: 0.5, y: 1 },
            }}
            padding={{}}
            minHeight={44}
            width={buttonWidth}
            onPressed={logic.onUpdateTap}
          />
        </View>
      </ImageBackground>
    </View>
  );
});

/**
 * Opens the update dialog over whichever page is on top. It refuses the back key and taps on the dimmed
 * background; resolves when it has closed.
 */
export function showUpdateDialog(versionRspEntity: VersionRspEntity, isForce: boolean): Promise<void> {
  // With `dismissible` false the back key is still held while this dialog is on top, but it closes
  // nothing. With a null page no navigation listener is added, so leaving a page does not cancel
  // the download. The `close` passed in ignores repeated calls. Nothing here checks for an update
  // dialog already open, so a second call stacks another one.
  return openDialog(
    (close) => <UpdateDialog versionRspEntity={versionRspEntity} isForce={isForce} close={close} />,
    // The update belongs to the app, not to the page it happens to open over.
    { dismissible: false, page: null },
  );
}

/**
 * `center` covers the whole layer, but its view is box-none, so touches beside the card fall
 * through to the barrier, which has no press handler for this dialog. `track` clips the bar to its
 * rounded ends.
 */
const useStyles = themedStyles(() => ({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cardImage: { borderRadius: 12 },
  header: { paddingHorizontal: 20, justifyContent: 'flex-start' },
  // The title and the notes are set to the update picture's own proportions, not the app's text roles.
  title: { color: argbToColor(MyTheme.colors.white), fontSize: 22, fontWeight: '600' },
  version: { color: argbToColor(MyTheme.colors.white), ...MyTheme.text.field, marginTop: 4 },
  notes: { flex: 1 },
  notesContent: { paddingHorizontal: 20, paddingVertical: 10 },
  notesText: { color: argbToColor(MyTheme.colors.black), fontSize: 17 },
  statusLine: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap5: { width: 5 },
  gap15: { width: 15 },
  barBox: { paddingVertical: 5, paddingHorizontal: 20 },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: argbToColor(MyTheme.colors.progressTrack),
    overflow: 'hidden',
  },
  bar: { height: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginBottom: 30 },
  buttonText: { color: argbToColor(MyTheme.colors.white), ...MyTheme.text.field },
}));
