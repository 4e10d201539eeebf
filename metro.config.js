const { getDefaultConfig } = require('expo/metro-config');

// A build that sends crash reports gets Sentry's serializer, which gives each bundle and its source
// map the same debug ID, so that reports can be matched to the source maps uploaded for the build.
const config = process.env.SENTRY_DSN
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname, { includeWebReplay: false })
  : getDefaultConfig(__dirname);

// The browser build evaluates a module when it is first used rather than when the start script
// runs, so the start page does not pay for modules its first screens never touch. Phones keep
// the default.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
