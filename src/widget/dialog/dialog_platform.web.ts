import { createFocusTrap } from 'focus-trap';

import { takeBrowserBack } from '@/util/config/browser_back';
import type { WebTwinOf } from '@/util/func/web_twin';

/**
 * The browser's side of an open dialog. The browser's back button acts as Android's back key
 * (`browser_back.ts`): the top dialog gets the back instead of the page, so a dialog closes before its
 * page does. Escape is the keyboard's back key. The keyboard focus stays inside
 * the open dialog (focus-trap) and returns where it was when the dialog closes.
 */

/** The back actions of the dialogs holding the Escape key, the top one last. */
const backs: (() => void)[] = [];
let listening = false;

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  const top = backs[backs.length - 1];
  if (!top) return;
  e.preventDefault();
  e.stopPropagation();
  top();
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', onKeyDown, true);
}

/** Runs `onBack` on the browser's back and on Escape while the dialog is on top; returns the release. */
export function holdBack(onBack: () => void): () => void {
  listen();
  const entry = () => onBack();
  backs.push(entry);
  const releaseBrowserBack = takeBrowserBack(entry);
  return () => {
    releaseBrowserBack();
    const i = backs.lastIndexOf(entry);
    if (i >= 0) backs.splice(i, 1);
  };
}

/**
 * Traps Tab and Shift+Tab inside the dialog's node and focuses its first control (the node itself when it
 * has none); the release gives the focus back to what held it before. A dialog opened over another pauses
 * the other's trap until it closes.
 */
export function holdFocus(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  const trap = createFocusTrap(node, {
    fallbackFocus: node,
    // Escape is the back key above, which knows whether the dialog may be dismissed.
    escapeDeactivates: false,
    // Toasts and the progress overlay lie over the dialog layer; a click there is not refused.
    allowOutsideClick: true,
    returnFocusOnDeactivate: true,
    preventScroll: true,
  });
  try {
    trap.activate();
  } catch {
    // A dialog that has left the document already (closed in the same frame) has nothing to trap.
    return () => {};
  }
  return () => void trap.deactivate();
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./dialog_platform'), typeof import('./dialog_platform.web')>;
