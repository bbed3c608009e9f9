/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what defers a
   module's evaluation on Android: Metro keeps it in the bundle but runs it only when first required. */
import type { confirmDialog } from '@/widget/dialog/confirm_dialog';
import type { showUpdateDialog } from '@/widget/dialog/update_dialog';
import type { userViewModel } from '@/api/user/user_view_model';

/** A module's export at once (Android) or once its chunk has arrived (the web). */
export type Deferred<T> = () => T | Promise<T>;

/**
 * What the road's port opens only once a request has asked for it: the dialogs and the account service.
 * Each is evaluated at its first use. (The web build fetches them as chunks instead: road_screens.web.ts.)
 */
export const roadScreens: {
  confirmDialog: Deferred<typeof confirmDialog>;
  updateDialog: Deferred<typeof showUpdateDialog>;
  account: Deferred<typeof userViewModel>;
} = {
  confirmDialog: () =>
    (require('@/widget/dialog/confirm_dialog') as typeof import('@/widget/dialog/confirm_dialog'))
      .confirmDialog,
  updateDialog: () =>
    (require('@/widget/dialog/update_dialog') as typeof import('@/widget/dialog/update_dialog'))
      .showUpdateDialog,
  account: () =>
    (require('@/api/user/user_view_model') as typeof import('@/api/user/user_view_model')).userViewModel,
};
