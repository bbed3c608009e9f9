import { requireOptionalNativeModule } from 'expo';

import { watchWebPermissionRequests } from './web_permission';

/** What the Android side offers for setting up the embedded web view. */
interface WebViewSetupModule {
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  isWebViewFeatureSupported(feature: string): Promise<boolean>;
  /** Registers a service-worker client that logs each intercepted request and lets it pass unchanged. */
  registerServiceWorkerLogger(): Promise<void>;
}

export const serviceWorkerFeatures = [
  'SERVICE_WORKER_BASIC_USAGE',
  'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST',
] as const;

/**
 * Prepares the embedded web view: a page's requests for the camera and the like are put to the member,
 * content debugging on, and a logging service-worker client where the device's web view supports both
 * service-worker features. Throws when the Android side is missing; the caller logs that and carries on.
 */
export async function initWebView(
  native: WebViewSetupModule | null = requireOptionalNativeModule<WebViewSetupModule>('ArdoNative'),
): Promise<void> {
  watchWebPermissionRequests();
  if (!native) throw new Error('ArdoNative module is not available');
  await native.setWebContentsDebuggingEnabled(true);
  const basic = await native.isWebViewFeatureSupported(serviceWorkerFeatures[0]);
  const intercept = await native.isWebViewFeatureSupported(serviceWorkerFeatures[1]);
  if (basic && intercept) await native.registerServiceWorkerLogger();
}
