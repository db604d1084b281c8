const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
const testPathIgnorePatterns = ['/node_modules/', '/dist-web/', '/dist-android/'];
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@reduxjs/toolkit|immer|redux|react-redux|@noble/hashes|eventsource-parser)',
];
// From a cold cache the first test of a file pays for transforming what it loads lazily (about 370
// files and 8 s alone, 19 s with every worker busy; react-native's own sources are half of it); warm,
// no test takes 2 s. The default 5 s would fail the transform, not the test.
const testTimeout = 60_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'phone',
      preset: 'jest-expo',
      setupFiles: ['react-native-gesture-handler/jestSetup', './src/test/jestSetup.ts'],
      setupFilesAfterEnv: ['./src/test/fakePlatform.ts'],
      moduleNameMapper,
      // The browser twins' tests run in the project below.
      testPathIgnorePatterns: [...testPathIgnorePatterns, '\\.web\\.test\\.[jt]sx?$'],
      transformIgnorePatterns,
    },
    {
      // The browser build's `.web.*` twins, which the phone's resolution never reaches.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.[jt]s?(x)'],
      setupFiles: ['./src/test/jestSetup.ts', './src/test/browserGlobals.ts'],
      setupFilesAfterEnv: ['./src/test/browserSetup.ts'],
      moduleNameMapper,
      testPathIgnorePatterns,
      transformIgnorePatterns,
    },
  ],
};
