import { copyText } from '@/util/check/option';

import { LogUtil } from './log';
import type { ShareContent } from './share_sheet';
import type { WebTwinOf } from '@/util/func/web_twin';

export type { ShareContent } from './share_sheet';

/**
 * The browser's share sheet where it has one (`navigator.share`, mobile browsers); elsewhere, or when the
 * browser refuses to share, the link is copied ("复制成功") so the member can paste it. Closing the sheet
 * without sharing is an answer, not a failure: nothing more happens then.
 */
export async function shareLink(content: ShareContent): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined;
  const data: ShareData = { title: content.title, text: content.message, url: content.url };
  if (typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return;
    } catch (e) {
      if ((e as { name?: unknown } | null)?.name === 'AbortError') return;
      LogUtil.d('share::ERROR::' + String(e));
    }
  }
  await copyText(content.url);
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./share_sheet'), typeof import('./share_sheet.web')>;
