/*
 * Pins the exact text of the addresses URIHelper builds, from single trims up to the full endpoint
 * address. The first three groups need only their arguments. The endpoint group also depends on
 * shared state: the stored `company_id` and the version in the frame's `appConfig`, both set
 * before the call. Its last cases cover what happens when one of these is missing.
 */
import { AppConfig } from '../../models/AppConfig';
import { getSharedPreferences } from '../../platform/preferences';
import { NoFrameError } from '../../state/frame';
import { bindTestFrame } from '../../../jest/frame';
import { NoCompanyIdException } from '../network';
import { URIHelper } from '../URIHelper';

describe('URIHelper trimming', () => {
  // The whole leading run of the separator goes, but only that character: a backslash in front
  // shields the slash behind it. The literals are escaped, so '\\\\a' is two backslashes and an a.
  it.each([
    ['//a/', '/', 'a/'],
    ['a', '/', 'a'],
    ['', '/', ''],
    ['///', '/', ''],
    ['\\/a', '/', '\\/a'],
    ['\\\\a', '\\', 'a'],
  ])('trimFirstCharacter(%j, %j) is %j', (text, separator, expected) => {
    expect(URIHelper.trimFirstCharacter(text, separator)).toBe(expected);
  });

  it.each([
    ['/a//', '/', '/a'],
    ['a', '/', 'a'],
    ['', '\\', ''],
    ['a/\\', '/', 'a/\\'],
    ['a\\\\', '\\', 'a'],
  ])('trimLastCharacter(%j, %j) is %j', (text, separator, expected) => {
    expect(URIHelper.trimLastCharacter(text, separator)).toBe(expected);
  });
});

describe('URIHelper.addAPIVersion', () => {
  it.each([
    ['https://hr.example.com/acme', '2', 'https://hr.example.com/acme_v2'],
    ['https://hr.example.com/acme/', '2', 'https://hr.example.com/acme_v2'],
    ['https://hr.example.com/acme///', '2', 'https://hr.example.com/acme_v2'],
    // Backslashes go first, then slashes: slash-backslash goes, backslash-slash keeps its backslash.
    ['https://hr.example.com/acme/\\', '2', 'https://hr.example.com/acme_v2'],
    ['https://hr.example.com/acme\\/', '2', 'https://hr.example.com/acme\\_v2'],
    ['', '2', ''],
    ['null', 'null', 'null_vnull'],
  ])('%j with version %j is %j', (base, version, expected) => {
    expect(URIHelper.addAPIVersion(base, version)).toBe(expected);
  });
});

describe('URIHelper.combineUri', () => {
  // Each joint gets one slash however many the parts bring. Backslashes are trimmed before
  // slashes, so 'b/\\' loses both while 'b\\/' keeps its backslash.
  it.each([
    [[], ''],
    [['https://h/acme_v2', '/api/logout'], 'https://h/acme_v2/api/logout'],
    [['https://h/acme_v2/', '\\\\//api/logout//'], 'https://h/acme_v2/api/logout'],
    [['a', '', 'b'], 'a/b'],
    [['a', ''], 'a/'],
    [['', '/api/announcement'], '/api/announcement'],
    // The only part keeps its leading characters; its end is still trimmed.
    [['//a//'], '//a'],
    [['//a', 'b'], 'a/b'],
    [['a', 'b\\/'], 'a/b\\'],
    [['a', 'b/\\'], 'a/b'],
  ])('joins %j as %j', (parts, expected) => {
    expect(URIHelper.combineUri(parts)).toBe(expected);
  });
});

describe('URIHelper.combineUriEndPoint', () => {
  async function storeCompanyId(companyId: string | undefined) {
    const prefs = await getSharedPreferences();
    if (companyId !== undefined) await prefs.setString('company_id', companyId);
  }

  // A missing version does not fail: it is written as the text null, giving `_vnull`. In the third
  // row the base loses its backslash, then both slashes, and gains `_v1`; the path is trimmed at
  // both ends.
  it.each([
    ['https://hr.example.com/acme/', '2', '/api/logout', 'https://hr.example.com/acme_v2/api/logout'],
    ['https://hr.example.com/acme', '1', 'api/appfeature', 'https://hr.example.com/acme_v1/api/appfeature'],
    ['https://hr.example.com/acme//\\', '1', '\\/api/orgchart/', 'https://hr.example.com/acme_v1/api/orgchart'],
    ['', '1', '/api/announcement', '/api/announcement'],
    ['https://hr.example.com/acme', undefined, 'api/appLogo', 'https://hr.example.com/acme_vnull/api/appLogo'],
  ])('company ID %j, version %j and %j give %j', async (companyId, version, path, expected) => {
    bindTestFrame().config.appConfig = new AppConfig(undefined, version);
    await storeCompanyId(companyId);
    expect(await URIHelper.combineUriEndPoint([path])).toBe(expected);
  });

  it("puts the base address at the front of the caller's list", async () => {
    bindTestFrame().config.appConfig = new AppConfig(undefined, '2');
    await storeCompanyId('https://hr.example.com/acme/');
    const parts = ['/api/logout'];
    await URIHelper.combineUriEndPoint(parts);
    // The caller's own array is changed, so a list passed a second time would carry the base
    // twice. The path keeps its leading slash here, as trimming affects only the joined text.
    expect(parts).toEqual(['https://hr.example.com/acme_v2', '/api/logout']);
  });

  // Relies on no `company_id` being left over from an earlier case.
  it.each(['/api/profileSummary', '/api/logout'])('makes no address for %s without a stored company ID', async (path) => {
    bindTestFrame().config.appConfig = new AppConfig(undefined, '1');
    const parts = [path];
    await expect(URIHelper.combineUriEndPoint(parts)).rejects.toBeInstanceOf(NoCompanyIdException);
    // The failure comes before the base is inserted, so the caller's list is unchanged.
    expect(parts).toEqual([path]);
  });

  // The company ID is stored first, so only the unbound frame can cause the failure.
  it('fails while the application frame is not built', async () => {
    await storeCompanyId('https://hr.example.com/acme');
    await expect(URIHelper.combineUriEndPoint(['api/appfeature'])).rejects.toBeInstanceOf(NoFrameError);
  });
});
