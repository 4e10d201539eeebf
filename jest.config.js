module.exports = {
  preset: 'jest-expo',
  // A cold cache and a loaded CI machine make the first render of a suite slow.
  testTimeout: 30000,
  // Jest gives a worker half a second to end once the run is over. Nothing keeps a worker's event
  // loop alive then (it reaches its exit within milliseconds), but ending the process frees its
  // whole memory, which takes longer the bigger it has grown: with three busy loops per core a
  // worker holding 285 MB of heap took over 700 ms and was force-exited ("A worker process has
  // failed to exit gracefully"), ones holding 150 MB under 150 ms. A worker that has grown past
  // this after a test file is replaced by a fresh one, so each ends small and fast.
  workerIdleMemoryLimit: '200MB',
  setupFiles: ['<rootDir>/jest/setupPlatform.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupEach.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/native/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|@sentry/react-native|native-base|react-native-svg|lottie-react-native))',
  ],
};
