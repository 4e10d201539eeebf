module.exports = {
  preset: 'jest-expo',
  // A cold cache and a loaded CI machine make the first render of a suite slow.
  testTimeout: 30000,
  // Jest gives a worker half a second to end once the run is over. Ending a worker frees its
  // whole memory, which takes longer the bigger it has grown, and on a loaded machine that passes
  // half a second ("A worker process has failed to exit gracefully"). A worker that has grown
  // past this after a test file is replaced by a fresh one, so each ends small and fast.
  workerIdleMemoryLimit: '350MB',
  setupFiles: ['<rootDir>/jest/setupPlatform.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupEach.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|@sentry/react-native|native-base|react-native-svg|lottie-react-native))',
  ],
};
