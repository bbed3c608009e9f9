/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what defers a
   module's evaluation on Android: Metro keeps it in the bundle but runs it only when first required. */

/** The shell's module. */
export type ShellModule = typeof import('./shell');

/**
 * Where the shell (the navigator and the feedback layers) comes from on Android: part of the bundle,
 * evaluated only when start-up asks for it after the first page is drawn. (The web fetches it as a chunk:
 * shell_loader.web.ts.)
 */
export function loadShell(): ShellModule | Promise<ShellModule> {
  return require('./shell') as ShellModule;
}
