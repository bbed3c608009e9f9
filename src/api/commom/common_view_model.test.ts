/*
 * Runs the version check with its surroundings replaced: serverSays fixes the published record,
 * device fixes the Android level and the install permission, and appVersion is set directly. Those
 * have to be in place before checkVersion is called. The outcome is then read from the mocked
 * dialogs, the toast and the console. majorVersion is also tested on its own.
 */
import { PermissionsAndroid } from 'react-native';

import { ArdoDataRequest } from '@/util/data/ardo_data';
import { PermissionUtil } from '@/util/func/permission_util';
import { ResponseModel } from '@/util/http/base_response_model';
import { myToast } from '@/util/ui/my_toast';
import { confirmDialog } from '@/widget/dialog/confirm_dialog';
import { showUpdateDialog } from '@/widget/dialog/update_dialog';

import { VersionRspEntity } from './common_entity';
import { commonViewModel, majorVersion } from './common_view_model';

jest.mock('@/widget/dialog/update_dialog', () => ({ showUpdateDialog: jest.fn(async () => undefined) }));
// Resolves without calling the confirm callback, which is how a cancelled dialog looks to
// checkVersion.
jest.mock('@/widget/dialog/confirm_dialog', () => ({ confirmDialog: jest.fn(async () => undefined) }));
// The avatar upload's picker is not under test here (its native module is missing under Jest).
jest.mock('@/util/func/image_picker', () => ({}));

const context = { key: 'page-1', mounted: true };

function serverSays(fields: Partial<Record<keyof VersionRspEntity, unknown>> | null) {
  // Replaces checkUpdate on the shared instance, so no request is sent. Given fields still pass
  // through the real fromJson and are converted like a reply; null stands for a failed request,
  // whose response carries no data.
  jest
    .spyOn(commonViewModel, 'checkUpdate')
    .mockResolvedValue(
      fields === null
        ? new ResponseModel({ code: 500, message: 'x' })
        : ResponseModel.fromSuccess(VersionRspEntity.fromJson({ ...fields } as never)),
    );
}

interface Permissions {
  sdk: number;
  install: boolean;
}

function device({ sdk, install }: Permissions) {
  jest.spyOn(PermissionUtil, 'sdkInt').mockReturnValue(sdk);
  jest.spyOn(PermissionUtil, 'installGranted').mockResolvedValue(install);
  return {
    requestInstall: jest.spyOn(PermissionUtil, 'requestInstall').mockResolvedValue(),
    // The update asks for nothing else: any other permission request is a fault.
    otherRequest: jest.spyOn(PermissionsAndroid, 'request'),
  };
}

const allGranted: Permissions = { sdk: 34, install: true };

let consoleLog: jest.SpyInstance;
beforeEach(() => {
  // The module mocks keep their calls from one test to the next, so without this the "not called"
  // checks would see earlier tests.
  jest.clearAllMocks();
  // Kept in a variable because a log line is the only sign checkVersion gives when the installed
  // version is up to date.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('checkVersion compares the first version components', () => {
  // Only the numbers before the first dot count: 1.2.0 against 1.3.0 compares 1 with 1 and opens
  // nothing. 9.9.9 against 10.0.0 compares 9 with 10 as numbers; compared as text, "10" would sort
  // before "9".
  test.each([
    ['1.9.3', '2.0.0', true],
    ['1.2.0', '1.3.0', false],
    ['3.0.0', '2.9.9', false],
    ['2.0.1', '10', true],
    ['9.9.9', '10.0.0', true],
    ['2', '2.5', false],
  ])('installed %s, server %s: dialog %s', async (installed, server, opens) => {
    ArdoDataRequest.appVersion = installed;
    serverSays({ version: server, androidUrl: 'https://x/a.apk' });
    device(allGranted);
    await commonViewModel.checkVersion(context);
    expect((showUpdateDialog as jest.Mock).mock.calls.length > 0).toBe(opens);
    // Exactly one of the two outcomes is expected: the dialog, or the "already newest" line.
    expect(consoleLog.mock.calls.some(([m]) => m === '您已经是最新版本了')).toBe(!opens);
  });

  test('a first component that is not a whole number fails the check and opens nothing', async () => {
    ArdoDataRequest.appVersion = '1.0.0';
    serverSays({ version: 'v2.0.0' });
    device(allGranted);
    // "v2" is not a whole number, so majorVersion throws and checkVersion passes the error on
    // instead of showing a toast.
    await expect(commonViewModel.checkVersion(context)).rejects.toThrow(TypeError);
    expect(showUpdateDialog).not.toHaveBeenCalled();
  });

  test.each([
    ['2.0.1', 2],
    ['10', 10],
    ['+3.1', 3],
  ])('majorVersion(%s) is %d', (v, n) => {
    expect(majorVersion(v)).toBe(n);
  });
  // The whole first component must match. parseInt alone would read 2 from both " 2.0" and "2x.0".
  test.each(['', ' 2.0', 'a.1', '2x.0'])('majorVersion(%j) throws', (v) => {
    expect(() => majorVersion(v)).toThrow(TypeError);
  });
});

describe('checkVersion: record and force flag', () => {
  beforeEach(() => {
    ArdoDataRequest.appVersion = '1.0.0';
  });

  test.each([[null], [undefined], ['null'], ['  ']])(
    'version %j: toast "检测版本出现问题~", no permission dialog, no update dialog',
    async (version) => {
      serverSays({ version });
      // The install permission is missing on purpose: a check that went on to the permission step
      // would open the confirm dialog and fail here.
      device({ sdk: 34, install: false });
      await commonViewModel.checkVersion(context);
      expect(myToast).toHaveBeenCalledWith('检测版本出现问题~');
      expect(confirmDialog).not.toHaveBeenCalled();
      expect(showUpdateDialog).not.toHaveBeenCalled();
    },
  );

  test('a failed request stops the check quietly', async () => {
    serverSays(null);
    device(allGranted);
    await commonViewModel.checkVersion(context);
    expect(myToast).not.toHaveBeenCalled();
    expect(showUpdateDialog).not.toHaveBeenCalled();
  });

  // A missing force flag reads as null and must reach the dialog as false.
  test.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('force %j opens the dialog with force %s', async (force, isForce) => {
    serverSays({ version: '2.0.0', force });
    device(allGranted);
    await commonViewModel.checkVersion(context);
    expect(showUpdateDialog).toHaveBeenCalledWith(expect.any(VersionRspEntity), isForce);
  });
});

describe('checkVersion: the permission step', () => {
  beforeEach(() => {
    ArdoDataRequest.appVersion = '1.0.0';
    // 2 is newer than 1, so each case here should reach the update dialog whatever the permission
    // step does.
    serverSays({ version: '2.0.0' });
  });

  // Only the install permission counts: the package goes into the private cache, so storage and
  // all-files access are not part of the step any more.
  test.each<[string, boolean, Permissions]>([
    ['SDK 22, install not granted', false, { sdk: 22, install: false }],
    ['SDK 23, install refused', true, { sdk: 23, install: false }],
    ['SDK 30, install refused', true, { sdk: 30, install: false }],
    ['SDK 30, install granted', false, { sdk: 30, install: true }],
    ['SDK 34, install granted', false, allGranted],
  ])('%s: permission dialog %s, update dialog either way', async (_name, asks, state) => {
    const req = device(state);
    await commonViewModel.checkVersion(context);
    // SDK 22 lies below the limit of 23, so the missing permission is not even looked at. From 23
    // on, the dialog depends on the grant alone.
    expect((confirmDialog as jest.Mock).mock.calls.length > 0).toBe(asks);
    if (asks) {
      expect(confirmDialog).toHaveBeenCalledWith(
        context,
        expect.any(Function),
        '为了实现版本更新功能，我们需要授权存储文件和打开安装包权限。',
      );
    }
    // Showing the dialog is not yet asking: the mock never confirms, so the system request stays
    // unsent even where the dialog appeared.
    expect(req.requestInstall).not.toHaveBeenCalled();
    expect(req.otherRequest).not.toHaveBeenCalled();
    expect(showUpdateDialog).toHaveBeenCalled();
  });

  test('confirming asks for the install permission; the check does not wait for the answer', async () => {
    const req = device({ sdk: 30, install: false });
    // The member never comes back from the settings screen.
    req.requestInstall.mockImplementation(() => new Promise<void>(() => {}));
    // Confirms at once, as if the member had agreed. It applies to one call only, so later tests
    // get the cancelling mock again.
    (confirmDialog as jest.Mock).mockImplementationOnce(async (_c, onConfirm: () => void) => onConfirm());

    // Would hang until the test times out if checkVersion awaited requestInstall, whose promise
    // never settles here.
    await commonViewModel.checkVersion(context);
    expect(req.requestInstall).toHaveBeenCalledTimes(1);
    expect(req.otherRequest).not.toHaveBeenCalled();
    expect(showUpdateDialog).toHaveBeenCalled();
  });

  test('cancelling asks for nothing', async () => {
    const req = device({ sdk: 30, install: false });
    await commonViewModel.checkVersion(context);
    expect(confirmDialog).toHaveBeenCalledTimes(1);
    expect(req.requestInstall).not.toHaveBeenCalled();
    // Refusing the permission step does not hold back the update dialog.
    expect(showUpdateDialog).toHaveBeenCalled();
  });
});
