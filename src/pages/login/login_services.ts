/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what defers a
   module's evaluation on Android: Metro keeps it in the bundle but runs it only when first required. */

/**
 * The services the login screen calls, with the road to the server beneath them. They are brought in at
 * the first request, so that the screen is drawn before any of them is evaluated. (The web build fetches
 * them as a chunk instead: login_services.web.ts.)
 */
export const loginServices = {
  account: async () =>
    (require('@/api/user/user_view_model') as typeof import('@/api/user/user_view_model')).userViewModel,
  common: async () =>
    (require('@/api/commom/common_view_model') as typeof import('@/api/commom/common_view_model'))
      .commonViewModel,
};
