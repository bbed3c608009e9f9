import { ArdoData } from '@/util/data/ardo_data';

import { buildSettings } from './build_settings';
import { Router } from './router';

/**
 * The address of the short-drama page for a member: the service's page address, then the application id
 * and the member's id as query values. Both are encoded, so an id holding "&", "#" or "=" stays one value.
 */
export function shortPlayAddress(
  userId: string,
  pageUrl: string = buildSettings.shortPlayUrl,
  appId: string = buildSettings.shortPlayAppId,
): string {
  return `${pageUrl}?appId=${encodeURIComponent(appId)}&userId=${encodeURIComponent(userId)}`;
}

/** Navigation shortcuts shared by several screens. */
export const PageUtil = {
  /** Opens the short-drama page in the web view; the member is known to the service by phone (else name). */
  toShortPlayDetail(): void {
    const user = ArdoData.userInfo;
    const userId = user?.phone ?? user?.name ?? '';
    void Router.toNamed('/WebViewPage', { linkUrl: shortPlayAddress(userId) });
  },
};
