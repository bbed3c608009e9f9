/**
 * The build settings and their values when the build names none. Plain CommonJS on purpose: app.config.ts
 * requires it in Node when the bundle is built (that loader compiles the config file alone, so this module
 * cannot be TypeScript), and `build_settings.ts` reads it in the app when the config carries no settings
 * (tests).
 */

/**
 * Settings compiled into the build by app.config.ts (`extra.settings`).
 * @typedef {object} BuildSettings
 * @property {string} proHost host of the plain-HTTP address `Environment.pro` (initial value only, never
 *   used for a request)
 * @property {string} apiUrl base address of every request (`Environment.proApp`), ending in "/"
 * @property {string} inviteUrl invitation page; the invite code is appended as "?i=" + code
 * @property {string} shortPlayUrl short-drama page
 * @property {string} shortPlayAppId the short-drama page's application id
 * @property {string} defaultInviteCode invite code offered on the registration screen
 */

/**
 * The request base on a host: its https root.
 * @param {string} host
 * @returns {string}
 */
function apiUrlOn(host) {
  return `https://${host}/`;
}

const proHost = 'api.pelora.app';

/** @type {Readonly<BuildSettings>} */
const buildDefaults = Object.freeze({
  proHost,
  apiUrl: apiUrlOn(proHost),
  inviteUrl: 'https://invite.pelora.app/',
  shortPlayUrl: 'https://drama.pelora.app/',
  shortPlayAppId: 'pelora',
  defaultInviteCode: '888888',
});

/**
 * The package's version: its text (shown and compared by the version check) and Android's number.
 * @type {{ readonly name: string, readonly code: number }}
 */
const appVersion = Object.freeze({ name: '1.0.0', code: 1 });

module.exports = { apiUrlOn, appVersion, buildDefaults };
