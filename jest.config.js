module.exports = {
  preset: 'jest-expo',
  // A cold cache and a loaded CI machine make the first render of a suite slow.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest/setupPlatform.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupEach.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|lottie-react-native))',
  ],
};
