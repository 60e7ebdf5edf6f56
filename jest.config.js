// Runs the tests under src, tools and test with Expo's Android preset, leaving the browser tests
// out. The aliases turn `@/x` into `src/x`, and the packages named in the negative lookahead are
// still transformed although they sit in node_modules.
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/tools', '<rootDir>/test'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-paper-dates|color(-convert|-name|-string)?/|react-native-mmkv|react-native-nitro-modules|react-native-pdf|react-native-blob-util|nepali-date-converter|lossless-json|@noble/.*|date-fns))',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts', '<rootDir>/test/setup_ui.ts'],
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};
