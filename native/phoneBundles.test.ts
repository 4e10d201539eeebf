// What the JavaScript bundle of a phone build carries, read from the source maps of release
// exports (`expo export`, as the native builds bundle): each platform's own native libraries only,
// and the crash-report SDK only in a build that sends crash reports.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { buildEnvironment, projectRoot, scratchFolder } from './harness/generatedProjects.ts';

const run = promisify(execFile);

let scratch: string;

/** The source files of a release export's bundle, relative to the project. */
async function bundledSources(platform: 'ios' | 'android', settings: Record<string, string> = {}): Promise<string[]> {
  // Each export writes to a folder of its own, so the search for maps below cannot pick up those
  // of another export, even one for the same platform.
  const out = fs.mkdtempSync(path.join(scratch, `${platform}-`));
  const cli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  await run(
    process.execPath,
    [cli, 'export', '--platform', platform, '--output-dir', out, '--source-maps', 'external', '--max-workers', '3'],
    { cwd: projectRoot, env: buildEnvironment(settings), maxBuffer: 32 * 1024 * 1024 },
  );
  // Searched recursively because the export puts its bundles and their maps in subfolders of the
  // output folder.
  const maps = fs.readdirSync(out, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.map'));
  // An empty list of sources would satisfy each "not in the bundle" assertion below, so an export
  // without maps has to fail here.
  assert.ok(maps.length > 0, `no source map in the ${platform} export`);
  return maps.flatMap((file) => (JSON.parse(fs.readFileSync(path.join(out, file), 'utf8')) as { sources: string[] }).sources);
}

/**
 * The closing slash keeps a package from matching another whose name merely starts the same way.
 * Copies nested in another package's node_modules count as well, since the path is matched
 * anywhere in the source name.
 */
const fromPackage = (sources: string[], name: string) => sources.some((source) => source.includes(`node_modules/${name}/`));

let ios: string[];
let android: string[];
let androidWithCrashReports: string[];

before(async () => {
  scratch = scratchFolder();
  process.once('exit', () => fs.rmSync(scratch, { recursive: true, force: true }));
  // One after another: each export already keeps several workers busy.
  ios = await bundledSources('ios');
  android = await bundledSources('android');
  // metro.config.js looks only at whether SENTRY_DSN is set, so a made-up address is enough to
  // switch the real SDK in. The first two exports never see a DSN from the shell, because
  // buildEnvironment strips it.
  androidWithCrashReports = await bundledSources('android', { SENTRY_DSN: 'https://public@o1.ingest.example.com/7' });
});

after(() => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

describe("each platform's bundle", () => {
  it('carries the geolocation library on Android only, and expo-location on both', () => {
    // The message completes the failure report: it says where the library was found, or below,
    // where it was missing.
    assert.ok(!fromPackage(ios, '@react-native-community/geolocation'), 'in the iOS bundle');
    assert.ok(fromPackage(android, '@react-native-community/geolocation'), 'not in the Android bundle');
    assert.ok(fromPackage(ios, 'expo-location') && fromPackage(android, 'expo-location'));
  });

  it('carries the TCP library on iOS only', () => {
    assert.ok(fromPackage(ios, 'react-native-tcp-socket'), 'not in the iOS bundle');
    assert.ok(!fromPackage(android, 'react-native-tcp-socket'), 'in the Android bundle');
  });
});

describe('the crash-report SDK in a phone bundle', () => {
  it('is left out of a build without SENTRY_DSN, which bundles the stand-in instead', () => {
    for (const sources of [ios, android]) {
      const sentry = sources.filter((source) => /node_modules\/@sentry(-internal)?\//.test(source));
      assert.deepEqual(sentry, []);
      assert.ok(sources.some((source) => source.endsWith('src/platform/crashReports/sentryStandIn.ts')));
    }
  });

  it('is there in a build with SENTRY_DSN, without the replay integration', () => {
    assert.ok(fromPackage(androidWithCrashReports, '@sentry/react-native'));
    assert.ok(fromPackage(androidWithCrashReports, '@sentry/core'));
    // No slash follows the name, so packages that extend it, such as replay-canvas, are caught
    // too. Their absence is the effect of includeWebReplay: false in metro.config.js.
    const replay = androidWithCrashReports.filter((source) => /node_modules\/@sentry-internal\/replay/.test(source));
    assert.deepEqual(replay, []);
  });
});
