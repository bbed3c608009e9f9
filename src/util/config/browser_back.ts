/**
 * The browser's back (and forward) button, taken before the navigator sees it while something on screen
 * holds it (an open dialog): the traversal is undone at once and the holder gets a back instead, as
 * Android's back key goes to a dialog before the page. Only the browser has this button; nothing here runs
 * elsewhere.
 *
 * The navigator's history listens to `popstate` on the window, and listeners of the window run in the
 * order they were added whatever their phase: `listenBrowserBack` must run before the navigation
 * container mounts, which the browser's linking set-up does.
 */

/** The back actions of the holders, the one on top last. */
const holders: (() => void)[] = [];
/** The session history entry the app stood on when the first holder took the button. */
let heldAt: number | undefined;
/** Set while the traversal that undoes a taken one is under way: its own event is no back. */
let restoring = false;
let restoringTimer: ReturnType<typeof setTimeout> | undefined;
let listening = false;

/** The index of the current session history entry, where the browser tells it (the Navigation API). */
function entryIndex(): number | undefined {
  const nav = (window as { navigation?: { currentEntry?: { index: number } | null } }).navigation;
  const index = nav?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : undefined;
}

function onPopState(e: PopStateEvent): void {
  if (restoring) {
    restoring = false;
    clearTimeout(restoringTimer);
    e.stopImmediatePropagation();
    return;
  }
  const top = holders[holders.length - 1];
  if (!top) return;
  e.stopImmediatePropagation();
  const now = entryIndex();
  // Without the entry's index the traversal is taken for one step back, the button's usual one.
  const delta = heldAt !== undefined && now !== undefined ? heldAt - now : 1;
  if (delta !== 0) {
    restoring = true;
    // A traversal the browser does not carry out sends no event: the flag must not swallow a later one.
    restoringTimer = setTimeout(() => (restoring = false), 1000);
    window.history.go(delta);
  }
  top();
}

/** Starts listening; idempotent. Called before the navigation container subscribes to the history. */
export function listenBrowserBack(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/** Takes the browser's back for `onBack` until the returned release runs; the last taker is served first. */
export function takeBrowserBack(onBack: () => void): () => void {
  listenBrowserBack();
  if (holders.length === 0) heldAt = typeof window === 'undefined' ? undefined : entryIndex();
  const entry = () => onBack();
  holders.push(entry);
  return () => {
    const i = holders.lastIndexOf(entry);
    if (i >= 0) holders.splice(i, 1);
  };
}
