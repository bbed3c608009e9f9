import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import { ardoNative } from '@/util/navibe/ardo_native';

import { androidApiLevel } from './api_level';
import { LogUtil } from './log';

/**
 * Permission states and requests of the update flow and of the picture picker. States are read without
 * asking; requests show what the platform shows and resolve when the member has answered.
 *
 * The update needs only the install permission: its package lives in the app's private cache, so neither
 * shared storage nor all-files access is asked for (the manifest declares neither for it). Where the
 * Android side is missing (web, unit tests, Expo Go) nothing can be installed: the install permission
 * reads as not granted and its request does nothing, so the update falls back to the browser.
 */

const isAndroid = () => Platform.OS === 'android';

/**
 * From this level on the picture picker no longer asks for shared storage, and the manifest declares the
 * permission only below it (plugins/with_storage_permission_limit.js): it cannot be granted here.
 */
const STORAGE_PERMISSION_RETIRED_SDK = 30;

// Named as a literal: off Android (the web build) `PermissionsAndroid` has no permission table to read.
const storagePermission = 'android.permission.WRITE_EXTERNAL_STORAGE' as Permission;

export const PermissionUtil = {
  /** The device's Android SDK level; 0 off Android. */
  sdkInt(): number {
    return androidApiLevel();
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
   * The storage permission is asked for only up to Android 10, where the picker needs it.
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
