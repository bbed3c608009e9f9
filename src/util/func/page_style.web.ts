import type { WebTwinOf } from '@/util/func/web_twin';

/** Adds a `<style>` element with the id and the CSS to the document's head; returns its removal. */
export function addPageStyle(id: string, css: string): () => void {
  const el = document.createElement('style');
  el.id = id;
  el.textContent = css;
  document.head.appendChild(el);
  return () => el.remove();
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./page_style'), typeof import('./page_style.web')>;
