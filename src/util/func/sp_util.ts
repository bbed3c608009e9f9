import AsyncStorage from '@react-native-async-storage/async-storage';

import { LogUtil } from './log';

/** What the store keeps under a key: a text or a list of texts. */
export type SpValue = string | string[];

/** Keys of this store are kept under this prefix, apart from whatever else uses AsyncStorage. */
const KEY_PREFIX = 'sp:';

/**
 * The opened platform store: every entry loaded into memory at open, so reads are synchronous and a write
 * is readable at once. Values are kept JSON-encoded on disk so that a text and a list of texts stay apart.
 */
class SpHandle {
  private constructor(private readonly entries: Map<string, SpValue>) {}

  static async open(): Promise<SpHandle> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(KEY_PREFIX));
    const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    const entries = new Map<string, SpValue>();
    for (const [storedKey, raw] of pairs) {
      const value = decode(raw);
      if (value !== undefined) entries.set(storedKey.slice(KEY_PREFIX.length), value);
    }
    return new SpHandle(entries);
  }

  get(key: string): SpValue | undefined {
    const value = this.entries.get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  async set(key: string, value: SpValue): Promise<void> {
    this.entries.set(key, value);
    await AsyncStorage.setItem(KEY_PREFIX + key, JSON.stringify(value));
  }
}

function decode(raw: string | null): SpValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  } catch {
    // An entry this store did not write; leave it out.
  }
  return undefined;
}

/**
 * The process-wide key-value store. Until the platform store has been opened, reads yield `undefined` and
 * writes are dropped; `await SpUtil.perInit()` at start-up opens it before anything else runs.
 */
export class SpStore {
  private handle: SpHandle | undefined;
  private opening: Promise<void> | undefined;

  /** Opens the platform store unless it is open already; concurrent calls share one opening. */
  init(): Promise<void> {
    if (this.handle) return Promise.resolve();
    this.opening ??= SpHandle.open().then(
      (handle) => {
        this.handle = handle;
      },
      (error: unknown) => {
        this.opening = undefined; // a later init may try again
        throw error;
      },
    );
    return this.opening;
  }

  /** The value under the key, or `undefined` when the key was never written or the store is not open. */
  get<T extends SpValue = string>(key: string): T | undefined {
    return this.handle?.get(key) as T | undefined;
  }

  /** Writes a text; readable at once, resolves when the platform store has it. Clear a key by writing "". */
  async setString(key: string, value: string): Promise<void> {
    await this.handle?.set(key, value);
  }

  /** Writes a list of texts; readable at once, resolves when the platform store has it. */
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await this.handle?.set(key, [...value]);
  }
}

let instance: SpStore | undefined;

function instanceOrNew(): SpStore {
  instance ??= new SpStore();
  return instance;
}

/** Opens the store and returns the process-wide instance; awaited once at start-up. */
async function perInit(): Promise<SpStore> {
  const store = instanceOrNew();
  await store.init();
  return store;
}

/**
 * `SpUtil()` returns the process-wide store, creating it (and starting to open it, without waiting) on the
 * first call; `await SpUtil.perInit()` opens it and waits.
 */
export const SpUtil = Object.assign(
  function SpUtil(): SpStore {
    const existed = instance !== undefined;
    const store = instanceOrNew();
    // Reads stay empty and writes are dropped until the store is open; perInit reports a failing store.
    if (!existed) store.init().catch((e: unknown) => LogUtil.d('SpUtil init error:::' + String(e)));
    return store;
  },
  { perInit },
);
