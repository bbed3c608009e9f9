import { Share } from 'react-native';

import { LogUtil } from './log';

/** What is offered to the system share sheet: a short text and a link. */
export interface ShareContent {
  /** The chooser's title (Android) and the subject where the target app has one. */
  title: string;
  message: string;
  url: string;
}

/**
 * The system share sheet. Android's sheet carries one text, so the link goes on its own line after the
 * message, where chat apps make it tappable. Resolves once the sheet is closed, shared or not.
 */
export async function shareLink(content: ShareContent): Promise<void> {
  try {
    await Share.share(
      { title: content.title, message: content.message + '\n' + content.url },
      { dialogTitle: content.title },
    );
  } catch (e) {
    LogUtil.d('share::ERROR::' + String(e));
  }
}
