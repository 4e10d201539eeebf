/*
 * Runs tables of made-up offers through checkDestination, and of addresses through the two parsers
 * that make such offers, with no storage, network or navigation. The first half hands over a raw
 * offer, a stored company ID and a cleartext rule, and compares the verdict. The second half stops
 * one step earlier, at the raw offer a link or browser address yields before it is judged. The
 * inputs are constants, so no case depends on another.
 */
import { checkDestination, type CleartextRule } from '../checkDestination';
import { offerOfLink, offerOfOpenPath } from '../destinationIntake';

const COMPANY = 'https://hr.example.com/demo';
/**
 * The query and fragment show that an accepted address is kept whole, while a refusal's reason is
 * cut back to origin and path.
 */
const PAGE = 'https://hr.example.com/demo/leave/12?from=mail#top';
/**
 * The host allowed over http is not COMPANY's, so one rule serves both the refusing and the
 * allowing row below.
 */
const release: CleartextRule = { os: 'android', appVariant: 'production', cleartextCompanyHosts: ['intranet.example.org'] };

describe('which pages a tap or a link may open', () => {
  it.each([
    ['a page of the company, in Inbox when no tab is named', { url: PAGE }, COMPANY, { accepted: { url: PAGE, tab: 'inbox' } }],
    ['a page in the tab it names', { url: PAGE, tab: 'team' }, COMPANY, { accepted: { url: PAGE, tab: 'team' } }],
    ['a page naming the company with a trailing slash', { url: PAGE, companyId: `${COMPANY}/` }, COMPANY, { accepted: { url: PAGE, tab: 'inbox' } }],
    ['a page when the stored ID has the slash', { url: PAGE, companyId: COMPANY }, `${COMPANY}/`, { accepted: { url: PAGE, tab: 'inbox' } }],
    ['a page of another company', { url: PAGE, companyId: 'https://hr.example.com/acme' }, COMPANY, { refused: 'otherCompany' }],
    ['a page of another origin', { url: 'https://evil.example/demo/leave' }, COMPANY, { refused: 'cannotOpen' }],
    ['a page of another port', { url: 'https://hr.example.com:8443/demo' }, COMPANY, { refused: 'cannotOpen' }],
    ['a script address', { url: 'javascript:alert(1)' }, COMPANY, { refused: 'cannotOpen' }],
    ['a relative address', { url: '/demo/leave' }, COMPANY, { refused: 'cannotOpen' }],
    ['no address', {}, COMPANY, { refused: 'cannotOpen' }],
    ['an address that is not text', { url: 12 }, COMPANY, { refused: 'cannotOpen' }],
    ['a tab the app does not have', { url: PAGE, tab: 'settings' }, COMPANY, { refused: 'cannotOpen' }],
    ['anything while no company ID is stored', { url: PAGE }, null, { refused: 'cannotOpen' }],
  ])('%s', (_case, offer, stored, expected) => {
    // A partial match, since an accepted destination also carries the normalised company ID and a
    // refusal its reason, which the rows leave out.
    expect(checkDestination(offer, stored, release)).toMatchObject(expected);
  });

  it.each<[string, string, CleartextRule, boolean]>([
    ['a release build refuses http', 'http://hr.example.com/demo', release, false],
    ['a release build allows http to a host it names', 'http://intranet.example.org/demo', release, true],
    ['a development build allows http', 'http://hr.example.com/demo', { os: 'android', appVariant: 'development' }, true],
    ['the browser build allows http', 'http://hr.example.com/demo', { os: 'web', appVariant: 'production' }, true],
  ])('%s', (_case, company, rule, accepted) => {
    // The company is both the stored ID and the start of the page's address, so the origins agree
    // and only the http rule can decide.
    expect('accepted' in checkDestination({ url: `${company}/leave/1` }, company, rule)).toBe(accepted);
  });

  it("logs where a refused page was, never its query or fragment", () => {
    const verdict = checkDestination({ url: 'https://evil.example/steal?token=abc#frag' }, COMPANY, release);
    expect(verdict).toEqual({ refused: 'cannotOpen', reason: "its page is not the company's: https://evil.example/steal" });
  });
});

describe('the links that open the app', () => {
  const links = { scheme: 'tandrelhcm', hosts: ['hr.example.com'] };
  // PAGE has a "?" and a "#" of its own; unencoded, "#top" would end up as the fragment of the
  // outer link and be lost from the page.
  const encoded = encodeURIComponent(PAGE);

  it.each([
    ['its scheme link', `tandrelhcm://open?url=${encoded}&tab=team&company_id=${encodeURIComponent(COMPANY)}`, { url: PAGE, tab: 'team', companyId: COMPANY }],
    ['a verified https link', `https://hr.example.com/open?url=${encoded}`, { url: PAGE }],
    ['a scheme link that is not an /open one, which asks for nothing', 'tandrelhcm://settings', {}],
    ['a link of another scheme, left alone', `exp+tandrelhcm://open?url=${encoded}`, undefined],
    ['an https link of a host the build does not verify, left alone', `https://evil.example/open?url=${encoded}`, undefined],
  ])('reads %s', (_case, link, offer) => {
    // Undefined means the link is not the app's, while an empty offer means it is but asks for no
    // page, so the two are compared differently.
    expect(offerOfLink(link, links)).toEqual(offer === undefined ? undefined : expect.objectContaining(offer));
  });

  it.each([
    [`/open?url=${encoded}&tab=menu`, { url: PAGE, tab: 'menu' }],
    [`/open/?url=${encoded}`, { url: PAGE }],
    ['/tabs_screen/inbox_screen', undefined],
  ])('reads the browser address %s', (path, offer) => {
    expect(offerOfOpenPath(path)).toEqual(offer === undefined ? undefined : expect.objectContaining(offer));
  });
});
