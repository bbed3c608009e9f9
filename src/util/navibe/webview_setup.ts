import { ardoNative, type ArdoNativeModule } from './ardo_native';
import { watchWebPermissionRequests } from './web_permission';

/** What set-up asks of the Android side. */
type WebViewSetupModule = Pick<
  ArdoNativeModule,
  'setWebContentsDebuggingEnabled' | 'isWebViewFeatureSupported' | 'registerServiceWorkerLogger'
>;

export const serviceWorkerFeatures = [
  'SERVICE_WORKER_BASIC_USAGE',
  'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST',
] as const;

/**
 * Prepares the embedded web view: a page's requests for the camera and the like are put to the member,
 * content debugging on, and a logging service-worker client where the device's web view supports both
 * service-worker features. Throws when the Android side is missing; the caller logs that and carries on.
 */
export async function initWebView(native: WebViewSetupModule | null = ardoNative()): Promise<void> {
  watchWebPermissionRequests();
  if (!native) throw new Error('ArdoNative module is not available');
  await native.setWebContentsDebuggingEnabled(true);
  const basic = await native.isWebViewFeatureSupported(serviceWorkerFeatures[0]);
  const intercept = await native.isWebViewFeatureSupported(serviceWorkerFeatures[1]);
  if (basic && intercept) await native.registerServiceWorkerLogger();
}
