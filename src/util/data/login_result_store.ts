import * as SecureStore from 'expo-secure-store';

/**
 * Where the login result (it carries the access token) is kept between runs: the platform's secure store
 * (Android Keystore), never the plain key-value store. Same semantics as the other stored texts: a write is
 * readable at once (an in-memory copy) while the platform write completes in the background, and "" clears
 * the value.
 */
const KEY = 'loginResult';

let memory: string | null | undefined; // undefined: not read yet in this process
let writes: Promise<void> = Promise.resolve();

export const LoginResultStore = {
  key: KEY,

  /** The stored text, or null when nothing is stored. */
  async get(): Promise<string | null> {
    if (memory === undefined) {
      const stored = await SecureStore.getItemAsync(KEY);
      // A write made while the read was under way wins.
      if (memory === undefined) memory = stored;
    }
    return memory;
  },

  /** Stores the text (readable at once); resolves when the platform has it. "" clears the value. */
  set(text: string): Promise<void> {
    memory = text;
    const write = () =>
      text === '' ? SecureStore.deleteItemAsync(KEY) : SecureStore.setItemAsync(KEY, text);
    writes = writes.then(write, write);
    return writes;
  },
};
