// What a phone build would use, read from the native projects that `expo prebuild` generates from
// this project: once as a plain local build (the development variant, no build settings) and once
// as a store build with the settings a company sets.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import plistModule from '@expo/plist';
import configPlugins from '@expo/config-plugins';
import { generateNativeProjects, scratchFolder, type GeneratedProjects } from './harness/generatedProjects.ts';
import { decodePng, type Picture } from './harness/png.ts';

const { AndroidConfig, XML } = configPlugins;
// Expo's own readers of the files it writes; both are CommonJS modules.
const plist = plistModule.default;

const IOS_APP = 'ios/TandrelHCMMobile';
const ANDROID_MAIN = 'android/app/src/main';
/**
 * The same colour as the #1E8DC8 that the adaptive icon's test expects in colors.xml; change both
 * together.
 */
const BRAND_BLUE: [number, number, number] = [0x1e, 0x8d, 0xc8];
// A push-messaging project's two files, with made-up values.
const FIXTURES = path.join(import.meta.dirname, 'fixtures');

let scratch: string;
let local: GeneratedProjects;
let store: GeneratedProjects;

// Generates both projects once for the whole run, as prebuild is slow. The tests share them and
// must only read them.
before(async () => {
  scratch = scratchFolder();
  // A failed generation skips the tests, and with them the clean-up after them.
  process.once('exit', () => fs.rmSync(scratch, { recursive: true, force: true }));
  // The two runs can go side by side because each gets its own copy of the project under the
  // scratch folder. The order of the calls decides which result is `local` and which is `store`.
  [local, store] = await Promise.all([
    generateNativeProjects({}, scratch),
    generateNativeProjects(
      {
        APP_VARIANT: 'production',
        CLEARTEXT_COMPANY_HOSTS: 'hr.example.com, intranet.example.org',
        APP_BUILD_NUMBER: '57',
        ANDROID_GOOGLE_SERVICES_FILE: path.join(FIXTURES, 'google-services.json'),
        IOS_GOOGLE_SERVICES_FILE: path.join(FIXTURES, 'GoogleService-Info.plist'),
      },
      scratch,
    ),
  ]);
});

// The scratch path is still unset if creating the folder failed. Removing it here and again at
// exit does no harm, since `force` ignores a missing folder.
after(() => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

type Plist = Record<string, unknown>;
// Parsed into plain objects, so that deep comparisons hold.
const infoPlist = (project: GeneratedProjects): Plist =>
  JSON.parse(JSON.stringify(plist.parse(project.read(`${IOS_APP}/Info.plist`)))) as Plist;
/**
 * Resolves to the manifest that prebuild wrote, before Gradle merges in those of the libraries.
 * That is why the tests look for merge instructions such as tools:replace and tools:node.
 */
const manifestOf = (project: GeneratedProjects) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path.join(project.root, ANDROID_MAIN, 'AndroidManifest.xml'));
const picture = (project: GeneratedProjects, relative: string): Picture => decodePng(fs.readFileSync(path.join(project.root, relative)));

/**
 * Allows each channel to be off by the tolerance: with 3, the brand's red of 30 passes from 27 to
 * 33. The length of `expected` decides how many channels count, so callers add 255 to check the
 * alpha too.
 */
function near(actual: number[], expected: number[], tolerance = 3): boolean {
  return expected.every((value, i) => Math.abs(actual[i] - value) <= tolerance);
}

/**
 * An element as the XML reader returns it: attributes under `$`, text under `_`, and child
 * elements as lists under their tag names.
 */
interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

/**
 * Reduces one source set's network security file to two facts: what the base rule says about
 * cleartext, and which domains are excepted from it. The attribute values stay strings, so callers
 * compare with 'true' and 'false', and a file without a base rule gives undefined.
 */
async function networkSecurityConfig(project: GeneratedProjects, sourceSet: string) {
  const file = path.join(project.root, 'android/app/src', sourceSet, 'res/xml/network_security_config.xml');
  const xml = (await XML.readXMLAsync({ path: file })) as { 'network-security-config': Record<string, XmlNode[]> };
  const config = xml['network-security-config'];
  // With no hosts listed there is no domain-config element, which counts as an empty list.
  const domainConfigs = config['domain-config'] ?? [];
  return {
    baseCleartext: config['base-config']?.[0]?.$?.cleartextTrafficPermitted,
    cleartextDomains: domainConfigs
      .filter((entry) => entry.$?.cleartextTrafficPermitted === 'true')
      .flatMap((entry) => (entry.domain as XmlNode[]).map((domain) => domain._)),
  };
}

describe('the Android manifest', () => {
  it("marks Firebase messaging's notification colour as replaced by ours, so the manifests merge", async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifestOf(local));
    const colour = application['meta-data']?.find(
      (item) => item.$['android:name'] === 'com.google.firebase.messaging.default_notification_color',
    );
    assert.ok(colour, 'the notification colour meta-data is there');
    // Firebase's library manifest declares the same meta-data with a colour of its own. Without
    // tools:replace on the resource attribute, the manifest merger stops the build on the
    // conflict.
    assert.equal(colour.$['tools:replace' as keyof typeof colour.$], 'android:resource');
  });

  it('asks for exactly the permissions the app uses, and removes the ones libraries would add', async () => {
    const permissions = (await manifestOf(store))['manifest']['uses-permission'] ?? [];
    // An entry with tools:node="remove" does not ask for a permission: it strips the one a library
    // would bring in from the merged manifest. Both kinds are uses-permission elements, so they
    // have to be told apart before the names are compared.
    const removed = (item: (typeof permissions)[number]) => (item.$ as Record<string, string>)['tools:node'] === 'remove';
    // Sorting makes the order in the manifest irrelevant, while a permission listed twice still
    // shows up as two names and fails the comparison. A name outside android.permission keeps its
    // full form.
    const names = (items: typeof permissions) => items.map((item) => item.$['android:name'].replace('android.permission.', '')).sort();
    assert.deepEqual(names(permissions.filter((item) => !removed(item))), [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    assert.deepEqual(names(permissions.filter(removed)), [
      'ACCESS_BACKGROUND_LOCATION',
      'DETECT_SCREEN_CAPTURE',
      'READ_EXTERNAL_STORAGE',
      'READ_MEDIA_AUDIO',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'RECEIVE_BOOT_COMPLETED',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
    ]);
    // Only Android 9 and earlier ask before the web view saves a download.
    const storage = permissions.find((item) => item.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE');
    assert.equal(storage?.$['android:maxSdkVersion' as keyof typeof storage.$], '28');
  });

  it('declares no link scheme of its own', () => {
    // Searches the whole manifest text, so the scheme would be found in whichever activity or
    // attribute it appeared.
    assert.doesNotMatch(local.read(`${ANDROID_MAIN}/AndroidManifest.xml`), /tandrelhcm/);
  });
});

describe('the iOS permission texts', () => {
  // Each Info.plist key with words its English text must contain. The keys are also the full list
  // that the English and the Khmer texts are compared with, so a new permission needs a row here
  // and a text in both languages.
  const purposes: [string, RegExp][] = [
    ['NSCameraUsageDescription', /QR codes.*photos/],
    ['NSFaceIDUsageDescription', /app lock/],
    ['NSLocalNetworkUsageDescription', /local network/],
    ['NSLocationWhenInUseUsageDescription', /attendance check-in.*company pages/],
    ['NSPhotoLibraryAddUsageDescription', /save from company pages/],
    ['NSPhotoLibraryUsageDescription', /attach photos/],
  ];

  it('are there for each thing the app asks for, each saying what for, and for nothing else', () => {
    const info = infoPlist(store);
    // Picked by suffix rather than by the expected names, so that a text added by a library's
    // plugin is noticed as well.
    const usageKeys = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    assert.deepEqual(usageKeys.sort(), purposes.map(([key]) => key).sort());
    for (const [key, purpose] of purposes) assert.match(String(info[key]), purpose, key);
    for (const unused of [
      'NSMicrophoneUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
    ]) {
      assert.equal(info[unused], undefined, unused);
    }
  });

  it('are in Khmer too, for phones set to Khmer', () => {
    const strings = store.read(`${IOS_APP}/Supporting/km.lproj/InfoPlist.strings`);
    // Reads lines of the form `Key = "text";`. A line written in another way, or with a quote
    // inside its text, is not matched, and its key is then missing from the comparison below.
    const keys = [...strings.matchAll(/^(\w+) = "([^"]+)";$/gm)].map(([, key, text]) => {
      // One character from the Khmer Unicode block is enough, so a text may still contain Latin
      // words such as QR.
      assert.match(text, /[\u1780-\u17FF]/, `${key} is written in Khmer`);
      return key;
    });
    assert.deepEqual(keys.sort(), purposes.map(([key]) => key).sort());
  });

  it("let a release build receive Apple's production push messages, a development build the sandbox's", () => {
    const entitlements = (project: GeneratedProjects) =>
      plist.parse(project.read(`${IOS_APP}/TandrelHCMMobile.entitlements`)) as Record<string, unknown>;
    // The variant decides: `store` is generated with APP_VARIANT set to production, `local`
    // without any, which makes it a development build.
    assert.equal(entitlements(store)['aps-environment'], 'production');
    assert.equal(entitlements(local)['aps-environment'], 'development');
  });

  it('come with push notifications received in the background, and no link scheme of the app', () => {
    const info = infoPlist(local);
    // The list is exact, so a further background mode fails here.
    assert.deepEqual(info.UIBackgroundModes, ['remote-notification']);
    // The key may be absent altogether, and each URL type holds a list of schemes, so the lists
    // are flattened into one.
    const schemes = ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]).flatMap((type) => type.CFBundleURLSchemes);
    assert.ok(!schemes.includes('tandrelhcm'), `schemes: ${schemes.join(', ')}`);
  });
});

describe('plain http:// company IDs', () => {
  it('without the build setting: a release refuses cleartext everywhere, a debug build allows it', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifestOf(local));
    // The manifest names the same resource for every build type. Gradle lays the debug source set
    // over main, so a debug build finds its own file under that name, and the two files can hold
    // opposite rules.
    assert.equal(application.$['android:networkSecurityConfig' as keyof typeof application.$], '@xml/network_security_config');
    assert.deepEqual(await networkSecurityConfig(local, 'main'), { baseCleartext: 'false', cleartextDomains: [] });
    assert.deepEqual(await networkSecurityConfig(local, 'debug'), { baseCleartext: 'true', cleartextDomains: [] });

    const transport = infoPlist(local).NSAppTransportSecurity as Plist;
    // Compared as a whole, so this also shows that no exception domains are written when no hosts
    // are listed.
    assert.deepEqual(transport, { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
  });

  it('with CLEARTEXT_COMPANY_HOSTS: cleartext only to the listed hosts, and no local networking on iOS', async () => {
    // The build setting "hr.example.com, intranet.example.org" has to come out as two separate
    // domains, without the comma or the space.
    assert.deepEqual(await networkSecurityConfig(store, 'main'), {
      baseCleartext: 'false',
      cleartextDomains: ['hr.example.com', 'intranet.example.org'],
    });
    const transport = infoPlist(store).NSAppTransportSecurity as Plist;
    // The whole dictionary is compared, so NSAllowsLocalNetworking must be absent here, unlike in
    // the build without listed hosts.
    assert.deepEqual(transport, {
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: {
        'hr.example.com': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
        'intranet.example.org': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      },
    });
  });
});

describe('the native build settings', () => {
  it('link the iOS pods as dynamic frameworks, as Firebase needs', () => {
    const properties = JSON.parse(store.read('ios/Podfile.properties.json')) as Record<string, string>;
    assert.equal(properties['ios.useFrameworks'], 'dynamic');
  });

  it('shrink Android release code and resources with R8', () => {
    const gradle = store.read('android/gradle.properties');
    // With the m flag the anchors bind to a line, so a commented-out property does not count.
    assert.match(gradle, /^android\.enableMinifyInReleaseBuilds=true$/m);
    assert.match(gradle, /^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
  });

  it('sign an Android release with the upload key the build names, never the debug keystore', () => {
    const gradle = store.read('android/app/build.gradle');
    // Cuts out the release block of buildTypes, up to the closing brace indented by exactly eight
    // spaces; deeper braces do not end it. Starting at buildTypes keeps a release block under
    // signingConfigs from being taken instead. If nothing matches, the empty text fails the next
    // assertion, so the check for the debug keystore cannot pass for want of a block.
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    // Without an upload key the signing config is null, which leaves the release unsigned instead
    // of falling back to another key.
    assert.match(release, /signingConfig signingConfigs\.release\.storeFile \? signingConfigs\.release : null/);
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    // A Gradle property takes precedence over the environment variable of the same name.
    assert.match(gradle, /storeFile file\(\(findProperty\('ANDROID_UPLOAD_STORE_FILE'\) \?: System\.getenv\('ANDROID_UPLOAD_STORE_FILE'\)\)\)/);
  });

  it('take both build numbers from APP_BUILD_NUMBER', () => {
    // The 57 is the APP_BUILD_NUMBER given to the store project above. Gradle takes it as a bare
    // number, the Info.plist as a string.
    assert.match(store.read('android/app/build.gradle'), /^\s+versionCode 57$/m);
    assert.equal(infoPlist(store).CFBundleVersion, '57');
  });

  it('declare that the app uses no non-exempt encryption', () => {
    // The comparison is strict, so a missing key, which reads as undefined, fails as well.
    assert.equal(infoPlist(local).ITSAppUsesNonExemptEncryption, false);
  });

  it("hand a store build's Google services files to both projects, which then configure Firebase themselves", () => {
    // The file must arrive unchanged. The Gradle plugin on the next lines reads it during the
    // build, while on iOS the app delegate has to call FirebaseApp.configure itself.
    assert.equal(store.read('android/app/google-services.json'), fs.readFileSync(path.join(FIXTURES, 'google-services.json'), 'utf8'));
    assert.match(store.read('android/app/build.gradle'), /^apply plugin: 'com\.google\.gms\.google-services'$/m);
    assert.ok(store.exists(`${IOS_APP}/GoogleService-Info.plist`));
    assert.match(store.read(`${IOS_APP}/AppDelegate.swift`), /FirebaseApp\.configure\(\)/);
    assert.ok(!local.exists('android/app/google-services.json'), 'a build without the files has none');
  });

  it('are generated without a warning', () => {
    // The output holds both standard output and standard error, and it is passed as the message
    // too, so that a failure shows the warning itself.
    for (const project of [local, store]) assert.doesNotMatch(project.output, /warn|»|⚠/i, project.output);
  });
});

describe('the brand', () => {
  it("gives iOS the app's icon: the brand blue to the edges, the white T, no transparency", () => {
    const contents = JSON.parse(store.read(`${IOS_APP}/Images.xcassets/AppIcon.appiconset/Contents.json`)) as {
      images: { filename?: string }[];
    };
    // Takes the first entry that names a file; entries without one are empty slots in the icon
    // set.
    const file = contents.images.find((image) => image.filename)?.filename;
    const icon = picture(store, `${IOS_APP}/Images.xcassets/AppIcon.appiconset/${file}`);
    assert.deepEqual([icon.width, icon.height], [1024, 1024]);
    // An expected alpha of 255 rules out a transparent corner. An RGB file passes too, because
    // decodePng reports 255 where there is no alpha channel.
    assert.ok(near(icon.pixel(0, 0), [...BRAND_BLUE, 255]), `corner ${icon.pixel(0, 0)}`);
    assert.ok(near(icon.pixel(512, 310), [255, 255, 255, 255]), `bar of the T ${icon.pixel(512, 310)}`);
  });

  it('gives Android an adaptive icon with a monochrome layer on the brand blue', () => {
    const adaptive = store.read(`${ANDROID_MAIN}/res/mipmap-anydpi-v26/ic_launcher.xml`);
    assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    assert.match(store.read(`${ANDROID_MAIN}/res/values/colors.xml`), /<color name="iconBackground">#1E8DC8<\/color>/);
    // Five densities with two layers each make ten files. The XML above only refers to them by
    // name, so their presence is checked separately.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
        assert.ok(store.exists(`${ANDROID_MAIN}/res/mipmap-${density}/${layer}.webp`), `${density} ${layer}`);
      }
    }
  });

  it('gives Android notifications a white small icon drawn from the mark alone', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifestOf(store));
    const iconOf = (name: string) => application['meta-data']?.find((item) => item.$['android:name'] === name)?.$['android:resource'];
    // Notifications shown by Expo's module and those Firebase shows itself read different
    // meta-data, so both entries have to point to the same drawable.
    assert.equal(iconOf('expo.modules.notifications.default_notification_icon'), '@drawable/notification_icon');
    assert.equal(iconOf('com.google.firebase.messaging.default_notification_icon'), '@drawable/notification_icon');

    const icon = picture(store, `${ANDROID_MAIN}/res/drawable-xxxhdpi/notification_icon.png`);
    // A small icon is 24 dp wide, and xxxhdpi has four pixels to a dp, which makes 96.
    assert.deepEqual([icon.width, icon.height, icon.hasAlpha], [96, 96, true]);
    let drawn = 0;
    for (let y = 0; y < icon.height; y++) {
      for (let x = 0; x < icon.width; x++) {
        const [red, green, blue, alpha] = icon.pixel(x, y);
        // The colour of a fully transparent pixel is never seen, so only the others have to be
        // white, including the half-transparent ones along the edges.
        if (alpha === 0) continue;
        drawn++;
        assert.ok(Math.min(red, green, blue) >= 240, `pixel (${x}, ${y}) is ${[red, green, blue, alpha]}, not white`);
      }
    }
    // Of 9216 pixels, between 1383 and 5529 must be drawn. An empty image would pass the loop
    // above without a single check, and a filled square would pass it as well; these bounds catch
    // both.
    assert.ok(drawn > 96 * 96 * 0.15 && drawn < 96 * 96 * 0.6, `${drawn} pixels drawn`);
    assert.equal(icon.pixel(0, 0)[3], 0);
  });

  it("shows the app's tile on the page colour at launch, on iOS from an image the launch screen names", () => {
    const storyboard = store.read(`${IOS_APP}/SplashScreen.storyboard`);
    // Collects the image names from the storyboard itself, so the assets checked below are those
    // the launch screen really asks for.
    const named = [...storyboard.matchAll(/<imageView[^>]*\bimage="([^"]+)"/g)].map(([, name]) => name);
    // Without this check an empty list would skip the loop and leave named[0] undefined.
    assert.ok(named.length > 0, 'the launch screen shows an image');
    for (const name of named) {
      const set = `${IOS_APP}/Images.xcassets/${name}.imageset`;
      assert.ok(store.exists(`${set}/Contents.json`), `the launch screen's image ${name} exists`);
    }
    const tile = picture(store, `${IOS_APP}/Images.xcassets/${named[0]}.imageset/image@3x.png`);
    assert.equal(tile.pixel(1, 1)[3], 0, 'outside the rounded tile is transparent');
    // The x position scales with the image, so the check holds at other sizes: a tile 300 pixels
    // wide would be read at x = 35.
    assert.ok(near(tile.pixel(Math.round((tile.width * 60) / 512), tile.height / 2), [...BRAND_BLUE, 255]), 'the tile is brand blue');

    const android = picture(store, `${ANDROID_MAIN}/res/drawable-xxxhdpi/splashscreen_logo.png`);
    // Android 12 draws the launch icon inside a circle: the tile sits in the middle of a larger square.
    const middleRow = Array.from({ length: android.width }, (_, x) => android.pixel(x, Math.round(android.height / 2)));
    // The row's first pixel lies on the left edge of the square, outside the tile.
    assert.equal(middleRow[0][3], 0, 'around the tile is transparent');
    // Searches the whole middle row, so the test does not depend on how large the tile is within
    // the square.
    assert.ok(middleRow.some((pixel) => near(pixel, [...BRAND_BLUE, 255])), 'the Android launch tile is brand blue');
    assert.ok(middleRow.some((pixel) => near(pixel, [255, 255, 255, 255])), 'with the white T on it');
    const styles = store.read(`${ANDROID_MAIN}/res/values/styles.xml`);
    assert.match(styles, /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/);
    assert.match(store.read(`${ANDROID_MAIN}/res/values/colors.xml`), /<color name="splashscreen_background">#F9F9F9<\/color>/);
  });
});
