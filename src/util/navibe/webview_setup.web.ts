/**
 * In the browser the web view page is an <iframe>: there is no embedded engine to configure and no
 * service-worker client to register, so set-up has nothing to do.
 */
export const serviceWorkerFeatures = [
  'SERVICE_WORKER_BASIC_USAGE',
  'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST',
] as const;

export async function initWebView(): Promise<void> {}
