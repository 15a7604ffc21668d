const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Not a workspace member: its packages are the repo's own, in the root node_modules.
const root = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = config;
