// Metro: Expo's defaults, and one trim of what a library drags into the bundle.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
