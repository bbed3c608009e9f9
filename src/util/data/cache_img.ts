import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

import { assetOf } from '@/assets';
import { LogUtil } from '@/util/func/log';

/** Backgrounds of the two placeholder tabs, loaded ahead so the tabs show them at once. */
export const PRIMED_IMAGES = [
  'assets/images/bottom/bg_stay_toned_lumet.png',
  'assets/images/bottom/bg_stay_toned_game.png',
] as const;

/** Loads the placeholder-tab backgrounds into the image cache, one after the other. */
export async function cacheImgData(): Promise<void> {
  for (const path of PRIMED_IMAGES) {
    const module = assetOf(path);
    if (module === undefined) {
      LogUtil.d('cacheImgData::missing::' + path);
      continue;
    }
    try {
      const asset = Asset.fromModule(module);
      await asset.downloadAsync();
      await Image.prefetch(asset.localUri ?? asset.uri, 'memory');
    } catch (e) {
      LogUtil.d('cacheImgData::error::' + path + '::' + String(e));
    }
  }
}
