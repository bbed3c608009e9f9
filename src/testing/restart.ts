/* eslint-disable @typescript-eslint/no-require-imports -- a restart loads the modules afresh */
import type AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's plain storage, as the modules loaded now see it. */
export function storageModule(): typeof AsyncStorage {
  const m = require('@react-native-async-storage/async-storage');
  return (m.default ?? m) as typeof AsyncStorage;
}

/** Everything the device keeps in plain storage, as one text. */
export async function storageText(): Promise<string> {
  const storage = storageModule();
  return JSON.stringify(await storage.multiGet(await storage.getAllKeys()));
}

/** The data layer every start of the app brings up. */
export type DataLayer = {
  ArdoData: typeof import('@/util/data/ardo_data').ArdoData;
  SpUtil: typeof import('@/util/func/sp_util').SpUtil;
  LiveLogPageData: typeof import('@/util/func/log').LiveLogPageData;
};

/**
 * A new process: fresh modules and memory over the device's storage as the last one left it. `load` takes
 * the test's own modules from the new registry (and sets up what must be in place before the stores are
 * read); then the stored preferences are read in.
 */
export async function restart<M extends object>(load: () => M): Promise<DataLayer & M> {
  const keys = await storageModule().getAllKeys();
  const disk = keys.length ? await storageModule().multiGet(keys) : [];
  jest.resetModules();
  if (disk.length) await storageModule().multiSet(disk.map(([k, v]) => [k, v ?? '']));
  const m: DataLayer & M = {
    ArdoData: require('@/util/data/ardo_data').ArdoData,
    SpUtil: require('@/util/func/sp_util').SpUtil,
    LiveLogPageData: require('@/util/func/log').LiveLogPageData,
    ...load(),
  };
  await m.SpUtil.perInit();
  return m;
}
