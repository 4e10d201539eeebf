const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const reportsCrashes = Boolean(process.env.SENTRY_DSN);

// A build that sends crash reports gets Sentry's serializer, which gives each bundle and its source
// map the same debug ID, so that reports can be matched to the source maps uploaded for the build.
// Its resolver leaves the never-used replay integration out of every platform's bundle.
const config = reportsCrashes
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname, { includeWebReplay: false })
  : getDefaultConfig(__dirname);

// A build without crash reports bundles a stand-in for the SDK: nothing of it would ever run.
if (!reportsCrashes) {
  const standIn = path.join(__dirname, 'src/platform/crashReports/sentryStandIn.ts');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@sentry/react-native') return { type: 'sourceFile', filePath: standIn };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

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
