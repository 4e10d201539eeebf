// A build without SENTRY_DSN sends no crash reports and bundles a stand-in for the SDK
// (metro.config.js); it links none of the SDK's native code either. Autolinking reads this when
// CocoaPods and Gradle run, so the native build needs the same SENTRY_DSN as the prebuild.
module.exports = {
  dependencies: process.env.SENTRY_DSN ? {} : { '@sentry/react-native': { platforms: { ios: null, android: null } } },
};
