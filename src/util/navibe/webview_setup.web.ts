/**
 * In the browser the web view page is an <iframe>: there is no embedded engine to configure and no
 * service-worker client to register, so set-up has nothing to do.
 */
import type { WebTwinOf } from '@/util/func/web_twin';

export const serviceWorkerFeatures = [
  'SERVICE_WORKER_BASIC_USAGE',
  'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST',
] as const;

export async function initWebView(): Promise<void> {}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./webview_setup'), typeof import('./webview_setup.web')>;
