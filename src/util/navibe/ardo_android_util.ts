import { LogUtil } from '@/util/func/log';

import { ardoNative, MissingPluginException, nativeInteger } from './ardo_native';

const channel = 'com.ardoandroid.util:plugin';

/** The Android-side utility channel. One instance per process. */
export class ArdoAndroidUtil {
  private static _instance: ArdoAndroidUtil | undefined;

  static get instance(): ArdoAndroidUtil {
    return (ArdoAndroidUtil._instance ??= new ArdoAndroidUtil());
  }

  /** No device identifier is read: this always yields "" and calls nothing. */
  getImei(): Promise<string> {
    return Promise.resolve('');
  }

  /**
   * The package's release date from the Android side. Fails when the answer fails; yields 0 (and logs) when
   * the call cannot even be started, as where the Android side is missing.
   */
  async getReleaseDate(): Promise<number | null> {
    let pending: Promise<string>;
    try {
      const native = ardoNative();
      if (!native) throw new MissingPluginException('getReleaseDate', channel);
      pending = native.getReleaseDate();
    } catch (e) {
      LogUtil.d('getReleaseDate Error : ' + String(e));
      return 0;
    }
    return nativeInteger(await pending);
  }
}
