// Metro: Expo's defaults, its caches kept inside this checkout, and one trim of what a library drags into
// the bundle.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getConfig } = require('expo/config');

// Every cache Metro keeps lives in this checkout's .cache/, never in the shared system temp folder: two
// clones exporting at once (or one clearing its cache while the other builds) would otherwise read each
// other's transformed modules. It sits beside node_modules rather than inside it, so a checkout whose
// node_modules is a link to another one's still keeps a cache of its own. Expo builds its transform store
// from EXPO_METRO_CACHE_OUTPUT_DIR; a directory given by the caller (a build runner restoring a cache with
// EXPO_METRO_CACHE_RESTORE_DIR, say) is kept.
const cacheDir = path.join(__dirname, '.cache');
if (!process.env.EXPO_METRO_CACHE_OUTPUT_DIR) {
  process.env.EXPO_METRO_CACHE_OUTPUT_DIR = path.join(cacheDir, 'metro');
}
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The file map's cache is written into this folder only if it exists.
config.fileMapCacheDirectory = path.join(cacheDir, 'metro-file-map');
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });
const escaped = cacheDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [].concat(config.resolver.blockList, new RegExp(`^${escaped}(?:[\\\\/]|$)`));

// The app config is compiled into the web bundle (babel-preset-expo inlines the same public config for
// expo-constants: server address, outside pages, app id, invite code, whatever app.config.ts adds), but
// Metro's transform key knows nothing of it. Keying the cache by it means a build for another address
// never reuses a module transformed for the previous one. APP_MANIFEST, when set, is inlined instead.
const compiledIn = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
config.cacheVersion = crypto
  .createHash('sha256')
  .update(JSON.stringify([compiledIn, process.env.APP_MANIFEST ?? null]))
  .digest('hex');

// react-native-qrcode-svg reaches for react-native-svg's CSS support (css-tree, css-select, entities:
// several hundred KB) only to draw a logo given as an SVG file, which this app never passes. Its request
// is answered by a module that says so if it is ever used.
const svgCssUnbundled = path.resolve(__dirname, 'src/widget/view/svg_css_unbundled.tsx');
const qrcodePackage = `${path.sep}react-native-qrcode-svg${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(qrcodePackage)) {
    return { type: 'sourceFile', filePath: svgCssUnbundled };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
