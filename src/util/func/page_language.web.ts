import type { WebTwinOf } from '@/util/func/web_twin';

/** Names the language of the browser page (`<html lang>`), for screen readers, fonts and translation offers. */
export function setPageLanguage(locale: string): void {
  document.documentElement.lang = locale;
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./page_language'), typeof import('./page_language.web')>;
