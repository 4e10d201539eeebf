/*
 * Checks what each bridge message does to the navigation stack or the outside launcher, and which
 * senders are answered at all. Tests render a web view screen in a test stack, post text to the
 * fake web view showing a given address, then look at the route names, the top screen's params and
 * the launched addresses. The stored company ID and the given origins are shared state, so both
 * are set afresh before each test. A refused message has no answer or error to look for; it shows
 * only as nothing having changed.
 */
import { act, screen, fireEvent } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { bindTestFrame } from '../../../../jest/frame';
import { AppConfig } from '../../../models/AppConfig';
import { getSharedPreferences } from '../../../platform/preferences';
import { forgetTrustedPageOrigins, trustPageAddress } from '../../../state/trustedPageOrigins';
import { pageArguments, renderWebViewStack } from '../../../screens/webview/testing/WebViewTestStack';

const company = 'https://hr.example.com/acme/';
/**
 * The three pages share the company's origin, so each may use the bridge; their paths differ so
 * that `showing` can tell their views apart.
 */
const pageA = 'https://hr.example.com/acme/leave';
const pageB = 'https://hr.example.com/acme/leave/42';
const pageC = 'https://hr.example.com/acme/leave/42/approve';

const webViews = () => fakePlatform().fake.webViews;
const open = (url: string, title = 'Leave') => JSON.stringify({ url, title });

beforeEach(async () => {
  // Cleared so that an origin given in one test cannot let a sender through in the next.
  forgetTrustedPageOrigins();
  await (await getSharedPreferences()).setString('company_id', company);
});

/**
 * Posts from the view showing `page`. With `senderUrl` the message names another sender, as when
 * that view has moved on to a different address. `handleBridgeMessage` awaits the sender check
 * before it acts, so act is awaited as well; expectations right after a synchronous call would run
 * too early.
 */
async function post(page: string, objectName: string, text: string, senderUrl?: string) {
  const instance = webViews().showing(page);
  await act(() => (senderUrl === undefined ? instance.post(objectName, text) : instance.post(objectName, text, senderUrl)));
}

describe('pages ask to open another page', () => {
  // The flag is the one difference between the two objects: it becomes `isClearCacheOnClose` of
  // the new screen.
  it.each([
    ['openWebViewPage', true],
    ['openWebViewPageNoClearCache', false],
  ])('%s opens the page in a new screen on the same stack', async (objectName, isClearCacheOnClose) => {
    const stack = renderWebViewStack(pageArguments(pageA));
    await post(pageA, objectName, open(pageB, 'Leave request'));

    expect(stack.routeNames()).toEqual(['/web_view_screen', '/web_view_screen']);
    // The page supplies only the title and the address. The handler sets the other three, so a
    // page cannot ask for a transparent screen or for a cache clear on open.
    expect(stack.topParams()).toEqual({
      title: 'Leave request',
      url: pageB,
      isTransparent: false,
      isClearCacheOnClose,
      isClearCacheOnOpen: false,
    });
    expect(screen.getByText('Leave request')).toBeOnTheScreen();
    expect(webViews().showing(pageB).props.clearCacheOnOpen).toBe(false);
  });

  // 1,000 characters is the longest title accepted; the row with 1,001 in the malformed list fixes
  // the other side of the limit. Markup is passed on as plain text, unchanged.
  it.each([
    ['an empty title', ''],
    ['a title of 1,000 characters', 'x'.repeat(1000)],
    ['a title with markup', '<b>Leave</b> & "pay"'],
  ])('accepts %s', async (_, title) => {
    const stack = renderWebViewStack(pageArguments(pageA));
    await post(pageA, 'openWebViewPage', open(pageB, title));
    expect(stack.topParams()).toMatchObject({ title, url: pageB });
  });

  // Texts that must be dropped whole: not JSON, not an object, a field missing or of the wrong
  // type, a title over the limit, or an address that is not an absolute web address. The origin of
  // the address plays no part here; a page of a foreign origin can be opened, as a later test
  // shows.
  const malformed: [string, string][] = [
    ['text that is not JSON', "{url: 'https://hr.example.com/acme/b'}"],
    ['a JSON text', JSON.stringify(pageB)],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a JSON array', JSON.stringify([pageB, 'Leave'])],
    ['an empty "url"', JSON.stringify({ url: '', title: 'Leave' })],
    ['a missing "url"', JSON.stringify({ title: 'Leave' })],
    ['a null "url"', JSON.stringify({ url: null, title: 'Leave' })],
    ['a missing "title"', JSON.stringify({ url: pageB })],
    ['a null "title"', JSON.stringify({ url: pageB, title: null })],
    ['a numeric "title"', JSON.stringify({ url: pageB, title: 7 })],
    ['a numeric "url"', JSON.stringify({ url: 42, title: 'Leave' })],
    ['an object "url"', JSON.stringify({ url: { href: pageB }, title: 'Leave' })],
    ['a title over 1,000 characters', open(pageB, 'x'.repeat(1001))],
    ['a 1 MB title', open(pageB, 'x'.repeat(1024 * 1024))],
    ['fields only on "__proto__"', `{"__proto__": {"url": "${pageB}", "title": "Leave"}}`],
    ['a javascript: address', open('javascript:alert(document.cookie)')],
    ['a data: address', open('data:text/html,<script>alert(1)</script>')],
    ['a file: address', open('file:///data/data/com.tandrel.hcm/files/x.html')],
    ['an intent: address', open('intent://scan/#Intent;scheme=zxing;end')],
    ['a blob: address', open('blob:https://hr.example.com/1b2c')],
    ['about:blank', open('about:blank')],
    ['a relative address', open('/acme/leave/new')],
    ['a scheme-relative address', open('//evil.test/page')],
    ['an app link', open('whatsapp://send?text=hi')],
  ];

  // Both objects read their text through the same function, and the whole list is run against each
  // so that neither can drift from the other.
  describe.each(['openWebViewPage', 'openWebViewPageNoClearCache'])('%s ignores', (objectName) => {
    it.each(malformed)('%s', async (_, text) => {
      const stack = renderWebViewStack(pageArguments(pageA));
      await post(pageA, objectName, text);
      expect(stack.routeNames()).toEqual(['/web_view_screen']);
      // JSON.parse makes "__proto__" an ordinary own key. This checks that reading the message did
      // not copy its fields onto Object.prototype, where every plain object would then show a
      // `url`.
      expect(({} as Record<string, unknown>).url).toBeUndefined();
      // A dropped message leaves no log line either, so a page cannot fill the log, even with the
      // 1 MB title.
      expect(fakePlatform().fake.logLines).toEqual([]);
    });
  });
});

describe('pages ask for the attendance check', () => {
  // The text with a numeric "url" would be dropped by the other objects. Here the handler is not
  // even given the message, so no text can stop the screen from opening.
  it.each(['', 'anything', '{"url": 5}'])('opens it whatever the text (%j)', async (text) => {
    const stack = renderWebViewStack(pageArguments(pageA));
    await post(pageA, 'openAttendanceCheck', text);
    expect(stack.routeNames()).toEqual(['/web_view_screen', '/attendance_check_screen']);
    expect(screen.getByText('attendance check')).toBeOnTheScreen();
  });

  // `pushOnHostStack` looks for the route name in the stack's own state first, so no push is
  // dispatched that the stack could not handle.
  it('is ignored on a stack without the attendance screen', async () => {
    const stack = renderWebViewStack(pageArguments(pageA), { withAttendance: false });
    await post(pageA, 'openAttendanceCheck', '');
    expect(stack.routeNames()).toEqual(['/web_view_screen']);
  });
});

describe('pages ask to open an address outside the client', () => {
  it.each([
    ['https://example.org/payslip.pdf', 'https://example.org/payslip.pdf'],
    ['http://example.org', 'http://example.org/'],
    ['mailto:hr@example.com', 'mailto:hr@example.com'],
    ['tel:+85512345678', 'tel:+85512345678'],
    ['sms:+85512345678', 'sms:+85512345678'],
  ])('opens %s and leaves the page as it is', async (url, launched) => {
    const stack = renderWebViewStack(pageArguments(pageA));
    await post(pageA, 'openURLLauncherExternal', JSON.stringify({ url }));
    expect(fakePlatform().fake.launchedUrls).toEqual([launched]);
    expect(stack.routeNames()).toEqual(['/web_view_screen']);
    expect(webViews().showing(pageA).mounted).toBe(true);
  });

  // The leading space and the mixed case matter because URL parsing trims and lower-cases: '
  // javascript:alert(1)' and 'JaVaScRiPt:alert(1)' both have the scheme javascript:. A check on
  // the start of the raw text would not see that.
  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a javascript: address after a space', ' javascript:alert(1)'],
    ['a mixed-case javascript: address', 'JaVaScRiPt:alert(1)'],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['a file: address', 'file:///data/data/com.tandrel.hcm/shared_prefs/prefs.xml'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/acme/leave'],
    ['an empty address', ''],
  ])('refuses %s', async (_, url) => {
    renderWebViewStack(pageArguments(pageA));
    await post(pageA, 'openURLLauncherExternal', JSON.stringify({ url }));
    expect(fakePlatform().fake.launchedUrls).toEqual([]);
  });

  // The rules for "url" are those for opening a page: a string held by the JSON object itself. No
  // title is needed, as the accepted messages above carry none.
  it.each([
    ['text that is not JSON', 'https://example.org'],
    ['a JSON array', '["https://example.org"]'],
    ['a missing "url"', '{}'],
    ['a numeric "url"', '{"url": 42}'],
    ['"url" only on "__proto__"', '{"__proto__": {"url": "https://example.org"}}'],
  ])('ignores %s', async (_, text) => {
    renderWebViewStack(pageArguments(pageA));
    await post(pageA, 'openURLLauncherExternal', text);
    expect(fakePlatform().fake.launchedUrls).toEqual([]);
  });
});

describe('only pages of the company and of addresses it gave may use the bridge', () => {
  // One acceptable message for each bridge object, so that a refusal in the tests below can only
  // be due to the sender, not the text.
  const everyRequest: [string, string][] = [
    ['openWebViewPage', open(pageB)],
    ['openWebViewPageNoClearCache', open(pageB)],
    ['openAttendanceCheck', ''],
    ['openURLLauncherExternal', JSON.stringify({ url: 'https://example.org/' })],
  ];

  const foreignSenders: [string, string][] = [
    ['a look-alike host', 'https://hr.example.com.evil.test/acme/leave'],
    ['plain http for an https company', 'http://hr.example.com/acme/leave'],
    ['another port', 'https://hr.example.com:8443/acme/leave'],
    ['a sub-domain', 'https://www.hr.example.com/acme/leave'],
    ['a user-info trick', 'https://hr.example.com@evil.test/acme/leave'],
    ['the company address in the query', 'https://evil.test/?next=https://hr.example.com/acme/'],
    ['about:blank', 'about:blank'],
    ['a "null" origin', 'null'],
    ['a data: page', 'data:text/html,<script>openAttendanceCheck.postMessage("")</script>'],
    ['a file: page', 'file:///sdcard/Download/page.html'],
    ['an unknown sender', ''],
  ];

  describe.each(everyRequest)('%s', (objectName, text) => {
    it.each(foreignSenders)('is ignored from %s', async (_, sender) => {
      const stack = renderWebViewStack(pageArguments(pageA));
      // The host was opened at a company page in every case; only the reported sender is foreign.
      // The host's own address must not lend its rights to whatever page it shows now.
      await post(pageA, objectName, text, sender);
      expect(stack.routeNames()).toEqual(['/web_view_screen']);
      expect(fakePlatform().fake.launchedUrls).toEqual([]);
    });
  });

  it.each([
    ['a page of the company', 'https://hr.example.com/other/page?x=1'],
    ['the company origin as Android reports it', 'https://hr.example.com'],
    ['the same origin written differently', 'HTTPS://HR.EXAMPLE.COM:443/acme/leave'],
  ])('answers %s', async (_, sender) => {
    const stack = renderWebViewStack(pageArguments(pageA));
    await post(pageA, 'openAttendanceCheck', '', sender);
    expect(stack.routeNames()).toEqual(['/web_view_screen', '/attendance_check_screen']);
  });

  // Giving one address lets in its whole origin: the address given is /leave/new, the sender is
  // /done.
  it('answers pages of an origin the company server gave an address of', async () => {
    trustPageAddress('https://forms.example.net/leave/new?ticket=1');
    const stack = renderWebViewStack(pageArguments('https://forms.example.net/leave/new?ticket=1'));
    await post('https://forms.example.net/leave/new?ticket=1', 'openAttendanceCheck', '', 'https://forms.example.net/done');
    expect(stack.routeNames()).toEqual(['/web_view_screen', '/attendance_check_screen']);
  });

  // A policy page fails the sender check, so `handleBridgeMessage` takes the branch that allows
  // outside addresses alone, and only in a host opened at the configured address.
  describe('the configured policy pages, whatever the company', () => {
    const policy = 'https://legal.example.org/privacy';
    const outside = JSON.stringify({ url: 'mailto:privacy@legal.example.org' });

    beforeEach(() => {
      // The outer beforeEach has already run, so the company is still hr.example.com, and the
      // policy origin is neither the company's nor a given one.
      bindTestFrame().config.appConfig = new AppConfig(undefined, undefined, undefined, policy);
    });

    it('may open outside addresses from the screen opened for them', async () => {
      renderWebViewStack(pageArguments(policy));
      // The sender carries #contact and the configured address does not; a fragment must not break
      // the match.
      await post(policy, 'openURLLauncherExternal', outside, 'https://legal.example.org/privacy#contact');
      expect(fakePlatform().fake.launchedUrls).toEqual(['mailto:privacy@legal.example.org']);
    });

    it.each([
      ['openWebViewPage', open('https://legal.example.org/terms')],
      ['openWebViewPageNoClearCache', open('https://legal.example.org/terms')],
      ['openAttendanceCheck', ''],
    ])('never get %s, even on the screen opened for them', async (objectName, text) => {
      const stack = renderWebViewStack(pageArguments(policy));
      await post(policy, objectName, text);
      expect(stack.routeNames()).toEqual(['/web_view_screen']);
    });

    it('are read with their downloads in the screen opened for them, but never have the position', async () => {
      renderWebViewStack(pageArguments(policy));
      const { props } = webViews().showing(policy);
      // The host answers two separate questions. `isTrustedPage` is given the host's address and
      // so can recognise the policy page; `mayHavePosition` is the plain bridge check, which does
      // not know the host and refuses.
      expect(await props.isTrustedPage?.(policy)).toBe(true);
      expect(await props.mayHavePosition?.(policy)).toBe(false);
      expect(await props.isTrustedPage?.('https://evil.test/')).toBe(false);
    });

    // The sender is the configured policy page, but its host was opened at a company page, and
    // `isPolicyPageOfHost` needs both to fit.
    it('get nothing when a company page led to them', async () => {
      const stack = renderWebViewStack(pageArguments(pageA));
      await post(pageA, 'openURLLauncherExternal', outside, policy);
      await post(pageA, 'openAttendanceCheck', '', policy);
      expect(stack.routeNames()).toEqual(['/web_view_screen']);
      expect(fakePlatform().fake.launchedUrls).toEqual([]);
    });

    // Unlike the company's origin, the policy match is for the page itself: /cookies shares the
    // origin of /privacy and still gets nothing.
    it('get nothing on a screen opened for another address of their origin', async () => {
      const other = 'https://legal.example.org/cookies';
      renderWebViewStack(pageArguments(other));
      await post(other, 'openURLLauncherExternal', outside);
      expect(fakePlatform().fake.launchedUrls).toEqual([]);
    });
  });

  // A company page may have a foreign page opened, but that does not add its origin to the given
  // ones. The page is shown in its own host and its messages are dropped.
  it('does not trust a page because another page had it opened', async () => {
    const foreign = 'https://evil.test/phish';
    const stack = renderWebViewStack(pageArguments(pageA));
    await post(pageA, 'openWebViewPage', open(foreign));
    expect(stack.routeNames()).toEqual(['/web_view_screen', '/web_view_screen']);

    await post(foreign, 'openAttendanceCheck', '');
    await post(foreign, 'openURLLauncherExternal', JSON.stringify({ url: 'https://example.org/' }));
    expect(stack.routeNames()).toEqual(['/web_view_screen', '/web_view_screen']);
    expect(fakePlatform().fake.launchedUrls).toEqual([]);
  });

  // With the company ID removed and the given origins cleared there is nothing to match, and no
  // match means refusal, even for a page the other tests see answered.
  it('answers no page when no company is stored and no address was given', async () => {
    await (await getSharedPreferences()).remove('company_id');
    const stack = renderWebViewStack(pageArguments(pageA));
    await post(pageA, 'openAttendanceCheck', '');
    expect(stack.routeNames()).toEqual(['/web_view_screen']);
  });
});

describe('each page keeps its own bridge', () => {
  it('A opens B, B opens C; after closing C and B, A still answers', async () => {
    const stack = renderWebViewStack(pageArguments(pageA));
    await post(pageA, 'openWebViewPage', open(pageB, 'Page B'));
    await post(pageB, 'openWebViewPageNoClearCache', open(pageC, 'Page C'));
    expect(stack.routeNames()).toEqual(['/web_view_screen', '/web_view_screen', '/web_view_screen']);

    // Covered screens stay mounted, so there are several back buttons and the last one belongs to
    // the top screen. The first press closes C, the second closes B.
    fireEvent.press(screen.getAllByTestId('web-view-back').at(-1)!);
    fireEvent.press(screen.getAllByTestId('web-view-back').at(-1)!);
    expect(stack.routeNames()).toEqual(['/web_view_screen']);
    // The views of B and C must be gone while A's is still mounted. A bridge held in one shared
    // place, set up by the last host opened, would fail the next step.
    expect(webViews().mounted.map((instance) => instance.firstUrl)).toEqual([pageA]);

    await post(pageA, 'openAttendanceCheck', '');
    expect(stack.routeNames()).toEqual(['/web_view_screen', '/attendance_check_screen']);
  });

  // A is covered by B when it posts again. Its handler uses the navigation from A's own context,
  // and push adds a screen, so C lands on top of B and makes three.
  it('a page under another screen still answers with its own stack', async () => {
    const stack = renderWebViewStack(pageArguments(pageA));
    await post(pageA, 'openWebViewPage', open(pageB, 'Page B'));
    await post(pageA, 'openWebViewPage', open(pageC, 'Page C'));
    expect(stack.routeNames()).toHaveLength(3);
    expect(stack.topParams()).toMatchObject({ url: pageC });
  });
});
