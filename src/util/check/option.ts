import * as Clipboard from 'expo-clipboard';

import { LogUtil } from '@/util/func/log';
import { mySuccessToast } from '@/util/ui/my_toast';

/** Puts the text on the clipboard, then confirms with "复制成功" (also for an empty text). */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
  mySuccessToast('复制成功');
  LogUtil.d('复制文本：' + text);
}
