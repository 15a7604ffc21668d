const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads the text font as WOFF2 (a third of the TTF's size).
config.resolver.assetExts.push('woff2');

// FlashList's CommonJS build does `require("react-native")`, which on web is react-native-web's whole
// index: every component and API of it (~12 KB gzipped), where FlashList uses seven. Our own imports
// are narrowed by Babel already; FlashList's are given a module with just those seven.
const flashList = `${path.sep}@shopify${path.sep}flash-list${path.sep}`;
const flashListReactNative = path.join(__dirname, 'metro/flash_list_react_native.js');
// Expo maps "react-native" to react-native-web's index on web before this resolver is asked.
const reactNative = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && reactNative.has(moduleName) && context.originModulePath.includes(flashList)) {
    return { type: 'sourceFile', filePath: flashListReactNative };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
