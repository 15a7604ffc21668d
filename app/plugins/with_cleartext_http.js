// The back-end services speak plain HTTP (their addresses are settings), and Android release builds
// refuse cleartext traffic unless the manifest allows it.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextHttp(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'true';
    return mod;
  });
};
