// The Android template signs release builds with the debug keystore that every project shares.
// Here a release is signed with the upload key the build machine names (Gradle properties or
// environment variables of the same names), and is left unsigned when it names none; EAS Build
// fills the same `release` signing config from its own credentials.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = {
  storeFile: 'ANDROID_UPLOAD_STORE_FILE',
  storePassword: 'ANDROID_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ANDROID_UPLOAD_KEY_ALIAS',
  keyPassword: 'ANDROID_UPLOAD_KEY_PASSWORD',
};

const setting = (name) => `(findProperty('${name}') ?: System.getenv('${name}'))`;

const releaseSigningConfig = [
  '        release {',
  `            if (${setting(SETTINGS.storeFile)}) {`,
  `                storeFile file(${setting(SETTINGS.storeFile)})`,
  `                storePassword ${setting(SETTINGS.storePassword)}`,
  `                keyAlias ${setting(SETTINGS.keyAlias)}`,
  `                keyPassword ${setting(SETTINGS.keyPassword)}`,
  '            }',
  '        }',
].join('\n');

const MARK = '// release signing: upload key';

function withReleaseSigningConfig(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/;
  const releaseBuildType = /(buildTypes \{[\s\S]*?release \{\n(?:\s*\/\/.*\n)*\s*)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseBuildType.test(gradle)) {
    throw new Error('withReleaseSigning: android/app/build.gradle does not have the signing blocks it expects.');
  }
  return gradle
    .replace(signingConfigs, `$1        ${MARK}\n${releaseSigningConfig}\n`)
    .replace(releaseBuildType, '$1signingConfig signingConfigs.release.storeFile ? signingConfigs.release : null');
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    config.modResults.contents = withReleaseSigningConfig(config.modResults.contents);
    return config;
  });
};
module.exports.SETTINGS = SETTINGS;
