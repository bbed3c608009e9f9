/**
 * Error hooks of the process. Errors the view layer reports (a page that fails to render) and uncaught
 * errors end on the console with their stack trace, through the platform's default handler. That handler
 * is React Native's global one (`ErrorUtils`), which Metro's polyfills give every bundle, the browser's
 * included; only a test environment runs without it, and there the hooks are left out.
 */

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

let defaultHandler: GlobalHandler = (error) => console.error(error);

/** Writes the marker line and hands the error with its stack trace to the default handler. */
export function reportFrameworkError(error: unknown, stackTrace = ''): void {
  console.log('zone current print error');
  const e = error instanceof Error ? error : new Error(String(error));
  if (!e.stack) e.stack = stackTrace;
  defaultHandler(e, false);
}

/** Installs the hooks once at start-up. */
export function installErrorHooks(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  defaultHandler = previous;
  errorUtils.setGlobalHandler((error, isFatal) => {
    console.log('zone current print error');
    previous(error, isFatal);
  });
}
