import type { WebTwinOf } from '@/util/func/web_twin';

import type { ShellModule } from './shell_loader';

/**
 * Where the shell (the navigator and the feedback layers) comes from on the web: its own chunk, fetched
 * after the first page has been painted. (Android evaluates it from its single bundle: shell_loader.ts.)
 */
export function loadShell(): Promise<ShellModule> {
  return import('./shell');
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./shell_loader'), typeof import('./shell_loader.web')>;
