// The phone-side measure of photo memory (bench/phone_photos.measure.ts), run by `npm run bench`
// (e2e/bench/phone_photos.ts) and never by `npm test`: the phone's modules under the Android preset.
const { getAndroidPreset } = require('jest-expo/config');

const preset = getAndroidPreset();
const { watchPlugins: _global, ...own } = preset;

module.exports = {
  ...own,
  rootDir: require('node:path').join(__dirname, '..'),
  testMatch: ['<rootDir>/bench/*.measure.ts'],
  setupFiles: [...own.setupFiles, '<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg))',
  ],
  testTimeout: 120_000,
};
