import type { WebTwinOf } from '@/util/func/web_twin';

/**
 * The services the login screen calls, fetched as a chunk at the first request: the first screen carries
 * no request code. (Android evaluates them from its single bundle instead: login_services.ts.)
 */
export const loginServices = {
  account: async () => (await import('@/api/user/user_view_model')).userViewModel,
  common: async () => (await import('@/api/commom/common_view_model')).commonViewModel,
};

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./login_services'), typeof import('./login_services.web')>;
