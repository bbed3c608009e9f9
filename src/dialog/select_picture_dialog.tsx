import { observable, runInAction } from 'mobx';
import { Pressable, StyleSheet, View } from 'react-native';

import { ArdoFile, ArdoFileResult, ImageSource } from '@/api/commom/common_entity';
import { commonViewModel } from '@/api/commom/common_view_model';
import { mineViewModel } from '@/api/mine/mine_view_model';
import { themedStyles } from '@/util/app_theme';
import { listNoEmpty } from '@/util/check/regular';
import { type PageContext, Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { AvatarRefreshModel, avatarRefreshBus } from '@/util/event_bus/avatar_refresh_event';
import { FrameSize } from '@/util/float/fram_size';
import { cropSquare } from '@/util/func/image_picker';
import { LogUtil } from '@/util/func/log';
import { PermissionUtil } from '@/util/func/permission_util';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { myToast } from '@/util/ui/my_toast';
import { openDialog } from '@/widget/dialog/dialog_stack';
import { Text } from '@/widget/text/my_text';
import { HudView } from '@/widget/view/hud_state';

/** What the sheet hands back: one result per uploaded picture (always at most one). */
export type PictureResultAction = (results: ArdoFileResult[]) => void;

/** The rows of the sheet, in order. */
export const PICTURE_ROWS = ['从相册中选择', '拍照', '取消'] as const;
export type PictureRow = (typeof PICTURE_ROWS)[number];

/** The sheet's context: the page it was opened on, which it closes with. */
export interface SheetContext {
  page: PageContext | null | undefined;
  close: () => void;
}

/**
 * The avatar picker: the permission step, then the bottom sheet. Completes when both have run (the
 * picking and the upload go on after the sheet has closed).
 */
export async function selectPictureDialog(
  context: PageContext | null | undefined,
  onResult: PictureResultAction,
): Promise<void> {
  await PermissionUtil.picturePermission(() =>
    openDialog(
      (close) => <SelectPictureDialog onResult={onResult} sheetContext={{ page: context, close }} />,
      { page: context ?? undefined },
    ),
  );
}

/** The toast for a chosen file that cannot be read as a picture. */
export const PICTURE_UNREADABLE = '图片无法读取';

/** Whether the page the sheet was opened on has left the stack (a sheet of no known page never has). */
function pageLeft(sheetContext: SheetContext): boolean {
  return sheetContext.page?.mounted === false;
}

/** The sheet picks one picture and always crops it to a square: neither is a choice of the caller. */
export interface SelectPictureDialogProps {
  onResult: PictureResultAction;
  sheetContext: SheetContext;
}

/** The sheet's behaviour, apart from its look so that it can be driven on its own. */
export const SelectPicture = {
  /** A row was tapped: the sheet closes, then the chosen source is picked from. */
  action(props: SelectPictureDialogProps, text: PictureRow): void {
    props.sheetContext.close();
    if (text === '从相册中选择') void SelectPicture.setImg(props, ImageSource.gallery);
    else if (text === '拍照') void SelectPicture.setImg(props, ImageSource.camera);
  },

  /**
   * Picks, crops to a square, uploads with the percentage on the overlay, fetches the fresh user record,
   * tells the mine page and hands the new avatar address to the result action. Any step that yields
   * nothing ends the run quietly (failures have been presented by the request pipeline), except a file
   * that cannot be read as a picture, which is told by a toast. A run whose page has left before the
   * upload ends there.
   */
  async setImg(props: SelectPictureDialogProps, source: ImageSource): Promise<void> {
    const { sheetContext } = props;
    LogUtil.vPrint('选择的方式::#' + source);
    const files = await commonViewModel.pickFile(sheetContext.page, source);
    if (!listNoEmpty(files) || pageLeft(sheetContext)) return;
    LogUtil.vPrint('是否需要裁剪操作::true');
    let cropped: ArdoFile | null;
    try {
      cropped = await cropSquare(files[0]);
    } catch (e) {
      // The cropper (or the browser's decoder) could not read the file: a broken or unknown picture.
      LogUtil.d('crop error ' + String(e));
      myToast(PICTURE_UNREADABLE);
      return;
    }
    // A page left while the cropper was open gets no upload: nothing would show its result.
    if (!cropped || pageLeft(sheetContext)) return;

    const results: ArdoFileResult[] = [];
    for (const file of [cropped]) {
      const progressText = observable.box('加载中..');
      HudView.show(Router.currentContext() ?? sheetContext.page, { rxValue: progressText });
      // No page context for the request itself: the pipeline would put its own "加载中..." overlay in
      // place of this one and the member would never see the percentage.
      const rsp = await commonViewModel.uploadAvatar(null, file, (sent, total) => {
        LogUtil.vPrint('上传文件进度：：' + String(sent / total));
        // The total is unknown (-1) when the platform cannot tell it: no percentage then.
        if (total <= 0) return;
        runInAction(() => progressText.set('上传中..' + Math.trunc((sent * 100) / total) + '%'));
      });
      HudView.dismiss();
      LogUtil.vPrint('上传文件成功：：' + JSON.stringify(rsp.data));
      if (rsp.data === null || rsp.data === undefined) return;
      const info = await mineViewModel.getSelfInfo(ArdoData.loginResult?.token);
      if (!info.data) return;
      avatarRefreshBus.fire(new AvatarRefreshModel());
      results.push(new ArdoFileResult(info.data.avatar ?? ''));
    }
    props.onResult(results);
  },
};

/** The bottom sheet: album, camera, cancel. A tap outside the rows closes it. */
export function SelectPictureDialog(props: SelectPictureDialogProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.ground}
      onPress={props.sheetContext.close}
      accessible={false}
      testID="SelectPictureDialog"
    >
      <View style={[styles.panel, { marginBottom: FrameSize.botBarH }]}>
        {PICTURE_ROWS.map((text) => (
          <Pressable
            key={text}
            accessibilityRole="button"
            style={[styles.row, text === '取消' ? styles.cancelBand : MyTheme.mainBorder]}
            onPress={() => SelectPicture.action(props, text)}
          >
            <Text style={styles.rowText}>{text}</Text>
          </Pressable>
        ))}
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles(() => ({
  ground: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    backgroundColor: argbToColor(MyTheme.colors.transparent),
  },
  panel: {
    width: '100%',
    backgroundColor: argbToColor(MyTheme.colors.surface),
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  row: { height: 50, alignItems: 'center', justifyContent: 'center' },
  cancelBand: { borderTopWidth: 8, borderTopColor: argbToColor(MyTheme.colors.sheetSeparator), height: 58 },
  rowText: { ...MyTheme.text.field, color: argbToColor(MyTheme.colors.textPrimary) },
}));
