import Constants from 'expo-constants';

/** Settings compiled into the build by app.config.ts (`extra.settings`). */
export interface BuildSettings {
  /** host of the plain-HTTP address `Environment.pro` */
  proHost: string;
  /** base address of every request (`Environment.proApp`), ending in "/" */
  apiUrl: string;
  /** invitation page; the invite code is appended as "?i=" + code */
  inviteUrl: string;
  /** short-drama page and its application id */
  shortPlayUrl: string;
  shortPlayAppId: string;
  /** invite code offered on the registration screen */
  defaultInviteCode: string;
}

/** The values app.config.ts uses when no override is given; used when the config carries no settings (tests). */
const DEFAULTS: BuildSettings = {
  proHost: 'api.pelora.app',
  apiUrl: 'https://api.pelora.app/',
  inviteUrl: 'https://invite.pelora.app/',
  shortPlayUrl: 'https://drama.pelora.app/',
  shortPlayAppId: 'pelora',
  defaultInviteCode: '888888',
};

function readSettings(extra: unknown): BuildSettings {
  const given =
    extra !== null && typeof extra === 'object' ? ((extra as { settings?: unknown }).settings ?? {}) : {};
  const settings = { ...DEFAULTS };
  for (const key of Object.keys(DEFAULTS) as (keyof BuildSettings)[]) {
    const value = (given as Record<string, unknown>)[key];
    if (typeof value === 'string' && value.trim() !== '') settings[key] = value.trim();
  }
  return Object.freeze(settings);
}

export const buildSettings: Readonly<BuildSettings> = readSettings(Constants.expoConfig?.extra);
