// The two pages a session can start on ship with the shell on the web, so the first screen waits for no
// second fetch; every other page is its own chunk, fetched when it is first opened.
import '@/pages/login/login_route';
import '@/pages/other/main/main_route';
import type { WebTwinOf } from '@/util/func/web_twin';

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./first_pages'), typeof import('./first_pages.web')>;
