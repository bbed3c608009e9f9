/**
 * Adds a style sheet to the page the app is drawn in; returns its removal. Android has no page-wide
 * styles (each view takes its colours from its own props), so nothing is added.
 */
export function addPageStyle(_id: string, _css: string): () => void {
  return () => {};
}
