const { getAndroidPreset, getIOSPreset } = require('jest-expo/config');

// Every test runs as on iOS; the screens, state objects, platform layers and widgets run as on
// Android too, since their paths differ there (the system back button, the credential store, the
// picker, `Platform.OS` branches). Records, validators and decoding are the same on both.
const phoneSensitive = ['pages', 'providers', 'platform', 'widgets'].flatMap((folder) => [
  `<rootDir>/src/${folder}/**/*.test.ts`,
  `<rootDir>/src/${folder}/**/*.test.tsx`,
]);
phoneSensitive.push('<rootDir>/src/main.test.tsx');

function project(preset, testMatch) {
  const { watchPlugins: _global, ...own } = preset;
  return {
    ...own,
    rootDir: __dirname,
    testMatch,
    setupFiles: [...own.setupFiles, '<rootDir>/test/setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg))',
    ],
  };
}

module.exports = {
  // A guard against hangs only: on a cold machine the first screen test of a file loads and
  // transforms most of the app, which can take longer than Jest's default five seconds.
  testTimeout: 30_000,
  projects: [
    project(getIOSPreset(), [
      '<rootDir>/src/**/*.test.ts',
      '<rootDir>/src/**/*.test.tsx',
      '<rootDir>/test/**/*.test.ts',
      '<rootDir>/test/**/*.test.tsx',
    ]),
    project(getAndroidPreset(), phoneSensitive),
  ],
};
