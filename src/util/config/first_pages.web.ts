// The login page ships with the shell on the web, so a visitor's first screen waits for no second fetch;
// every other page (the main page too: start-up fetches it ahead for a member signed in) is its own chunk,
// fetched when it is first opened.
import '@/pages/login/login_route';
import type { WebTwinOf } from '@/util/func/web_twin';

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./first_pages'), typeof import('./first_pages.web')>;
