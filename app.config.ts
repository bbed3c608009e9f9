import type { ConfigContext, ExpoConfig } from 'expo/config';

import { apiUrlOn, appVersion, buildDefaults, type BuildSettings } from './src/util/config/build_defaults';

/**
 * Build settings. Everything the app needs to know about its surroundings is compiled in here and read at
 * run time through `expo-constants` (`extra.settings`); there is no settings file on the device.
 *
 * Each value can be overridden by an environment variable when the bundle is built, e.g.
 *   ARDO_API_URL=http://127.0.0.1:8787/api/ npx expo export --platform web
 */
const env = (name: string, fallback: string): string => {
  const v = process.env[name];
  return v !== undefined && v.trim() !== '' ? v.trim() : fallback;
};

const proHost = env('ARDO_PRO_HOST', buildDefaults.proHost);
const apiUrl = env('ARDO_API_URL', apiUrlOn(proHost));

/** Plain http is only acceptable for a development build that talks to this machine or the local network. */
function assertSafeApiUrl(url: string): void {
  const u = new URL(url);
  if (!url.endsWith('/')) throw new Error(`ARDO_API_URL must end with "/": ${url}`);
  if (u.protocol === 'https:') return;
  const local =
    /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+)$/;
  if (u.protocol === 'http:' && local.test(u.hostname)) return;
  throw new Error(`ARDO_API_URL must be https (or http on a loopback/LAN host): ${url}`);
}
assertSafeApiUrl(apiUrl);

export const settings: BuildSettings = {
  proHost,
  apiUrl,
  inviteUrl: env('ARDO_INVITE_URL', buildDefaults.inviteUrl),
  shortPlayUrl: env('ARDO_SHORT_PLAY_URL', buildDefaults.shortPlayUrl),
  shortPlayAppId: env('ARDO_SHORT_PLAY_APP_ID', buildDefaults.shortPlayAppId),
  defaultInviteCode: env('ARDO_DEFAULT_INVITE_CODE', buildDefaults.defaultInviteCode),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pelora',
  slug: 'pelora',
  version: appVersion.name,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.ardo.pelora',
    versionCode: appVersion.code,
    // Only what a feature uses: requests and the connectivity check, the camera for the avatar (and for
    // a web page the member lets use it), handing the update package to the installer, and shared
    // storage for the picture picker up to Android 10 (limited by plugins/with_storage_permission_limit.js).
    // The update package lives in the private cache, so no all-files access.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // Declared by Expo's manifest template or merged in from libraries, and used by no feature; the
    // microphone stays out too, so no web page can be given it.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.RECORD_AUDIO',
      // expo-screen-capture's screenshot listener, which the app does not use (it only sets the window flag).
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DETECT_SCREEN_CAPTURE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/ic_launcher.png' },
  // The web export is split at every import() (each page, each tab); granular chunking groups the code
  // those chunks share by the chunks that need it, instead of one shared chunk loaded before the first
  // screen.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    // QR scanning only: no microphone (no RECORD_AUDIO), and the camera permission is declared above.
    ['expo-camera', { recordAudioAndroid: false, microphonePermission: false, barcodeScannerEnabled: true }],
    'expo-local-authentication',
    'expo-secure-store',
    'expo-localization',
    'expo-image',
    'expo-status-bar',
    // With userInterfaceStyle 'automatic': Android's own window (behind the first frame, under the pages)
    // follows the system's light or dark setting.
    'expo-system-ui',
    'expo-screen-orientation',
    // Development builds open route names through pelora-dev:// (debug manifest only; no `scheme` here).
    './plugins/dev_link_scheme',
    './plugins/with_storage_permission_limit',
    './plugins/with_release_signing',
    './plugins/with_debug_cleartext',
  ],
  extra: { settings },
});
