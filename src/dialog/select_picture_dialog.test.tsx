/*
 * Tests the avatar picture sheet and the permission helper for pictures. The sheet tests replace
 * picking, cropping, uploading and the record fetch with mocks, then run SelectPicture.setImg to
 * its end and look at what came out: the result callback, the toast, the refresh event and the
 * progress overlay. HudView and the mocks made at module level are shared by all tests, so they
 * are reset after each one or before their calls are counted. The permission tests fake Android's
 * answers and check what is requested and whether the action runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

import { ArdoFile, ArdoFileResult, ImageSource } from '@/api/commom/common_entity';
import { commonViewModel } from '@/api/commom/common_view_model';
import { mineViewModel } from '@/api/mine/mine_view_model';
import { UserInfoEntity } from '@/api/mine/mine_entity';
import { AvatarRefreshModel, avatarRefreshBus } from '@/util/event_bus/avatar_refresh_event';
import { cropSquare } from '@/util/func/image_picker';
import { PermissionUtil } from '@/util/func/permission_util';
import { ResponseModel } from '@/util/http/base_response_model';
import { myToast } from '@/util/ui/my_toast';
import { HudView } from '@/widget/view/hud_state';

import { SelectPicture, SelectPictureDialog, type SelectPictureDialogProps } from './select_picture_dialog';

// Jest lifts these mock calls above the imports, so the myToast and cropSquare imported above are
// already the mocks.
jest.mock('@/util/ui/my_toast', () => ({ myToast: jest.fn() }));
jest.mock('@/util/func/image_picker', () => ({
  pickFromGallery: jest.fn(),
  takePhoto: jest.fn(),
  cropSquare: jest.fn(),
}));

/**
 * The picked file and its cropped form are separate objects, so a test can tell by identity which
 * of them was uploaded.
 */
const picked = new ArdoFile('/tmp/wide.jpg', null, 400, 200);
const square = new ArdoFile('/tmp/square.jpg', null, 200, 200);

/**
 * The same close mock serves as the prop and as the sheet context's close, so closing by either
 * way is counted. The page starts out mounted; a test that leaves it flips that flag.
 */
function props(): SelectPictureDialogProps & { onResult: jest.Mock; close: jest.Mock } {
  const close = jest.fn();
  const onResult = jest.fn();
  return {
    onResult,
    close,
    sheetContext: { page: { key: 'p', mounted: true }, close },
  };
}

// An upload raises the progress overlay, whose 20-second watchdog outlives its dismissal: on the real clock
// it would hold the test process open after the last test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(myToast).mockClear();
  // Takes down an overlay left by a test that failed midway, while the fake clock that holds its
  // timers is still installed.
  HudView.dismiss();
  jest.useRealTimers();
});

describe('the picture sheet', () => {
  test('shows the three rows; "取消" closes it and picks nothing', async () => {
    const p = props();
    // A spy without a replacement is enough here, since the test expects that it is never called.
    const pick = jest.spyOn(commonViewModel, 'pickFile');
    await render(<SelectPictureDialog {...p} />);
    expect(screen.getByText('从相册中选择')).toBeTruthy();
    expect(screen.getByText('拍照')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(p.close).toHaveBeenCalledTimes(1);
    expect(pick).not.toHaveBeenCalled();
  });

  test('an upload shows its percentage, refreshes the record, tells the mine page and hands back the avatar', async () => {
    const p = props();
    jest.spyOn(commonViewModel, 'pickFile').mockResolvedValue([picked]);
    jest.mocked(cropSquare).mockResolvedValue(square);
    // The spy lets the real show run, so HudView.isShowing stays meaningful while the arguments
    // are recorded.
    const show = jest.spyOn(HudView, 'show');
    // Reads the live text from the latest show call at the moment it is asked, which lets the
    // upload mock sample the overlay between progress reports.
    const HudText = () => show.mock.calls[show.mock.calls.length - 1]?.[1]?.rxValue?.get();
    const texts: (string | undefined)[] = [];
    jest.spyOn(commonViewModel, 'uploadAvatar').mockImplementation(async (context, file, progress) => {
      expect(context).toBeNull(); // the pipeline's own overlay would hide the percentage
      expect(file).toBe(square);
      texts.push(HudText());
      // 512 of 2048 bytes is the 25% expected below, and the second report of 2048 of 2048 is the
      // 100%. The sample taken before either one still shows the loading text.
      progress?.(512, 2048);
      texts.push(HudText());
      progress?.(2048, 2048);
      texts.push(HudText());
      return ResponseModel.fromSuccess<unknown>({ avatar: 'a.png' });
    });
    const user = UserInfoEntity.fromJson({ id: 2, avatar: 'http://h/api/user/preview/a.png?t' });
    // The result handed back must be the avatar address of this fetched record, not the bare
    // "a.png" in the upload's answer.
    jest.spyOn(mineViewModel, 'getSelfInfo').mockResolvedValue(ResponseModel.fromSuccess(user));
    const events = jest.fn();
    const sub = avatarRefreshBus.on(AvatarRefreshModel, events);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    // Waiting inside act lets the whole run finish, so the checks below see its final state.
    await act(() => SelectPicture.setImg(p, ImageSource.gallery));
    // The bus outlives the test, so the listener is removed before the checks, where a failure
    // would skip it.
    sub.cancel();

    expect(cropSquare).toHaveBeenCalledWith(picked);
    // Every avatar is cropped: the log line says so as it always has.
    expect(log.mock.calls.map((c) => c[0])).toContain('是否需要裁剪操作::true');
    expect(texts).toEqual(['加载中..', '上传中..25%', '上传中..100%']);
    expect(HudView.isShowing).toBe(false);
    expect(events).toHaveBeenCalledTimes(1);
    expect(p.onResult).toHaveBeenCalledWith([new ArdoFileResult('http://h/api/user/preview/a.png?t')]);
  });

  // The columns are the picked files, the outcome of the crop (null when cancelled) and whether
  // the upload succeeds. Each row stops the run one stage later than the row before.
  test.each([
    ['nothing picked', [] as ArdoFile[], square, true],
    ['the crop cancelled', [picked], null, true],
    ['the upload failed', [picked], square, false],
  ])('%s: the run ends without a result', async (_, files, cropped, uploadOk) => {
    const p = props();
    jest.spyOn(commonViewModel, 'pickFile').mockResolvedValue(files);
    jest.mocked(cropSquare).mockResolvedValue(cropped);
    const upload = jest
      .spyOn(commonViewModel, 'uploadAvatar')
      .mockResolvedValue(uploadOk ? ResponseModel.fromSuccess<unknown>(true) : new ResponseModel());
    const fetch = jest.spyOn(mineViewModel, 'getSelfInfo');
    await act(() => SelectPicture.setImg(p, ImageSource.camera));
    expect(p.onResult).not.toHaveBeenCalled();
    // The record is fetched again only after a successful upload.
    expect(fetch).not.toHaveBeenCalled();
    // Only the last row has both a file and a cropped picture, so it alone reaches the upload.
    expect(upload).toHaveBeenCalledTimes(files.length > 0 && cropped ? 1 : 0);
    expect(HudView.isShowing).toBe(false);
    // Cancelling is not an error, and a failed upload raises no toast from this flow either.
    expect(myToast).not.toHaveBeenCalled();
  });

  test('a file that cannot be read as a picture is told by a toast and uploads nothing', async () => {
    const p = props();
    jest.spyOn(commonViewModel, 'pickFile').mockResolvedValue([new ArdoFile('/tmp/broken.jpg', null)]);
    // The rejection has to be caught inside setImg and turned into the toast; if it escaped, the
    // awaited call below would throw and fail the test.
    jest.mocked(cropSquare).mockRejectedValue(new Error('Cannot decode the picture'));
    const upload = jest.spyOn(commonViewModel, 'uploadAvatar');
    await act(() => SelectPicture.setImg(p, ImageSource.gallery));
    expect(myToast).toHaveBeenCalledWith('图片无法读取');
    expect(upload).not.toHaveBeenCalled();
    expect(p.onResult).not.toHaveBeenCalled();
  });

  test.each([
    ['while the picker is open', 'pick'],
    ['while the cropper is open', 'crop'],
  ])('the page left %s: nothing is uploaded', async (_name, when) => {
    const p = props();
    // This is the very object the sheet holds, so changing mounted during a mocked step acts as
    // the member leaving the page while that step is pending.
    const page = p.sheetContext.page as { mounted: boolean };
    // The mock is shared by the whole file, and the exact call count below must not include crops
    // from earlier tests.
    jest.mocked(cropSquare).mockClear();
    jest.spyOn(commonViewModel, 'pickFile').mockImplementation(async () => {
      if (when === 'pick') page.mounted = false;
      return [picked];
    });
    jest.mocked(cropSquare).mockImplementation(async () => {
      page.mounted = false;
      return square;
    });
    const upload = jest.spyOn(commonViewModel, 'uploadAvatar');
    await act(() => SelectPicture.setImg(p, ImageSource.gallery));
    // Leaving during the pick means the cropper never opens; leaving during the crop means it
    // opened once and its picture is dropped.
    expect(cropSquare).toHaveBeenCalledTimes(when === 'pick' ? 0 : 1);
    expect(upload).not.toHaveBeenCalled();
    expect(HudView.isShowing).toBe(false);
  });
});

describe('PermissionUtil.picturePermission (Android)', () => {
  test.each([
    ['granted', true],
    ['denied', false],
  ])('camera %s', async (status, runs) => {
    // The permission is not held yet, so the helper has to ask for it and the mocked answer
    // decides.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(status as 'granted' | 'denied');
    const action = jest.fn(() => 'opened');
    const result = await PermissionUtil.picturePermission(action);
    expect(PermissionsAndroid.request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    // The helper passes on what the action returned; after a denial the action does not run and
    // the result is undefined.
    expect(result).toBe(runs ? 'opened' : undefined);
  });

  // The manifest declares shared storage up to Android 10 only, where the picker asks for it.
  test.each([
    [24, true],
    [29, true],
    [30, false],
    [34, false],
  ])('SDK %i: storage asked for: %s', async (sdk, asked) => {
    // Sets the Android level for the row; 29 and 30 are the two sides of the boundary.
    jest.spyOn(PermissionUtil, 'sdkInt').mockReturnValue(sdk);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await PermissionUtil.picturePermission(() => 'opened');
    // Gathers the first argument of every request, because the camera is asked for as well and the
    // storage request may come at any place among them.
    const requested = (PermissionsAndroid.request as jest.Mock).mock.calls.map((c) => c[0]);
    expect(requested.includes('android.permission.WRITE_EXTERNAL_STORAGE')).toBe(asked);
  });
});
