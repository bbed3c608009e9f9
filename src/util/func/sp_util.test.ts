/*
 * Exercises the key-value store over the AsyncStorage mock, with app restarts played out inside
 * one Jest run. The store keeps its instance in a module variable, so a test takes a separately
 * loaded store module and the storage beneath it from `freshProcess`. A restart is a second such
 * pair seeded with the first one's disk contents. Entries must be on disk before the store opens,
 * because opening is the only time it reads them.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

type Modules = { SpUtil: typeof import('./sp_util').SpUtil; AsyncStorage: typeof AsyncStorageType };

/** A fresh process: a new store module over a new platform store, optionally holding earlier entries. */
async function freshProcess(disk: Record<string, string> = {}): Promise<Modules> {
  // `isolateModules` runs its callback synchronously, so the variable is assigned before the
  // `multiSet` below uses it.
  let modules!: Modules;
  jest.isolateModules(() => {
    // The mock from jest.setup.ts, fresh for this registry, and the store module over it.
    const storage = jest.requireMock<{ default?: typeof AsyncStorageType }>(
      '@react-native-async-storage/async-storage',
    );
    // Both members come from one registry: the storage a test inspects or makes fail is the one
    // this store writes to.
    modules = {
      SpUtil: jest.requireActual<typeof import('./sp_util')>('./sp_util').SpUtil,
      AsyncStorage: storage.default ?? (storage as unknown as typeof AsyncStorageType),
    };
  });
  // Nothing has called `SpUtil` yet, so the first opening finds these entries.
  await modules.AsyncStorage.multiSet(Object.entries(disk));
  return modules;
}

async function diskOf(AsyncStorage: typeof AsyncStorageType): Promise<Record<string, string>> {
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return Object.fromEntries(pairs.map(([k, v]) => [k, v ?? '']));
}

describe('SpUtil', () => {
  test('SpUtil() and perInit hand out one instance', async () => {
    const { SpUtil } = await freshProcess();
    const first = SpUtil();
    expect(SpUtil()).toBe(first);
    expect(await SpUtil.perInit()).toBe(first);
  });

  test('a write is readable at once, before the platform store confirms it', async () => {
    const { SpUtil } = await freshProcess();
    await SpUtil.perInit();
    // Left unawaited on purpose: `set` fills the in-memory map before it waits for `setItem`, so
    // the reads below succeed while the write is still pending.
    const pending = SpUtil().setString('loginPhone', '13800000000');
    const pendingList = SpUtil().setStringList('swImageDataKey', ['https://a/1.png']);
    expect(SpUtil().get<string>('loginPhone')).toBe('13800000000');
    expect(SpUtil().get<string[]>('swImageDataKey')).toEqual(['https://a/1.png']);
    await Promise.all([pending, pendingList]);
  });

  test('values survive a restart with their kind, and "" is a stored value', async () => {
    const first = await freshProcess();
    await first.SpUtil.perInit();
    await first.SpUtil().setString('loginResult', '{"token":"t"}');
    await first.SpUtil().setString('userInfo', '');
    await first.SpUtil().setStringList('swImageDataKey', ['a', 'b']);
    // Stored as a JSON string with its quotes escaped, so one `JSON.parse` gives back the text and
    // not a list.
    await first.SpUtil().setString('list-looking', '["not","a list"]');

    const second = await freshProcess(await diskOf(first.AsyncStorage));
    const store = await second.SpUtil.perInit();
    expect(store.get<string>('loginResult')).toBe('{"token":"t"}');
    expect(store.get<string>('userInfo')).toBe('');
    expect(store.get<string[]>('swImageDataKey')).toEqual(['a', 'b']);
    expect(store.get<string>('list-looking')).toBe('["not","a list"]');
    expect(store.get<string>('neverWritten')).toBeUndefined();
  });

  test('entries that other code put into AsyncStorage are not read as values', async () => {
    // The three entries fail at different points: the first lacks the `sp:` prefix, the second
    // makes `JSON.parse` throw, and the third parses to the number 5, neither text nor list.
    const { SpUtil } = await freshProcess({ loginPhone: 'raw', 'sp:broken': '{not json', 'sp:num': '5' });
    const store = await SpUtil.perInit();
    expect(store.get('loginPhone')).toBeUndefined();
    expect(store.get('broken')).toBeUndefined();
    expect(store.get('num')).toBeUndefined();
  });

  test('before the store is open reads yield nothing and writes are dropped', async () => {
    const { SpUtil, AsyncStorage } = await freshProcess({ 'sp:loginPhone': '"old"' });
    const store = SpUtil(); // starts opening without waiting
    expect(store.get('loginPhone')).toBeUndefined();
    await store.setString('dropped', 'x');
    // Joins the opening that `SpUtil()` began, or returns at once if that has already ended.
    await SpUtil.perInit();
    expect(store.get('loginPhone')).toBe('old');
    expect(store.get('dropped')).toBeUndefined();
    expect(await AsyncStorage.getItem('sp:dropped')).toBeNull();
  });

  test('a returned list is a copy', async () => {
    const { SpUtil } = await freshProcess();
    const store = await SpUtil.perInit();
    const written = ['a'];
    await store.setStringList('swImageDataKey', written);
    // Changes the caller's array after the write and, on the next line, an array handed out by
    // `get`; a shared reference in either direction would show up as an extra element.
    written.push('b');
    store.get<string[]>('swImageDataKey')?.push('c');
    expect(store.get<string[]>('swImageDataKey')).toEqual(['a']);
  });

  test('a failing platform write reaches the caller; a failing open reaches perInit, which can retry', async () => {
    const { SpUtil, AsyncStorage } = await freshProcess();
    // Fails one call only. The rejection clears the remembered opening, so the second `perInit`
    // lists the keys anew instead of receiving the same rejection.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk gone'));
    await expect(SpUtil.perInit()).rejects.toThrow('disk gone');
    const store = await SpUtil.perInit();

    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setString('loginPhone', '1')).rejects.toThrow('disk full');
  });
});
