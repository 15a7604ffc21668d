const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads the text font as WOFF2 (a third of the TTF's size).
config.resolver.assetExts.push('woff2');

module.exports = config;
