/*
 * Checks over HTTP what lets a phone open the server's links in the app: the two association
 * files, the settings behind them and the `/open` page. Two servers are started once and shared by
 * the tests, one with signing fingerprint, team ID and bundle ID set and one with the defaults, so
 * presence and absence can both be tested. The settings tests call `loadSettings` directly and
 * need no server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/server.ts';
import { loadSettings, SettingsError } from '../src/settings.ts';
import { startListening } from './helpers.ts';
import { send } from './http.ts';

/**
 * Multiples of 7 from 0 to 217 as two-digit hex, `00:07:0E:…:D9`: 32 pairs, the length of a
 * SHA-256 digest, with different values so that a dropped or reordered pair would show.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');

let linked: RunningServer;
let plain: RunningServer;

before(async () => {
  [linked, plain] = await Promise.all([
    startListening({
      appLinks: {
        ...loadSettings({}).appLinks,
        androidCertFingerprints: [FINGERPRINT],
        iosTeamId: 'ABCDE12345',
        iosBundleId: 'com.example.hr',
      },
    }),
    startListening(),
  ]);
});
after(() => Promise.all([linked.close(), plain.close()]));

describe('the association files of verified links', () => {
  it('serves assetlinks.json in the Digital Asset Links form, as JSON and without a redirect', async () => {
    const answer = await send(linked.origin, '/.well-known/assetlinks.json');
    assert.equal(answer.status, 200);
    assert.match(String(answer.headers['content-type']), /^application\/json(;|$)/);
    const statements = JSON.parse(answer.body) as unknown[];
    // The whole array is compared, so an extra statement or field fails too. The package name is
    // the default, as `before` does not set it.
    assert.deepEqual(statements, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.tandrel.hcm', sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);
    for (const fingerprint of (statements[0] as { target: { sha256_cert_fingerprints: string[] } }).target.sha256_cert_fingerprints) {
      assert.match(fingerprint, /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/);
    }
  });

  it('serves apple-app-site-association for the /open links of the team\'s app, as JSON without an extension', async () => {
    const answer = await send(linked.origin, '/.well-known/apple-app-site-association');
    assert.equal(answer.status, 200);
    assert.match(String(answer.headers['content-type']), /^application\/json(;|$)/);
    const file = JSON.parse(answer.body) as { applinks: { details: Record<string, unknown>[] } };
    // A further top-level key would fail here, as would a second entry in `details` below.
    assert.deepEqual(Object.keys(file), ['applinks']);
    const [details] = file.applinks.details;
    assert.equal(file.applinks.details.length, 1);
    assert.deepEqual(details.appIDs, ['ABCDE12345.com.example.hr']);
    assert.match(String((details.appIDs as string[])[0]), /^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/);
    assert.deepEqual(
      (details.components as Record<string, string>[]).map((component) => component['/']),
      ['/open'],
    );
    // The same app and path again in the older `appID` and `paths` keys, which must agree with
    // `appIDs` and `components`.
    assert.equal(details.appID, 'ABCDE12345.com.example.hr');
    assert.deepEqual(details.paths, ['/open']);
  });

  it('serves neither file without the signing fingerprint or the team ID', async () => {
    for (const path of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
      // The path is the assertion message, so a failure tells which of the two files was served.
      assert.equal((await send(plain.origin, path)).status, 404, path);
    }
  });
});

describe('settings of the links', () => {
  for (const [name, value] of [
    ['ANDROID_CERT_SHA256', 'AB:CD'],
    ['IOS_TEAM_ID', 'team'],
    ['APP_SCHEME', 'https'],
    ['ANDROID_PACKAGE', 'not a package'],
  ] as const) {
    // One bad value is set at a time. `loadSettings({})` succeeds in the setup above, so the error
    // comes from this value.
    it(`refuses ${name}="${value}"`, () => {
      assert.throws(() => loadSettings({ [name]: value }), SettingsError);
    });
  }

  it('reads fingerprints as a list, in any case', () => {
    // The same fingerprint in lower and upper case must come back as one upper-case entry, which
    // shows that case is evened out before duplicates are dropped.
    const settings = loadSettings({ ANDROID_CERT_SHA256: `${FINGERPRINT.toLowerCase()}, ${FINGERPRINT}` });
    assert.deepEqual(settings.appLinks.androidCertFingerprints, [FINGERPRINT]);
  });
});

describe('the /open page', () => {
  const pageOf = (server: RunningServer) => `${server.origin}/demo/leave/12?from=mail`;

  it('offers "Open in the app" with the scheme link to the same page', async () => {
    const page = pageOf(linked);
    // The page address has a query of its own, so it is encoded whole; otherwise its parts could
    // be read as parameters of `/open`.
    const answer = await send(linked.origin, `/open?url=${encodeURIComponent(page)}&tab=team&company_id=${encodeURIComponent(`${linked.origin}/demo`)}`);
    assert.equal(answer.status, 200);
    assert.match(String(answer.headers['content-type']), /^text\/html/);
    const href = /id="open-in-app" href="([^"]+)"/.exec(answer.body)?.[1];
    assert.ok(href, 'the link is there');
    assert.match(answer.body, />Open in the app<\/a>/);
    // The address is read out of raw HTML, where `&` is written `&amp;`; without undoing that,
    // `tab` would be parsed as `amp;tab`.
    const link = new URL(href.replaceAll('&amp;', '&'));
    assert.equal(link.protocol, 'tandrelhcm:');
    assert.equal(link.hostname, 'open');
    assert.equal(link.searchParams.get('url'), page);
    assert.equal(link.searchParams.get('tab'), 'team');
    assert.equal(link.searchParams.get('company_id'), `${linked.origin}/demo`);
  });

  for (const [what, url] of [
    ['a page of another origin', 'https://evil.example/demo/leave'],
    ['a script address', 'javascript:alert(1)'],
    ['no address at all', undefined],
  ] as const) {
    it(`links nothing for ${what}`, async () => {
      const answer = await send(linked.origin, url === undefined ? '/open' : `/open?url=${encodeURIComponent(url)}`);
      assert.equal(answer.status, 404);
      // The refused address must not be echoed either, not even as plain text on the error page.
      assert.doesNotMatch(answer.body, /open-in-app|evil\.example|javascript:/);
    });
  }

  it('escapes what the link carries', async () => {
    // The page is on the server's own origin, so it is accepted and its text reaches the HTML.
    // Unescaped, the quote would close the `href` attribute and the script tag would follow it.
    const page = `${linked.origin}/demo/x?q="><script>alert(1)</script>`;
    const answer = await send(linked.origin, `/open?url=${encodeURIComponent(page)}&company_id=${encodeURIComponent('"><b>')}`);
    assert.equal(answer.status, 200);
    assert.doesNotMatch(answer.body, /<script>alert|"><b>/);
  });
});
