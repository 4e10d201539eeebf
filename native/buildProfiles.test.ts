// The app config as each build profile and build setting makes it, read as `expo config` prints it.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';
import { buildEnvironment, projectRoot } from './harness/generatedProjects.ts';
import { googleServicesFiles } from './harness/googleServicesFiles.ts';

/**
 * The promisified execFile rejects when the command exits with a non-zero code, and the error it
 * rejects with carries the command's stdout and stderr. configFailure relies on that.
 */
const run = promisify(execFile);

interface PublicConfig {
  extra: { appVariant: string; packagedConfig: Record<string, string | undefined> };
  android: { versionCode?: number };
  ios: { buildNumber?: string };
}

/**
 * Runs the installed Expo CLI in a child process of its own, so each call evaluates the app config
 * afresh under its own environment. buildEnvironment first drops the build settings of the
 * developer's shell, so a result depends on `settings` and not on the machine.
 */
async function appConfig(settings: Record<string, string>): Promise<PublicConfig> {
  const cli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  const { stdout } = await run(process.execPath, [cli, 'config', '--json', '--type', 'public'], {
    cwd: projectRoot,
    env: buildEnvironment(settings),
  });
  // Standard output has to be pure JSON here. The cast checks nothing: a field missing from the
  // config shows up as undefined in the assertions.
  return JSON.parse(stdout) as PublicConfig;
}

/**
 * Turns the expected outcome around: a rejected config gives back the CLI's error text, and an
 * accepted one fails the test.
 */
async function configFailure(settings: Record<string, string>): Promise<string> {
  try {
    await appConfig(settings);
  } catch (error) {
    // An error without stderr, such as a JSON syntax error from appConfig, becomes the text
    // "undefined". None of the expected messages matches that, so such a failure cannot pass for a
    // refused setting.
    return String((error as { stderr?: string }).stderr);
  }
  // Stands outside the try block, since the catch above would otherwise swallow this assertion
  // error and return it as if it were the CLI's.
  assert.fail('the app config was accepted');
}

interface Profile {
  environment: string;
  autoIncrement?: boolean;
  env: Record<string, string>;
}
/**
 * Read synchronously while the file loads, because the loop below registers one test per profile
 * and needs the names before the tests run.
 */
const eas = JSON.parse(fs.readFileSync(path.join(projectRoot, 'eas.json'), 'utf8')) as {
  cli: { appVersionSource: string };
  build: Record<string, Profile>;
};

describe('the build profiles', () => {
  it('leave the build numbers to the build service, which counts them up for every release build', () => {
    assert.equal(eas.cli.appVersionSource, 'remote');
    // Sorting makes the order in eas.json irrelevant, but the set is exact: adding or renaming a
    // profile fails here until this list follows.
    assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
    assert.equal(eas.build.production.autoIncrement, true);
    assert.equal(eas.build.preview.autoIncrement, true);
  });

  for (const [name, profile] of Object.entries(eas.build)) {
    it(`${name}: takes its settings from the ${name} environment and builds the ${name} variant`, async () => {
      assert.equal(profile.environment, name);
      // A release build is given the push-messaging project's files as the profile's file variables.
      const config = await appConfig(name === 'development' ? profile.env : { ...profile.env, ...googleServicesFiles });
      assert.equal(config.extra.appVariant, name);
      // JSON has no undefined, so this holds only if the key is absent from the printed config; a
      // null or a number fails.
      assert.equal(config.android.versionCode, undefined, 'no Android versionCode of its own');
      assert.equal(config.ios.buildNumber, undefined, 'no iOS buildNumber of its own');
    });
  }

  it("put the build environment's company ID, policy pages and store links into the packaged configuration", async () => {
    const values = {
      COMPANY_ID: 'https://hr.tandrel.example/acme',
      PRIVACY_POLICY_URL: 'https://tandrel.example/privacy',
      TERMS_CONDITIONS_URL: 'https://tandrel.example/terms',
      PRIVACY_POLICY_AND_TERMS_URL: 'https://tandrel.example/privacy-and-terms',
      APP_STORE_LINK: 'https://apps.apple.com/app/id123456789',
      PLAY_STORE_LINK: 'https://play.google.com/store/apps/details?id=com.tandrel.hcm',
    };
    // `values` is spread last so that it wins over a setting of the same name in the profile. The
    // Google services files are needed because a production build is refused without them, as a
    // case below shows.
    const config = await appConfig({ ...eas.build.production.env, ...googleServicesFiles, ...values });
    assert.deepEqual(config.extra.packagedConfig, {
      api_url: values.COMPANY_ID,
      privacy_policy: values.PRIVACY_POLICY_URL,
      terms_conditions: values.TERMS_CONDITIONS_URL,
      privacy_policy_and_terms_conditions: values.PRIVACY_POLICY_AND_TERMS_URL,
      appstore_link: values.APP_STORE_LINK,
      playstore_link: values.PLAY_STORE_LINK,
    });
  });
});

describe('a build setting the app cannot use stops the build and says why', () => {
  // Each case is a test name, the settings to build with, and the pattern the error text must
  // match. 127.1, 2130706433 and 0x7f000001 are all spellings of 127.0.0.1. They follow a valid
  // host name in the list, so the message has to pick out the bad entry. Dots are escaped in the
  // built pattern, because a bare dot would match any character.
  const cases: [string, Record<string, string>, RegExp][] = [
    ['a cleartext host with a scheme', { CLEARTEXT_COMPANY_HOSTS: 'http://hr.example.com' }, /CLEARTEXT_COMPANY_HOSTS: "http:\/\/hr\.example\.com" is not a host name/],
    ['a cleartext host given as an IP address', { CLEARTEXT_COMPANY_HOSTS: 'hr.example.com 10.0.0.5' }, /"10\.0\.0\.5" is not a host name/],
    ...['127.1', '2130706433', '0x7f000001', '10.0.0'].map((host): [string, Record<string, string>, RegExp] => [
      `a cleartext host given as the short IP address ${host}`,
      { CLEARTEXT_COMPANY_HOSTS: `hr.example.com, ${host}` },
      new RegExp(`"${host.replace(/\./g, '\\.')}" is not a host name`),
    ]),
    ['an unknown variant', { APP_VARIANT: 'staging' }, /APP_VARIANT is "staging": use one of development, preview, production/],
    ['a build number that is no whole number', { APP_BUILD_NUMBER: '1.2' }, /APP_BUILD_NUMBER is "1\.2"/],
    [
      'a preview build with only the Android Google services file',
      { APP_VARIANT: 'preview', ANDROID_GOOGLE_SERVICES_FILE: googleServicesFiles.ANDROID_GOOGLE_SERVICES_FILE },
      /A preview build needs both Google services files for push messaging: IOS_GOOGLE_SERVICES_FILE is not set\./,
    ],
    [
      'a production build without either Google services file',
      { APP_VARIANT: 'production' },
      /A production build needs both Google services files for push messaging: ANDROID_GOOGLE_SERVICES_FILE is not set; IOS_GOOGLE_SERVICES_FILE is not set\./,
    ],
  ];
  for (const [name, settings, message] of cases) {
    it(name, async () => {
      assert.match(await configFailure(settings), message);
    });
  }
});
