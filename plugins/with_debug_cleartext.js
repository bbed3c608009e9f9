// @ts-check
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

/** The debuggable build types of the generated project; release has its own (plain http off) default. */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const CONFIG_NAME = 'ardo_debug_network_security_config';

/** Loopback as a device sees it: itself, and the development machine from the Android emulator. */
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

/** Loopback and the private (LAN) IPv4 ranges 10/8, 172.16/12 and 192.168/16. */
const LOCAL_HOST =
  /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|10\.\d{1,3}\.\d{1,3}\.\d{1,3}|192\.168\.\d{1,3}\.\d{1,3}|172\.(1[6-9]|2\d|3[01])\.\d{1,3}\.\d{1,3})$/;

/**
 * The hosts a debug build may reach over plain http: loopback, and each LAN host that the build's
 * settings address over http (a development server on the local network) or that Metro is served from.
 * Android's network security config names hosts, not address ranges, so the LAN hosts are listed one by
 * one; a host outside loopback and the LAN ranges is never listed, whatever the settings say.
 *
 * @param {Array<string | undefined>} urls the build's addresses (API, invitation page, short-drama page)
 * @param {string | undefined} packagerHost REACT_NATIVE_PACKAGER_HOSTNAME, where Metro is served from
 * @returns {string[]}
 */
function debugCleartextHosts(urls, packagerHost) {
  const hosts = new Set(LOOPBACK_HOSTS);
  for (const url of urls) {
    if (!url) continue;
    let u;
    try {
      u = new URL(url);
    } catch {
      continue;
    }
    if (u.protocol === 'http:' && LOCAL_HOST.test(u.hostname)) hosts.add(u.hostname);
  }
  const packager = packagerHost?.trim();
  if (packager && LOCAL_HOST.test(packager)) hosts.add(packager);
  return [...hosts];
}

/**
 * @param {string[]} hosts
 * @returns {string}
 */
function networkSecurityConfigXml(hosts) {
  const domains = hosts.map((h) => `    <domain includeSubdomains="false">${h}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!--
  Debug builds only (written by plugins/with_debug_cleartext.js): plain http to loopback and to the LAN
  hosts this build is set up with; every other host needs https, as in a release build.
-->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

/**
 * Points the <application> of a debug source set's manifest at the config, in place of the template's
 * usesCleartextTraffic="true" (which allowed plain http to every host).
 *
 * @param {string} manifest
 * @returns {string}
 */
function applyDebugNetworkSecurityConfig(manifest) {
  const application = /<application\b([^>]*?)(\/?)>/;
  const match = manifest.match(application);
  if (!match) throw new Error('with_debug_cleartext: the debug manifest has no <application>');
  const attrs = match[1]
    .replace(/\s+android:usesCleartextTraffic="[^"]*"/, '')
    .replace(/\s+android:networkSecurityConfig="[^"]*"/, '')
    .replace(/\s+tools:replace="android:usesCleartextTraffic"/, '');
  return manifest.replace(
    application,
    `<application android:networkSecurityConfig="@xml/${CONFIG_NAME}"${attrs}${match[2]}>`,
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDebugCleartext = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const settings = /** @type {Record<string, string | undefined>} */ (cfg.extra?.settings ?? {});
      const hosts = debugCleartextHosts(
        [settings.apiUrl, settings.inviteUrl, settings.shortPlayUrl],
        process.env.REACT_NATIVE_PACKAGER_HOSTNAME,
      );
      const xml = networkSecurityConfigXml(hosts);
      for (const set of DEBUG_SOURCE_SETS) {
        const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', set);
        const manifestPath = path.join(dir, 'AndroidManifest.xml');
        if (!fs.existsSync(manifestPath)) continue;
        fs.mkdirSync(path.join(dir, 'res', 'xml'), { recursive: true });
        fs.writeFileSync(path.join(dir, 'res', 'xml', `${CONFIG_NAME}.xml`), xml);
        const manifest = fs.readFileSync(manifestPath, 'utf8');
        fs.writeFileSync(manifestPath, applyDebugNetworkSecurityConfig(manifest));
      }
      return cfg;
    },
  ]);

module.exports = withDebugCleartext;
module.exports.debugCleartextHosts = debugCleartextHosts;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.applyDebugNetworkSecurityConfig = applyDebugNetworkSecurityConfig;
