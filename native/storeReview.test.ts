// What App Store and Google Play review read in a build: the native libraries each platform links,
// the permissions the Android manifests merge into, and the app's privacy manifest; read from the
// projects `expo prebuild` generates for a plain local build and for a preview build.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import plistModule from '@expo/plist';
import configPlugins from '@expo/config-plugins';
import { buildEnvironment, generateNativeProjects, scratchFolder, type GeneratedProjects } from './harness/generatedProjects.ts';
import { googleServicesFiles } from './harness/googleServicesFiles.ts';

const { AndroidConfig } = configPlugins;
const plist = plistModule.default;
const run = promisify(execFile);

/**
 * Set once by the before hook and shared by the tests below. `local` is generated without
 * settings, `preview` as a release build with push messaging.
 */
let scratch: string;
let local: GeneratedProjects;
let preview: GeneratedProjects;

before(async () => {
  scratch = scratchFolder();
  process.once('exit', () => fs.rmSync(scratch, { recursive: true, force: true }));
  // Running both at once is possible because each prebuild has its own copy of the project;
  // Promise.all makes a failure of either one fail the hook.
  [local, preview] = await Promise.all([
    generateNativeProjects({}, scratch),
    generateNativeProjects({ APP_VARIANT: 'preview', ...googleServicesFiles }, scratch),
  ]);
});

after(() => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

type Platform = 'ios' | 'android';

/** The autolinking command the generated Podfile runs for the React Native libraries it links. */
function podfileConfigCommand(project: GeneratedProjects): string[] {
  const podfile = project.read('ios/Podfile');
  // Takes the array assigned in an else branch of the Podfile, up to the first closing bracket. If
  // the template changes its wording, the match is undefined and the assertion below reports it.
  const array = /else\s+config_command = \[([\s\S]*?)\]/.exec(podfile)?.[1];
  assert.ok(array, 'the Podfile names its autolinking command');
  // Reads the single-quoted Ruby strings in order and undoes their escaped quotes, so ['node',
  // 'it\'s', 'ios'] would become node, it's and ios. The result is an argument list that can be
  // run without a shell.
  return [...array.matchAll(/'((?:[^'\\]|\\.)*)'/g)].map(([, part]) => part.replace(/\\'/g, "'"));
}

/**
 * Runs the command from inside the generated project, so that it inspects that project. The first
 * entry of `args` is the program and the rest are its arguments; its standard output must be JSON
 * only.
 */
async function autolinking(project: GeneratedProjects, args: string[], settings: Record<string, string>): Promise<Record<string, unknown>> {
  const env = buildEnvironment(settings);
  const { stdout } = await run(args[0], args.slice(1), { cwd: project.root, env, maxBuffer: 32 * 1024 * 1024 });
  return JSON.parse(stdout) as Record<string, unknown>;
}

interface LinkedLibrary {
  name: string;
  /** The folder of the library's native project on this platform. */
  sourceDir: string;
}

/**
 * Every native library a build of the generated project links on `platform`: the React Native
 * libraries the Podfile's (or Gradle's, the same) autolinking command names, and the Expo modules.
 * CocoaPods and Gradle run it with the build's settings.
 */
async function linkedLibraries(project: GeneratedProjects, platform: Platform, settings: Record<string, string> = {}): Promise<LinkedLibrary[]> {
  // The Podfile's command asks for iOS. Swapping the argument that is exactly "ios" turns it into
  // the Android query, and longer arguments that merely contain those letters stay as they are.
  const command = podfileConfigCommand(project).map((part) => (part === 'ios' ? platform : part));
  const reactNative = (await autolinking(project, command, settings)) as {
    dependencies: Record<string, { platforms: Record<string, { sourceDir?: string; podspecPath?: string } | null> }>;
  };
  // Expo modules are resolved by a second tool, started with the same Node binary that runs the
  // tests.
  const resolveCommand = [process.execPath, path.join(project.root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js')];
  const expo = (await autolinking(project, [...resolveCommand, 'resolve', '--platform', platform, '--json'], settings)) as {
    modules: { packageName: string; projects?: { sourceDir: string }[]; pods?: { podspecDir: string }[] }[];
  };
  // The two tools describe a library differently, so both answers are reduced to a name and a
  // folder. A React Native library with null for this platform is not linked there and is dropped.
  // Where no sourceDir is given, the folder holding the podspec is used.
  return [
    ...Object.entries(reactNative.dependencies)
      .filter(([, dependency]) => dependency.platforms[platform])
      .map(([name, dependency]) => {
        const native = dependency.platforms[platform]!;
        return { name, sourceDir: native.sourceDir ?? path.dirname(native.podspecPath ?? '') };
      }),
    ...expo.modules.map((module) => ({
      name: module.packageName,
      sourceDir: module.projects?.[0]?.sourceDir ?? module.pods?.[0]?.podspecDir ?? '',
    })),
  ];
}

const names = (libraries: LinkedLibrary[]) => libraries.map((library) => library.name);

describe('the native libraries each platform links', () => {
  it('leave out the unused image and pager libraries on both, and the image SDK without a privacy manifest with them', async () => {
    for (const platform of ['ios', 'android'] as const) {
      const linked = names(await linkedLibraries(local, platform));
      // Proves that both halves of the list were read before anything is said to be absent:
      // expo-camera is an Expo module, react-native-webview a React Native library.
      assert.ok(linked.includes('expo-camera') && linked.includes('react-native-webview'), `${platform} links: ${linked.join(', ')}`);
      for (const unused of ['expo-image', 'react-native-pager-view']) assert.ok(!linked.includes(unused), `${platform} links ${unused}`);
    }
    // With Expo's prebuilt modules on, the image library would bring SDWebImage.xcframework from here.
    assert.ok(!local.exists('node_modules/expo-image'), 'expo-image is installed');
  });

  // The assertions go both ways on purpose: iOS must lack the library and still have expo-location
  // to take its place, while Android must really link it.
  it('link the geolocation library on Android only; iOS takes positions from expo-location', async () => {
    const ios = names(await linkedLibraries(local, 'ios'));
    const android = names(await linkedLibraries(local, 'android'));
    assert.ok(!ios.includes('@react-native-community/geolocation'), `iOS links: ${ios.join(', ')}`);
    assert.ok(ios.includes('expo-location'));
    assert.ok(android.includes('@react-native-community/geolocation'), `Android links: ${android.join(', ')}`);
  });

  it('link the TCP library, which raises the local-network prompt, on iOS only', async () => {
    assert.ok(names(await linkedLibraries(local, 'ios')).includes('react-native-tcp-socket'));
    assert.ok(!names(await linkedLibraries(local, 'android')).includes('react-native-tcp-socket'));
  });

  it("link the crash-report SDK's native code only in a build with SENTRY_DSN", async () => {
    for (const platform of ['ios', 'android'] as const) {
      assert.ok(!names(await linkedLibraries(local, platform)).includes('@sentry/react-native'), `${platform} without a DSN`);
      // Uses the same generated project as the line above and changes nothing but the environment.
      // That works because the autolinking command runs in a new process each time and reads the
      // setting then.
      const withDsn = await linkedLibraries(local, platform, { SENTRY_DSN: 'https://public@o1.ingest.example.com/7' });
      assert.ok(names(withDsn).includes('@sentry/react-native'), `${platform} with a DSN`);
    }
  });
});

describe('the Android permissions a release build merges', () => {
  // Keeps the entries marked tools:node="remove" with a flag instead of dropping them, since in
  // the app's manifest they are orders to the merger and not requests for a permission.
  const permissionsOf = (manifest: Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>) =>
    (manifest.manifest['uses-permission'] ?? []).map((item) => ({
      name: item.$['android:name'],
      removed: (item.$ as Record<string, string>)['tools:node'] === 'remove',
    }));

  /** The app's manifest merged with each linked library's: what Gradle's manifest merger keeps. */
  async function mergedPermissions(project: GeneratedProjects): Promise<string[]> {
    const app = permissionsOf(
      await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(project.root, 'android/app/src/main/AndroidManifest.xml')),
    );
    // Removals are gathered before any library is read, because they must also hold against
    // permissions that come in later. If the app removes X and a library asks for X, X stays out.
    const removed = new Set(app.filter((item) => item.removed).map((item) => item.name));
    const merged = new Set(app.filter((item) => !item.removed).map((item) => item.name));
    for (const library of await linkedLibraries(project, 'android')) {
      const file = path.join(library.sourceDir, 'src/main/AndroidManifest.xml');
      // A library without a manifest at the conventional path adds no permissions.
      if (!fs.existsSync(file)) continue;
      for (const item of permissionsOf(await AndroidConfig.Manifest.readAndroidManifestAsync(file))) {
        if (!removed.has(item.name)) merged.add(item.name);
      }
    }
    // Shortens the platform's own names, so android.permission.CAMERA becomes CAMERA. Permissions
    // with another prefix keep their full name.
    return [...merged].map((name) => name.replace('android.permission.', '')).sort();
  }

  it('hold no CHANGE_NETWORK_STATE, which only the TCP library asked for', async () => {
    const merged = await mergedPermissions(preview);
    // Two permissions that must be present guard against an empty or misread merge, which would
    // let the absence check below pass for nothing.
    assert.ok(merged.includes('ACCESS_NETWORK_STATE') && merged.includes('CAMERA'), merged.join(', '));
    assert.ok(!merged.includes('CHANGE_NETWORK_STATE'), merged.join(', '));
  });
});

describe("the app's privacy manifest", () => {
  // Just the keys these tests compare; the parsed file is cast to this shape, not validated
  // against it.
  type Manifest = {
    NSPrivacyTracking: boolean;
    NSPrivacyTrackingDomains: string[];
    NSPrivacyCollectedDataTypes: Record<string, unknown>[];
    NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
  };
  // The JSON round trip turns the parser's result into plain objects and arrays, which strict
  // deepEqual needs to match the literals below.
  const manifestOf = (project: GeneratedProjects) =>
    JSON.parse(JSON.stringify(plist.parse(project.read('ios/TandrelHCMMobile/PrivacyInfo.xcprivacy')))) as Manifest;

  it('says the app does not track, and what it collects, each linked to the user and for the app itself', () => {
    const manifest = manifestOf(preview);
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
    // Builds one complete entry from the end of its type name: kind('UserID') describes
    // NSPrivacyCollectedDataTypeUserID. Linked, tracking and purposes are the same for all three,
    // so an entry that differs in one of them fails.
    const kind = (type: string) => ({
      NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    });
    // A build without SENTRY_DSN sends no crash data.
    assert.deepEqual(manifest.NSPrivacyCollectedDataTypes, [kind('PreciseLocation'), kind('UserID'), kind('DeviceID')]);
  });

  it("gives the reason for the required-reason API of code linked without a manifest of its own", () => {
    // An exact comparison: a second API category or another reason code in the generated manifest
    // fails until it is listed here.
    assert.deepEqual(manifestOf(preview).NSPrivacyAccessedAPITypes, [
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    ]);
  });

  it('is part of the app target, so that Xcode copies it into the app', () => {
    // Being on disk is not enough for Xcode to ship a file. The project file has to list it in a
    // Resources build phase, and "in Resources" is the note Xcode projects put beside such an
    // entry.
    assert.match(preview.read('ios/TandrelHCMMobile.xcodeproj/project.pbxproj'), /PrivacyInfo\.xcprivacy in Resources/);
  });
});

describe('a preview build', () => {
  it('is generated with its Google services files, which both projects then configure Firebase from', () => {
    assert.ok(preview.exists('android/app/google-services.json'));
    assert.ok(preview.exists('ios/TandrelHCMMobile/GoogleService-Info.plist'));
    // The output joins what prebuild wrote to both streams, so a warning is noticed on either. The
    // pattern ignores case and also looks for the two marker symbols; the full output is the
    // failure message, so the cause can be read at once.
    assert.doesNotMatch(preview.output, /warn|»|⚠/i, preview.output);
  });
});
