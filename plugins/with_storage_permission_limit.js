// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * The last Android level on which the picture picker (react-native-image-crop-picker) asks for shared
 * storage before it opens the album, the camera or the cropper. From Android 11 on it skips that step,
 * and nothing else in the app touches shared storage: the update package lives in the private cache.
 */
const STORAGE_PERMISSION_MAX_SDK = 29;

/**
 * Limits the app's shared-storage permission to the Android levels where the picture picker needs it.
 * Expo's manifest template and expo-file-system declare it up to Android 12; the app's declaration
 * replaces theirs in the merged manifest.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withStoragePermissionLimit = (config) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const permissions = (manifest['uses-permission'] ??= []);
    let entry = permissions.find((p) => p.$['android:name'] === WRITE_EXTERNAL_STORAGE);
    if (!entry) {
      entry = { $: { 'android:name': WRITE_EXTERNAL_STORAGE } };
      permissions.push(entry);
    }
    /** @type {Record<string, string>} */
    const attrs = entry.$;
    attrs['android:maxSdkVersion'] = String(STORAGE_PERMISSION_MAX_SDK);
    attrs['tools:replace'] = 'android:maxSdkVersion';
    return cfg;
  });

module.exports = withStoragePermissionLimit;
module.exports.STORAGE_PERMISSION_MAX_SDK = STORAGE_PERMISSION_MAX_SDK;
