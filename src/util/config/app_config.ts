/** Compiled-in application constants. */
export const AppConfig = {
  /** Marks the production build. */
  inProduction: true,
  /** Proxy for the transport: empty, so requests go direct. */
  get proxyUrl(): string {
    return '';
  },
  /** The application's language. */
  locale: 'zh',
  /** Languages the shell declares, in order of preference. */
  supportedLocales: ['zh', 'en'] as const,
  /** The application's title (task switcher, browser tab). */
  title: 'Pelora',
};
