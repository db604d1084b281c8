module.exports = {
  preset: 'jest-expo',
  // From a cold cache the first test of a file pays for transforming what it loads lazily (about 370
  // files and 8 s alone, 19 s with every worker busy; react-native's own sources are half of it); warm,
  // no test takes 2 s. The default 5 s would fail the transform, not the test.
  testTimeout: 60_000,
  setupFiles: ['react-native-gesture-handler/jestSetup', './src/test/jestSetup.ts'],
  setupFilesAfterEnv: ['./src/test/fakePlatform.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/dist-web/', '/dist-android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@reduxjs/toolkit|immer|redux|react-redux|@noble/hashes)',
  ],
};
