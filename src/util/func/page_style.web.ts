import type { WebTwinOf } from '@/util/func/web_twin';

/**
 * Copies the rules of `css` into a style sheet: parsed by a sheet of its own and inserted rule by rule,
 * never written as the element's text. The server's Content-Security-Policy allows no inline style text
 * beyond the page's own, while rules added through the CSSOM are the page's script at work.
 */
function insertRules(sheet: CSSStyleSheet, css: string): void {
  const parsed = new CSSStyleSheet();
  parsed.replaceSync(css);
  for (const rule of Array.from(parsed.cssRules)) sheet.insertRule(rule.cssText, sheet.cssRules.length);
}

/** Adds a `<style>` element with the id and the CSS to the document's head; returns its removal. */
export function addPageStyle(id: string, css: string): () => void {
  const el = document.createElement('style');
  el.id = id;
  document.head.appendChild(el);
  if (el.sheet) insertRules(el.sheet, css);
  return () => el.remove();
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./page_style'), typeof import('./page_style.web')>;
