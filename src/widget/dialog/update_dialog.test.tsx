/*
 * Drives the update dialog from the tap on "更新" to the installer, the browser or a failure, with
 * the file system, the download and the installer replaced by mocks. Each mocked download lands in
 * `downloads`, and a test then moves it along by calling its progress, finish or fail. `open`
 * mounts the card directly next to a real dialog layer, while the forced back-key test goes
 * through `showUpdateDialog`. Time is faked, so a second tap counts only after the tap guards have
 * been waited out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Linking } from 'react-native';

import { VersionRspEntity } from '@/api/commom/common_entity';
import { downloadPackage, openPackage, packageFileExists } from '@/util/func/package_download';
import { PermissionUtil } from '@/util/func/permission_util';
import { myFailToast } from '@/util/ui/my_toast';

import { DialogLayer } from './dialog_stack';
import { showUpdateDialog, UpdateDialog } from './update_dialog';
import { packageFileName } from './update_dialog_logic';

// The instance is created once inside the factory, so each `getInstance()` call returns the same
// object. Its folder ends in a slash because the logic joins folder and file name without adding
// one.
jest.mock('@/util/func/file_util', () => {
  const instance = { getSavePath: jest.fn(async () => 'file:///cache/Download/') };
  return { FileUtil: { getInstance: () => instance } };
});
// `downloadPackage` has no behaviour here; `beforeEach` gives it one that fills `downloads`.
jest.mock('@/util/func/package_download', () => ({
  packageFileExists: jest.fn(() => false),
  packageFileSize: jest.fn(() => 262144),
  deletePackageFile: jest.fn(),
  downloadPackage: jest.fn(),
  openPackage: jest.fn(async () => ({ type: 'done', message: 'done' })),
}));

jest.useFakeTimers();

/** A download the test drives by hand. */
interface Running {
  url: string;
  path: string;
  signal: AbortSignal;
  progress: (received: number, total: number) => void;
  /**
   * Resolves the download promise without reporting progress; the logic sets 100 % itself once the
   * promise has resolved.
   */
  finish: () => void;
  fail: (e: Error) => void;
}
let downloads: Running[] = [];

// Clearing mocks drops their recorded calls but keeps their return values, so `packageFileExists`
// is put back to false by hand; otherwise the value true from the group with an earlier package
// could carry over.
beforeEach(() => {
  jest.clearAllMocks();
  downloads = [];
  (packageFileExists as jest.Mock).mockReturnValue(false);
  (downloadPackage as jest.Mock).mockImplementation(
    (url: string, path: string, o: { signal: AbortSignal; onProgress: Running['progress'] }) =>
      new Promise<void>((resolve, reject) => {
        // Mirrors a cancelled request: disposing the logic aborts the signal, which ends a pending
        // download as a rejection. Once `finish` has run, a later abort changes nothing, because a
        // promise settles only once.
        o.signal.addEventListener('abort', () => reject(new Error('AbortError')));
        // The promise executor runs synchronously, so the entry is there as soon as the logic has
        // called `downloadPackage`.
        downloads.push({
          url,
          path,
          signal: o.signal,
          progress: o.onProgress,
          finish: resolve,
          fail: reject,
        });
      }),
  );
  // With the permission granted, a finished download goes to `openPackage`; the browser test
  // overrides this.
  jest.spyOn(PermissionUtil, 'installGranted').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * An explicit null in `fields` replaces the default, which is how the tests reach the fallbacks
 * for version and content; a field left out keeps its default.
 */
function record(fields: Partial<VersionRspEntity> = {}): VersionRspEntity {
  return Object.assign(new VersionRspEntity(), {
    version: '2.0.1',
    androidUrl: 'https://dl.example.com/app-2.0.1.apk',
    content: '修复问题',
    ...fields,
  });
}

/**
 * Shows the dialog as the dialog layer would, with the real confirmation dialog layer beside it; the
 * dialog unmounts when it closes.
 */
async function open(fields: Partial<VersionRspEntity> = {}, force = false) {
  // Kept outside the component so that it can still be read after the dialog has unmounted.
  let closed = false;
  const entity = record(fields);
  function Host() {
    const [shown, setShown] = useState(true);
    return shown ? (
      <UpdateDialog
        versionRspEntity={entity}
        isForce={force}
        close={() => {
          closed = true;
          // Unmounting runs the dialog's cleanup, which disposes the logic and aborts its token,
          // just as removal from the real layer does.
          setShown(false);
        }}
      />
    ) : null;
  }
  await render(
    <>
      <Host />
      <DialogLayer />
    </>,
  );
  // A function instead of the value, since `closed` changes after `open` has returned.
  return { isClosed: () => closed };
}

async function tapUpdate() {
  await fireEvent.press(screen.getByText('更新'));
  // The tap only starts an async chain: the save path is awaited before the package is looked up
  // and the download begins. The empty act lets those promises settle, so `downloads[0]` can be
  // read right afterwards.
  await act(async () => {});
}

/** Lets the 300 ms tap lock and the 1 s per-action throttle pass. */
async function waitOutTapGuards() {
  await act(async () => {
    jest.advanceTimersByTime(1100);
  });
}

afterEach(async () => {
  // Runs before the mocks are restored, so timers due within the 1.1 s still meet the mocked
  // functions.
  await waitOutTapGuards();
  jest.restoreAllMocks();
});

describe('what the dialog shows', () => {
  test('not forced: both buttons, the header with the version and the notes', async () => {
    await open();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('V2.0.1')).toBeTruthy();
    expect(screen.getByText('修复问题')).toBeTruthy();
    expect(screen.getByText('下次再说')).toBeTruthy();
    expect(screen.getByText('更新')).toBeTruthy();
  });

  test('forced: only "更新"; the back key does nothing; it closes when the download completes', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    // Stands in for the platform's list of back listeners; `remove` filters the handler out again,
    // so only the ones still registered are asked.
    let handlers: BackListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
    await render(<DialogLayer />);
    let closed = false;
    await act(async () => {
      // Not awaited: the promise resolves only when the dialog closes, which needs the steps
      // further down.
      void showUpdateDialog(record(), true).then(() => (closed = true));
    });
    expect(screen.queryByText('下次再说')).toBeNull();
    let taken = false;
    await act(async () => {
      // Back listeners are asked from the newest to the oldest until one returns true; the
      // reversed `some` follows the same order and stops at the same point.
      taken = [...handlers].reverse().some((h) => h({} as Parameters<BackListener>[0]) === true);
    });
    // The key must be consumed even though the dialog does not close, or it would go on to the
    // page underneath.
    expect(taken).toBe(true);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    await tapUpdate();
    await act(async () => downloads[0].finish());
    expect(closed).toBe(true);
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  // The two fallbacks differ on purpose of use: the header getter falls back to 0.0.0, while the
  // getter behind the file name and the question falls back to 1.1.1.
  test('without a version: "V0.0.0" in the header, "1.1.1" in the file name', async () => {
    await open({ version: null });
    expect(screen.getByText('V0.0.0')).toBeTruthy();
    await tapUpdate();
    expect(downloads[0].path).toBe('file:///cache/Download/Norvik-1.1.1.apk');
  });

  test('without content: "暂无内容"', async () => {
    await open({ content: null });
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });
});

describe('downloading', () => {
  test('0 % shows "等待", 1–99 % the bar, 100 % hands the file to the installer and closes', async () => {
    const d = await open();
    await tapUpdate();
    expect(downloads).toHaveLength(1);
    expect(downloads[0].path).toBe('file:///cache/Download/Norvik-2.0.1.apk');
    expect(screen.getByText('等待')).toBeTruthy();

    // floor(1 / 100 * 100) = 1, the first value that swaps the waiting line for the bar.
    await act(async () => downloads[0].progress(1, 100));
    expect(screen.queryByText('等待')).toBeNull();
    expect(screen.getByTestId('UpdateDialog.progress').props.accessibilityValue.now).toBe(1);

    await act(async () => downloads[0].progress(99, 100));
    expect(screen.getByTestId('UpdateDialog.progress').props.accessibilityValue.now).toBe(99);

    // Reaching 100 % alone neither installs nor closes; that follows only when the download
    // promise resolves.
    await act(async () => {
      downloads[0].progress(100, 100);
      downloads[0].finish();
    });
    expect(openPackage).toHaveBeenCalledWith('file:///cache/Download/Norvik-2.0.1.apk');
    expect(d.isClosed()).toBe(true);
  });

  test('without the install permission the package address goes to the browser', async () => {
    (PermissionUtil.installGranted as jest.Mock).mockResolvedValue(false);
    await open();
    await tapUpdate();
    await act(async () => downloads[0].finish());
    expect(openPackage).not.toHaveBeenCalled();
    expect(Linking.openURL).toHaveBeenCalledWith('https://dl.example.com/app-2.0.1.apk');
  });

  test('two taps within one second start one update', async () => {
    await open();
    await tapUpdate();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // the first download failed at once, so only the throttle stands in the way
    await act(async () => downloads[0].fail(new Error('offline')));
    await tapUpdate();
    expect(downloads).toHaveLength(1);
    // Moves the clock from 500 to 1600 ms after the first tap, past the one-second throttle.
    await waitOutTapGuards();
    await tapUpdate();
    expect(downloads).toHaveLength(2);
  });

  test('a failure shows "下载超时" and "更新" starts again', async () => {
    await open();
    await tapUpdate();
    await act(async () => downloads[0].fail(new Error('timeout')));
    expect(screen.getByText('下载超时')).toBeTruthy();
    await waitOutTapGuards();
    await tapUpdate();
    expect(downloads).toHaveLength(2);
    expect(screen.queryByText('下载超时')).toBeNull();
  });

  test('"下次再说" during a download cancels it', async () => {
    const d = await open();
    await tapUpdate();
    await act(async () => downloads[0].progress(40, 100));
    await waitOutTapGuards();
    await fireEvent.press(screen.getByText('下次再说'));
    await act(async () => {});
    expect(d.isClosed()).toBe(true);
    // Closing unmounts the dialog, dispose aborts the signal and the mocked download rejects. The
    // logic then returns from its catch, so the installer is never reached.
    expect(downloads[0].signal.aborted).toBe(true);
    expect(openPackage).not.toHaveBeenCalled();
  });

  // The text "null" and blanks count as empty too. The check comes before the address is sorted by
  // use, so no download starts.
  test.each([[null], [''], ['null'], ['  ']])(
    'package address %j: "下载链接为空" and "下载超时"',
    async (androidUrl) => {
      await open({ androidUrl });
      await tapUpdate();
      expect(myFailToast).toHaveBeenCalledWith('下载链接为空');
      expect(screen.getByText('下载超时')).toBeTruthy();
      expect(downloads).toHaveLength(0);
    },
  );

  // Plain http goes to the browser, except for the loopback address, which is downloaded in the
  // app. Another scheme or an address with credentials is refused: nothing is opened and the
  // dialog stays.
  test.each([
    ['http://dl.example.com/app.apk', 'browser'],
    ['http://127.0.0.1:8787/download/app.apk', 'download'],
    ['javascript:alert(1)', 'refused'],
    ['https://user:pw@dl.example.com/app.apk', 'refused'],
  ])('package address %s: %s', async (androidUrl, use) => {
    const d = await open({ androidUrl });
    await tapUpdate();
    expect(downloads.length > 0).toBe(use === 'download');
    expect((Linking.openURL as jest.Mock).mock.calls.length > 0).toBe(use === 'browser');
    expect(d.isClosed()).toBe(use === 'browser');
  });

  test.each([
    ['http://dl.example.com/app.apk', 'handed to the browser'],
    ['javascript:alert(1)', 'refused'],
    ['', 'empty'],
  ])('forced, package address %j (%s): the dialog stays and "更新" works again', async (androidUrl) => {
    const d = await open({ androidUrl }, true);
    await tapUpdate();
    expect(d.isClosed()).toBe(false);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.queryByText('下次再说')).toBeNull();
    // 1 for the plain-http address and 0 for the other two, so the doubling below expects 2, 0 and
    // 0.
    const opened = (Linking.openURL as jest.Mock).mock.calls.length;
    await waitOutTapGuards();
    await tapUpdate();
    expect(d.isClosed()).toBe(false);
    // Each tap hands the address to the browser again (for the plain-http case).
    expect((Linking.openURL as jest.Mock).mock.calls.length).toBe(opened * 2);
  });
});

describe('a package from an earlier download', () => {
  // Runs after the file-level `beforeEach`, so this true replaces the false set there.
  beforeEach(() => (packageFileExists as jest.Mock).mockReturnValue(true));

  test('"打开" closes both dialogs and starts the installer', async () => {
    const d = await open();
    await tapUpdate();
    expect(screen.getByText('检测到本地有2.0.1版本安装包存在，是否直接打开？')).toBeTruthy();
    await fireEvent.press(screen.getByText('打开'));
    await act(async () => {});
    expect(openPackage).toHaveBeenCalledWith('file:///cache/Download/Norvik-2.0.1.apk');
    expect(d.isClosed()).toBe(true);
    expect(screen.queryByText('发现新版本')).toBeNull();
    expect(downloads).toHaveLength(0);
  });

  test('"重新下载" downloads over the same path', async () => {
    await open();
    await tapUpdate();
    await fireEvent.press(screen.getByText('重新下载'));
    await act(async () => {});
    // The choice goes straight to `handleApk`, which does not look for the file again, so the
    // question is not asked twice.
    expect(downloads.map((x) => x.path)).toEqual(['file:///cache/Download/Norvik-2.0.1.apk']);
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });
});

// Characters outside the allowed set are replaced first, then runs of two or more dots.
// "../../files/x" becomes ".._.._files_x" and then "____files_x"; the single dots in "2.0.1" stay.
test.each([
  ['2.0.1', 'Norvik-2.0.1.apk'],
  ['../../files/x', 'Norvik-____files_x.apk'],
  ['1.0 beta', 'Norvik-1.0_beta.apk'],
])('packageFileName(%j) is %s', (version, name) => {
  expect(packageFileName(version)).toBe(name);
});
