// Notification taps and links in the generated native projects: the scheme and the verified link
// hosts a build names, and the channel of the notifications the system shows in the background.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import plistModule from '@expo/plist';
import configPlugins from '@expo/config-plugins';
import { generateNativeProjects, scratchFolder, type GeneratedProjects } from './harness/generatedProjects.ts';
import { googleServicesFiles } from './harness/googleServicesFiles.ts';

const { AndroidConfig } = configPlugins;
/**
 * The package is CommonJS, so the default import is its whole exports object and the parser is the
 * `default` property of that.
 */
const plist = plistModule.default;
const IOS_APP = 'ios/TandrelHCMMobile';
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/**
 * Filled in by the before hook and then only read, so the tests share two generated projects
 * instead of paying for a prebuild each.
 */
let scratch: string;
let plain: GeneratedProjects;
let linked: GeneratedProjects;

before(async () => {
  scratch = scratchFolder();
  // Covers a run that ends without reaching the after hook. Exit handlers can do synchronous work
  // only, hence rmSync, and `force` makes a second removal of the same folder harmless.
  process.once('exit', () => fs.rmSync(scratch, { recursive: true, force: true }));
  // The two prebuilds can run side by side because each works in its own fresh copy under the
  // scratch folder. `plain` gets no settings at all and serves as the counterpart to `linked`,
  // which is a production build and so must also be given the Google services files.
  [plain, linked] = await Promise.all([
    generateNativeProjects({}, scratch),
    generateNativeProjects(
      {
        APP_VARIANT: 'production',
        ...googleServicesFiles,
        APP_SCHEME: 'tandrelhcm',
        APP_LINK_HOSTS: 'hr.example.com, jobs.example.org',
      },
      scratch,
    ),
  ]);
});

after(() => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

/**
 * The three types are derived from the signatures of the config-plugins functions, so they follow
 * the library's own manifest model.
 */
type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
type ManifestActivity = NonNullable<ReturnType<typeof AndroidConfig.Manifest.getMainApplicationOrThrow>['activity']>[number];
type IntentFilter = NonNullable<ManifestActivity['intent-filter']>[number];
const manifestOf = (project: GeneratedProjects): Promise<Manifest> =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path.join(project.root, ANDROID_MANIFEST));

/**
 * Fails if the main activity is missing, but treats an activity without intent filters as an empty
 * list, so callers can filter the result directly.
 */
async function mainActivityFilters(project: GeneratedProjects): Promise<IntentFilter[]> {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifestOf(project));
  const main = application.activity?.find((activity) => activity.$['android:name'] === '.MainActivity');
  assert.ok(main, 'the main activity is there');
  return main['intent-filter'] ?? [];
}

const viewFilters = (filters: IntentFilter[]) =>
  filters.filter((filter) => filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'));
/**
 * Sorted because the order of categories in a manifest has no meaning, while the deepEqual
 * comparisons below do depend on order.
 */
const categoriesOf = (filter: IntentFilter) => (filter.category ?? []).map((category) => category.$['android:name']).sort();
/**
 * Copies the attributes into plain objects: strict deepEqual compares prototypes too, and the
 * expected values are object literals.
 */
const dataOf = (filter: IntentFilter) => (filter.data ?? []).map((data) => ({ ...data.$ }));

const infoPlist = (project: GeneratedProjects) =>
  JSON.parse(JSON.stringify(plist.parse(project.read(`${IOS_APP}/Info.plist`)))) as Record<string, unknown>;
const entitlements = (project: GeneratedProjects) =>
  plist.parse(project.read(`${IOS_APP}/TandrelHCMMobile.entitlements`)) as Record<string, unknown>;
/**
 * Collects the schemes of all URL types into one list; an Info.plist without CFBundleURLTypes
 * gives an empty one.
 */
const urlSchemes = (project: GeneratedProjects) =>
  ((infoPlist(project).CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]).flatMap((type) => type.CFBundleURLSchemes);

describe('links into the app', () => {
  it('with APP_SCHEME, Android opens <scheme>:// links in the main activity', async () => {
    const schemeFilters = viewFilters(await mainActivityFilters(linked)).filter((filter) =>
      dataOf(filter).some((data) => data['android:scheme'] === 'tandrelhcm'),
    );
    assert.equal(schemeFilters.length, 1);
    // Android needs BROWSABLE to open the activity from a link in a browser, and DEFAULT for an
    // implicit intent to reach it at all.
    assert.deepEqual(categoriesOf(schemeFilters[0]), ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
  });

  it('with APP_LINK_HOSTS, Android verifies https links of exactly those hosts under /open', async () => {
    const verified = viewFilters(await mainActivityFilters(linked)).filter((filter) => filter.$?.['android:autoVerify'] === 'true');
    assert.equal(verified.length, 1);
    assert.deepEqual(categoriesOf(verified[0]), ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    // The hosts are expected in the order APP_LINK_HOSTS names them. Android combines the data
    // attributes within one filter, which widens nothing here because both entries share the same
    // scheme and path prefix.
    assert.deepEqual(dataOf(verified[0]), [
      { 'android:scheme': 'https', 'android:host': 'hr.example.com', 'android:pathPrefix': '/open' },
      { 'android:scheme': 'https', 'android:host': 'jobs.example.org', 'android:pathPrefix': '/open' },
    ]);
  });

  it('with both settings, iOS registers the scheme and the associated domains of the hosts', () => {
    assert.ok(urlSchemes(linked).includes('tandrelhcm'), `schemes: ${urlSchemes(linked).join(', ')}`);
    assert.deepEqual(entitlements(linked)['com.apple.developer.associated-domains'], [
      'applinks:hr.example.com',
      'applinks:jobs.example.org',
    ]);
  });

  it('without them, a build claims no scheme and no verified host on either platform', async () => {
    const filters = viewFilters(await mainActivityFilters(plain));
    assert.deepEqual(filters.filter((filter) => filter.$?.['android:autoVerify'] === 'true'), []);
    // Searches the raw manifest text, so the scheme is caught wherever it might appear, not just
    // in the main activity's filters.
    assert.doesNotMatch(plain.read(ANDROID_MANIFEST), /tandrelhcm/);
    assert.ok(!urlSchemes(plain).includes('tandrelhcm'));
    // The entitlements file itself must exist in a plain build as well, since reading a missing
    // file throws; only the associated-domains key has to be absent.
    assert.equal(entitlements(plain)['com.apple.developer.associated-domains'], undefined);
  });
});

describe('notifications the system shows while the app is in the background or closed', () => {
  it("go to the high-importance channel, replacing the messaging library's own default", async () => {
    for (const project of [plain, linked]) {
      const manifest = await manifestOf(project);
      // The `tools:` prefix checked below means something only if the manifest declares its
      // namespace. The cast is there because the library's type does not list this attribute.
      assert.equal(manifest.manifest.$['xmlns:tools' as keyof typeof manifest.manifest.$], 'http://schemas.android.com/tools');
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      const channels = (application['meta-data'] ?? []).filter(
        (item) => item.$['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id',
      );
      assert.equal(channels.length, 1);
      assert.equal(channels[0].$['android:value'], 'high_importance_channel');
      // Without tools:replace, the manifest merger reports a conflict when a library declares the
      // same meta-data name with another value. With it, the app's value wins.
      assert.equal(channels[0].$['tools:replace' as keyof (typeof channels)[0]['$']], 'android:value');
    }
  });
});
