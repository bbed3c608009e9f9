import { LogUtil } from '@/util/func/log';
import { ardoNative, MissingPluginException, nativeInteger } from '@/util/navibe/ardo_native';

const channel = 'com.install.info:plugin';

/** The install referrer channel. One instance per process. */
export class GetInstallInfo {
  private static _instance: GetInstallInfo | undefined;

  static get instance(): GetInstallInfo {
    return (GetInstallInfo._instance ??= new GetInstallInfo());
  }

  /** Seconds since 1970 at which the install referrer link was clicked; 0 when unknown or on any failure. */
  async referrerClickTime(): Promise<number> {
    try {
      const native = ardoNative();
      if (!native) throw new MissingPluginException('referrerClickTime', channel);
      return nativeInteger(await native.referrerClickTime()) ?? 0;
    } catch (e) {
      LogUtil.d('referrerClickTime Error : ' + String(e));
      return 0;
    }
  }
}
