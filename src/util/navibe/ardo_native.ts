import { requireOptionalNativeModule } from 'expo';

/** A web page's request for device resources, as the Android side reports it. */
export interface WebPermissionRequest {
  id: string;
  /** the requesting page's origin, e.g. "https://drama.pelora.app" */
  origin: string;
  /** what the page asks for; the Android side offers only "camera" */
  resources: string[];
}

/** A listener on one of the module's events; remove it to stop listening. */
export interface NativeSubscription {
  remove(): void;
}

/** The events the module sends. */
interface ArdoNativeEvents {
  /** the embedded web view's page asks for device resources; answer with `answerWebPermissionRequest` */
  addListener(
    event: 'onWebPermissionRequest',
    listener: (request: WebPermissionRequest) => void,
  ): NativeSubscription;
  /** the page withdrew the request (it left, or its web view closed) */
  addListener(
    event: 'onWebPermissionRequestCanceled',
    listener: (e: { id: string }) => void,
  ): NativeSubscription;
}

/**
 * The JS face of the local Expo module "ArdoNative" (modules/ardo-native, Kotlin); every caller reaches
 * the module through {@link ardoNative}. It answers what the two Android channels of the app answer:
 *
 * - `getReleaseDate()`: the release date of the installed package, as the decimal text of an integer
 *   (for example "20240501"); the channel "com.ardoandroid.util:plugin", method "getReleaseDate".
 * - `referrerClickTime()`: when the install referrer link was clicked, the decimal text of the seconds since
 *   1970-01-01 ("0" when the Play Install Referrer API has none); the channel "com.install.info:plugin",
 *   method "referrerClickTime".
 *
 * Integers travel as decimal texts so that 64-bit values cross the bridge unchanged. Either method may
 * reject (the referrer service is unavailable, for instance); the callers fall back to 0.
 *
 * The module also serves the update screens:
 *
 * - `canRequestPackageInstalls()`: whether the app may hand packages to the installer;
 * - `openInstallPermissionSettings()`: opens the app's "install unknown apps" screen;
 * - `installPackage(fileUri)`: offers a downloaded package (inside `<cache>/Download/`) to the installer;
 *
 * and the embedded web view:
 *
 * - `setWebContentsDebuggingEnabled(enabled)`, `isWebViewFeatureSupported(feature)` (an androidx.webkit
 *   feature name);
 * - `registerServiceWorkerLogger()`: a service-worker client that logs each intercepted request and lets
 *   it pass unchanged;
 * - `answerWebPermissionRequest(id, allow)`: grants or denies a page's request (the events above).
 */
export interface ArdoNativeModule extends ArdoNativeEvents {
  getReleaseDate(): Promise<string>;
  referrerClickTime(): Promise<string>;
  canRequestPackageInstalls(): Promise<boolean>;
  openInstallPermissionSettings(): Promise<unknown>;
  installPackage(fileUri: string): Promise<void>;
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  isWebViewFeatureSupported(feature: string): Promise<boolean>;
  registerServiceWorkerLogger(): Promise<void>;
  answerWebPermissionRequest(id: string, allow: boolean): Promise<void>;
}

/**
 * The codes the module rejects with (`error.code`). The Kotlin errors name them explicitly, so they hold
 * in a minified release build too.
 */
export const ArdoNativeErrorCode = {
  /** the Play Install Referrer service is missing, refused or failed */
  installReferrerFailed: 'ERR_INSTALL_REFERRER_FAILED',
  /** `isWebViewFeatureSupported` was given a name androidx.webkit does not know */
  unknownWebViewFeature: 'ERR_UNKNOWN_WEB_VIEW_FEATURE',
  /** the device's web view lacks a service-worker feature */
  serviceWorkerUnsupported: 'ERR_SERVICE_WORKER_UNSUPPORTED',
  /** the same settings screen is still open from an earlier call */
  settingsRequestPending: 'ERR_SETTINGS_REQUEST_PENDING',
  /** the device has no such settings screen */
  settingsScreenMissing: 'ERR_SETTINGS_SCREEN_MISSING',
  /** `installPackage` was given something other than an existing .apk in `<cache>/Download/` */
  packageFileRefused: 'ERR_PACKAGE_FILE_REFUSED',
  /** no system installer took the package */
  noPackageInstaller: 'ERR_NO_PACKAGE_INSTALLER',
  /** the app has no activity in front */
  missingActivity: 'ERR_MISSING_ACTIVITY',
  /** the React context is gone (the app is shutting down) */
  reactContextLost: 'ERR_REACT_CONTEXT_LOST',
} as const;

/** The module, or null where it is not built in (web, unit tests, Expo Go). */
export function ardoNative(): ArdoNativeModule | null {
  return requireOptionalNativeModule<ArdoNativeModule>('ArdoNative');
}

/** Thrown when a channel is called but the Android side is not there to answer it. */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** Reads a decimal integer answered by the module; null for an absent answer. */
export function nativeInteger(answer: string | number | null | undefined): number | null {
  if (answer === null || answer === undefined || answer === '') return null;
  const n = typeof answer === 'number' ? answer : Number(answer);
  if (!Number.isInteger(n)) throw new TypeError(`not an integer: ${String(answer)}`);
  return n;
}
