/*
 * Runs the build configuration for each variant and checks what it demands and declares. Preview
 * and production builds must have both Google services files and stop with a message naming each
 * one at fault, while development builds go through without them. The last group reads the iOS
 * privacy manifest from the same configuration, where only the crash-data entry depends on
 * SENTRY_DSN.
 */
import path from 'node:path';
import { buildConfig } from '../../../jest/buildConfig';

const fixtures = path.resolve(__dirname, '../../../native/fixtures');
const ANDROID_FILE = path.join(fixtures, 'google-services.json');
const IOS_FILE = path.join(fixtures, 'GoogleService-Info.plist');
/**
 * Names no file in the fixtures folder, to tell a wrong path from a variable that is not set.
 */
const NO_FILE = path.join(fixtures, 'missing.plist');

// Each variable absent, set to a file that is there, or set to a path that names no file.
const both = { ANDROID_GOOGLE_SERVICES_FILE: ANDROID_FILE, IOS_GOOGLE_SERVICES_FILE: IOS_FILE };
const withoutAndroid = { IOS_GOOGLE_SERVICES_FILE: IOS_FILE };
const withoutIos = { ANDROID_GOOGLE_SERVICES_FILE: ANDROID_FILE };

// buildConfig sets variables but never unsets them: each case names both, empty meaning unset.
const unset = { ANDROID_GOOGLE_SERVICES_FILE: '', IOS_GOOGLE_SERVICES_FILE: '' };

describe('a release build without its Google services files stops at config time, naming what to set', () => {
  // Problems are listed Android first and joined with "; ". The last row has both variables set,
  // so only the existence of the iOS file can be at fault.
  it.each([
    ['preview', withoutAndroid, 'ANDROID_GOOGLE_SERVICES_FILE is not set'],
    ['preview', withoutIos, 'IOS_GOOGLE_SERVICES_FILE is not set'],
    ['preview', {}, 'ANDROID_GOOGLE_SERVICES_FILE is not set; IOS_GOOGLE_SERVICES_FILE is not set'],
    ['production', withoutAndroid, 'ANDROID_GOOGLE_SERVICES_FILE is not set'],
    ['production', withoutIos, 'IOS_GOOGLE_SERVICES_FILE is not set'],
    ['production', {}, 'ANDROID_GOOGLE_SERVICES_FILE is not set; IOS_GOOGLE_SERVICES_FILE is not set'],
    ['production', { ...both, IOS_GOOGLE_SERVICES_FILE: NO_FILE }, `IOS_GOOGLE_SERVICES_FILE names "${NO_FILE}", which is no file`],
  ])('%s with %j', (variant, files, problems) => {
    // Wrapped in a function so that `expect` can catch the throw; `files` comes after `unset`, so
    // its paths replace the empty values.
    const build = () => buildConfig({ ...unset, APP_VARIANT: variant, ...files });
    // Given an Error object, `toThrow` compares the whole message, so an extra problem in it would
    // fail the case.
    expect(build).toThrow(new Error(`A ${variant} build needs both Google services files for push messaging: ${problems}.`));
  });

  it.each(['preview', 'production'])('%s with both files hands them to both projects and configures Firebase', (variant) => {
    const config = buildConfig({ ...unset, APP_VARIANT: variant, ...both });
    expect([config.android?.googleServicesFile, config.ios?.googleServicesFile]).toEqual([ANDROID_FILE, IOS_FILE]);
    expect(config.plugins).toContain('@react-native-firebase/app');
  });

  it.each([
    ['no files', {}],
    ['one file', withoutIos],
  ])('a development build with %s is made, as the demo needs no push project', (_case, files) => {
    // Even a lone Android file is accepted here, though the same input stops a preview build.
    expect(() => buildConfig({ ...unset, APP_VARIANT: 'development', ...files })).not.toThrow();
  });
});

describe('the app privacy manifest', () => {
  // Reduces each entry to its short type name and whether it is linked to the user, so the
  // expected lists stay readable.
  const collectedTypes = (env: Record<string, string>) =>
    (buildConfig(env).ios?.privacyManifests?.NSPrivacyCollectedDataTypes ?? []).map((type) => [
      type.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''),
      type.NSPrivacyCollectedDataTypeLinked,
    ]);

  // The empty SENTRY_DSN overrides one inherited from the environment. CrashData carries `false`:
  // it is declared as collected but not linked to the user.
  it.each([
    ['without SENTRY_DSN', { SENTRY_DSN: '' }, []],
    ['with SENTRY_DSN', { SENTRY_DSN: 'https://public@o1.ingest.example.com/7' }, [['CrashData', false]]],
  ])('declares location, user ID and push token, linked to the user, and crash data only %s', (_case, env, crash) => {
    // The comparison is exact and ordered, so any newly declared data type has to be added here as
    // well.
    expect(collectedTypes(env)).toEqual([['PreciseLocation', true], ['UserID', true], ['DeviceID', true], ...crash]);
  });
});
