import { action, makeObservable, observable } from 'mobx';

import { Router } from '@/util/config/router';
import { LogUtil } from '@/util/func/log';
import { myToast } from '@/util/ui/my_toast';
import { decodeQrPicture } from '@/widget/scan/qr_scanner';

/** The scanner page's controller: the camera's state and the one text the page goes back with. */
export class ScanAddressLogic {
  /** The camera can be used; false once it reported that it cannot. */
  cameraOk = true;
  /** A code has been read: the page is closing and reads no more. */
  done = false;

  constructor() {
    makeObservable(this, {
      cameraOk: observable,
      done: observable,
      finish: action,
      cameraUnavailable: action,
    });
  }

  cameraUnavailable(): void {
    this.cameraOk = false;
  }

  /** Goes back with the first text read; later reads are ignored. */
  finish(text: string): void {
    if (this.done) return;
    this.done = true;
    Router.back(text);
  }

  /** "从相册选择二维码": reads a code from a picture the member picks; nothing happens when they cancel. */
  async fromPicture(): Promise<void> {
    try {
      const text = await decodeQrPicture();
      if (text === undefined) return;
      if (text === null) myToast('未识别到二维码');
      else this.finish(text);
    } catch (e) {
      LogUtil.d('ScanAddressPage::picture::' + String(e));
      myToast('未识别到二维码');
    }
  }
}
