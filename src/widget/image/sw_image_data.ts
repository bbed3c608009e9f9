import { strNoEmpty } from '@/util/check/regular';
import { LogUtil } from '@/util/func/log';
import { SpUtil } from '@/util/func/sp_util';

/** Store key of the list of network picture addresses shown so far. */
export const SW_IMAGE_DATA_KEY = 'swImageDataKey';
/** Delay of the save after the last new address. */
export const SW_IMAGE_SAVE_DELAY_MS = 3000;

let saveTimer: ReturnType<typeof setTimeout> | undefined;

/** The network picture addresses shown so far, kept across restarts. */
export const SwImageData = {
  /** Every address shown so far, in order, without duplicates; never trimmed. */
  loadedImageData: [] as string[],

  /** Loads the saved list at start; the store must be open. */
  initData(): void {
    const saved = SpUtil().get<string[]>(SW_IMAGE_DATA_KEY);
    if (Array.isArray(saved)) {
      SwImageData.loadedImageData = [...saved];
      LogUtil.d('SwImageData::initData::' + saved.length);
    }
  },

  /** Remembers a network address; the list is saved once, 3000 ms after the last new one. */
  insertData(url: string | null | undefined): void {
    if (!strNoEmpty(url) || !url.startsWith('http') || SwImageData.loadedImageData.includes(url)) return;
    SwImageData.timerCancel();
    SwImageData.loadedImageData.push(url);
    saveTimer = setTimeout(() => {
      saveTimer = undefined;
      const list = [...SwImageData.loadedImageData];
      SpUtil()
        .setStringList(SW_IMAGE_DATA_KEY, list)
        .then(
          () => LogUtil.d('SwImageData::local::success::length::' + list.length),
          (e: unknown) => LogUtil.d('SwImageData::local::error::' + String(e)),
        );
    }, SW_IMAGE_SAVE_DELAY_MS);
  },

  /** Cancels a pending save. */
  timerCancel(): void {
    if (saveTimer !== undefined) clearTimeout(saveTimer);
    saveTimer = undefined;
  },

  cacheImgDataOfNetWork(): void {
    LogUtil.d('SwImageData::cacheImgDataOfNetWork::Start');
    LogUtil.d('SwImageData::cacheImgDataOfNetWork::End');
  },
};
