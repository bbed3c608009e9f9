// Metro: Expo's defaults, and one trim of what a library drags into the bundle.
const crypto = require('crypto');
const path = require('path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transform cache lives inside this checkout, never in the shared system temp folder: two clones
// exporting at once would otherwise read each other's transformed modules. The settings compiled into the
// bundle (server address, outside pages, app id, invite code: the whole resolved app config) are part of
// its key, so a build for another address never reuses a module transformed for the previous one.
const compiledIn = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
config.cacheVersion = crypto.createHash('sha256').update(JSON.stringify(compiledIn)).digest('hex');
if (!process.env.EXPO_METRO_CACHE_RESTORE_DIR) {
  const Store = config.cacheStores[0].constructor;
  config.cacheStores = [new Store({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
}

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
