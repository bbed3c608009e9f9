import * as Device from 'expo-device';
import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import { ardoNative } from '@/util/navibe/ardo_native';

import { LogUtil } from './log';

/**
 * Permission states and requests of the update flow (and of the picture picker). States are read without
 * asking; requests show what the platform shows and resolve when the member has answered.
 *
 * Where the Android side is missing (web, unit tests, Expo Go) nothing can be installed: the install
 * permission reads as not granted and its request does nothing, so the update falls back to the browser.
 */

const isAndroid = () => Platform.OS === 'android';

/** From this level on the shared-storage permission no longer exists: the system never grants it. */
const STORAGE_PERMISSION_RETIRED_SDK = 33;

// Named as a literal: off Android (the web build) `PermissionsAndroid` has no permission table to read.
const storagePermission = 'android.permission.WRITE_EXTERNAL_STORAGE' as Permission;

export const PermissionUtil = {
  /** The device's Android SDK level; 0 off Android. */
  sdkInt(): number {
    return isAndroid() ? (Device.platformApiLevel ?? 0) : 0;
  },

  /** Whether the app may hand packages to the system installer. */
  async installGranted(): Promise<boolean> {
    const native = ardoNative();
    if (!native) return false;
    try {
      return await native.canRequestPackageInstalls();
    } catch (e) {
      LogUtil.d('canRequestPackageInstalls::ERROR::' + String(e));
      return false;
    }
  },

  /** Opens the "install unknown apps" screen of the app; resolves when the member is back. */
  async requestInstall(): Promise<void> {
    const native = ardoNative();
    if (!native) return;
    try {
      await native.openInstallPermissionSettings();
    } catch (e) {
      LogUtil.d('openInstallPermissionSettings::ERROR::' + String(e));
    }
  },

  /** Whether the app has access to all files (always true before Android 11). */
  async allFilesGranted(): Promise<boolean> {
    const native = ardoNative();
    if (!native) return !isAndroid();
    try {
      return await native.isExternalStorageManager();
    } catch (e) {
      LogUtil.d('isExternalStorageManager::ERROR::' + String(e));
      return false;
    }
  },

  /** Opens the "all files access" screen of the app; resolves when the member is back. */
  async requestAllFiles(): Promise<void> {
    const native = ardoNative();
    if (!native) return;
    try {
      await native.requestAllFilesAccess();
    } catch (e) {
      LogUtil.d('requestAllFilesAccess::ERROR::' + String(e));
    }
  },

  /**
   * Whether the shared-storage permission is granted. Off Android, and from Android 13 on where the
   * permission has been retired, there is nothing to grant and it reads as granted.
   */
  async storageGranted(): Promise<boolean> {
    if (!isAndroid() || PermissionUtil.sdkInt() >= STORAGE_PERMISSION_RETIRED_SDK) return true;
    try {
      return await PermissionsAndroid.check(storagePermission);
    } catch (e) {
      LogUtil.d('storagePermission::check::ERROR::' + String(e));
      return false;
    }
  },

  /** Asks for the shared-storage permission; resolves with the answer (at once when already granted). */
  async requestStorage(): Promise<boolean> {
    if (!isAndroid() || PermissionUtil.sdkInt() >= STORAGE_PERMISSION_RETIRED_SDK) return true;
    try {
      return (await PermissionsAndroid.request(storagePermission)) === PermissionsAndroid.RESULTS.GRANTED;
    } catch (e) {
      LogUtil.d('storagePermission::request::ERROR::' + String(e));
      return false;
    }
  },

  /**
   * The camera permission for the QR scanner: asked for where it is not granted yet (the system's own
   * dialog, its answer logged as "status::"). Off Android the browser asks when the camera is opened.
   */
  async cameraPermission(): Promise<boolean> {
    return isAndroid() ? ensureGranted(PermissionsAndroid.PERMISSIONS.CAMERA) : true;
  },

  /**
   * The permission step before the picture sheet: asks for the camera and then the storage permission
   * where they are not granted (logging "status::" and the answer), then runs `action` only when the
   * camera may be used — for both sources, the album included. Without it nothing runs and nothing is said.
   * Off Android the browser's file input and the system pickers ask for themselves: both count as granted.
   */
  async picturePermission<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    let camera = true;
    if (isAndroid()) {
      camera = await ensureGranted(PermissionsAndroid.PERMISSIONS.CAMERA);
      if (PermissionUtil.sdkInt() < STORAGE_PERMISSION_RETIRED_SDK) await ensureGranted(storagePermission);
    }
    if (!camera) return undefined;
    return await action();
  },
};

/** Checks one permission and, when it is not granted, asks for it and logs the answer. */
async function ensureGranted(permission: Permission): Promise<boolean> {
  try {
    if (await PermissionsAndroid.check(permission)) return true;
    const status = await PermissionsAndroid.request(permission);
    LogUtil.d('status::' + status);
    return status === PermissionsAndroid.RESULTS.GRANTED;
  } catch (e) {
    LogUtil.d('status::' + String(e));
    return false;
  }
}
