// The local stand-in speaks plain HTTP, and Android builds refuse cleartext traffic unless the
// manifest allows it. Only the development variant uses this (app.config.ts drops it for release).
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextHttp(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'true';
    return mod;
  });
};
