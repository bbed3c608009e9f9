/**
 * Config plugin: the development link scheme ("pelora-dev://RegisterPage" opens that page), declared in the
 * debug source set's manifest only. Gradle merges app/src/debug/AndroidManifest.xml into debug builds
 * alone, so a release build has no such entry; the JS side handles links only when __DEV__ is set.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');

const DEV_LINK_SCHEME = 'pelora-dev';
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** The intent filter that hands pelora-dev:// addresses to the main activity. */
function devLinkFilter() {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [{ $: { 'android:scheme': DEV_LINK_SCHEME } }],
  };
}

function hasDevLink(filter) {
  return (filter.data ?? []).some((d) => d.$?.['android:scheme'] === DEV_LINK_SCHEME);
}

/** Adds the scheme's filter to the main activity of a (debug) manifest; a second run changes nothing. */
function addDevLinkIntent(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.$ = { 'xmlns:android': ANDROID_NS, ...manifest.$ };
  manifest.application = manifest.application?.length ? manifest.application : [{ $: {} }];
  const application = manifest.application[0];
  application.activity = application.activity ?? [];
  let main = application.activity.find((a) => a.$?.['android:name'] === '.MainActivity');
  if (!main) {
    main = { $: { 'android:name': '.MainActivity' } };
    application.activity.push(main);
  }
  main['intent-filter'] = main['intent-filter'] ?? [];
  if (!main['intent-filter'].some(hasDevLink)) main['intent-filter'].push(devLinkFilter());
  return androidManifest;
}

/** The build variants that run with the development flag and so listen for development links. */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function withDevLinkScheme(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        const file = path.join(
          cfg.modRequest.platformProjectRoot,
          'app',
          'src',
          sourceSet,
          'AndroidManifest.xml',
        );
        const manifest = fs.existsSync(file)
          ? await AndroidConfig.Manifest.readAndroidManifestAsync(file)
          : { manifest: { $: { 'xmlns:android': ANDROID_NS } } };
        fs.mkdirSync(path.dirname(file), { recursive: true });
        await AndroidConfig.Manifest.writeAndroidManifestAsync(file, addDevLinkIntent(manifest));
      }
      return cfg;
    },
  ]);
}

module.exports = withDevLinkScheme;
module.exports.addDevLinkIntent = addDevLinkIntent;
module.exports.DEV_LINK_SCHEME = DEV_LINK_SCHEME;
