const { getDefaultConfig } = require('expo/metro-config');

const { splittingSerializer } = require('./metro/split_web_bundle');

const config = getDefaultConfig(__dirname);

// The exported web bundle goes out as a small first script that starts the app and two more compiled
// side by side; the first script's modules are read from the launcher's imports, and a cut that does
// not come out as intended fails the export (metro/split_web_bundle.js).
config.serializer.customSerializer = splittingSerializer(config.serializer.customSerializer);

module.exports = config;
