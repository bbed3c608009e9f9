import type { WebTwinOf } from '@/util/func/web_twin';

import type { roadScreens as nativeScreens } from './road_screens';

export type { Deferred } from './road_screens';

/**
 * What the road's port opens only once a request has asked for it, fetched as chunks at the first use: the
 * first screen carries neither the dialogs nor the request code. (Android: road_screens.ts.)
 */
export const roadScreens: typeof nativeScreens = {
  confirmDialog: async () => (await import('@/widget/dialog/confirm_dialog')).confirmDialog,
  updateDialog: async () => (await import('@/widget/dialog/update_dialog')).showUpdateDialog,
  account: async () => (await import('@/api/user/user_view_model')).userViewModel,
};

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./road_screens'), typeof import('./road_screens.web')>;
