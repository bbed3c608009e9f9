/**
 * Browser twin of the login result store. A browser has no secure store: the text is kept in the page's
 * localStorage under the same key, with the same read-at-once and ""-clears semantics. The browser build is
 * the development preview; the Android app keeps the token in the Keystore.
 */
import type { WebTwinOf } from '@/util/func/web_twin';

const KEY = 'loginResult';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

let memory: string | null | undefined;

export const LoginResultStore = {
  key: KEY,

  async get(): Promise<string | null> {
    if (memory === undefined) memory = storage()?.getItem(KEY) ?? null;
    return memory;
  },

  async set(text: string): Promise<void> {
    memory = text;
    const s = storage();
    if (!s) return;
    if (text === '') s.removeItem(KEY);
    else s.setItem(KEY, text);
  },
};

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<
  typeof import('./login_result_store'),
  typeof import('./login_result_store.web')
>;
