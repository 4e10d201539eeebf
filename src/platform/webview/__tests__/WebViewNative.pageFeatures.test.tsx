/*
 * Checks what pages may get from the phone through the device web view: saved files, positions,
 * and the camera question before a file field opens. `showPage` mounts the component and loads a
 * `FakePage`, in which the scripts the component injects are really run. Messages the scripts post
 * go back into the component through the native view's `onMessage`, and the component's calls to
 * the phone end in `mockDevice`. Most of this is asynchronous, so a test acts, awaits `settle` and
 * then reads the page's counters and the device mocks. Trusted origins are shared module state,
 * set up afresh before each test.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { forgetTrustedPageOrigins, isTrustedSender, trustPageAddress } from '../../../state/trustedPageOrigins';
import { WebViewNative } from '../WebViewNative';

// react-native-webview's own component for the platform under test, down to its native view.
jest.mock('react-native-webview', () => require('../../../../jest/realWebView').realWebViewModule());
// Navigation answers are dropped here; these tests read the native view's props instead.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => true, shouldStartLoadWithLockIdentifier: () => undefined },
}));

// The phone's side: the share sheet, the camera and location questions.
const mockDevice = {
  openDownloadedFile: jest.fn(async (_name: string, _base64: string) => undefined),
  askForCamera: jest.fn(async () => undefined),
  askForLocation: jest.fn(async () => true),
};
// The getter puts off reading `mockDevice` until the component uses it. Jest lifts this call above
// the `const`, so reading it while the module loads would fail.
jest.mock('../pageDevice', () => ({
  get pageDevice() {
    return mockDevice;
  },
}));

// Commands the component sends to its native view; the page script answers what is injected.
const { Commands } = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');

/**
 * Trust comes in two ways: `companyPage` is judged against this address, `formsPage` is trusted
 * only because `beforeEach` registers it. `strangerPage` has neither.
 */
const companyId = 'https://hr.example.com/acme';
const companyPage = 'https://hr.example.com/acme/payslips';
const formsPage = 'https://forms.example.net/claims';
const strangerPage = 'https://evil.test/page';

/** A page in the view: the scripts the app injected run against this window. */
class FakePage {
  url: string;
  listeners: ((event: object) => void)[] = [];
  /**
   * Each request is recorded before its answer is looked up, so an empty list means the page was
   * not even told to fetch, and a failed fetch still counts.
   */
  fetches: [string, RequestInit | undefined][] = [];
  /**
   * Counts calls that reach the browser's own geolocation, behind whatever the injected script
   * puts in front of it.
   */
  positions = 0;
  watches = 0;
  failures: { code: number }[] = [];
  window: Record<string, unknown>;
  /**
   * Keyed by full address; an address without an entry answers 404, and an entry without a status
   * answers 200.
   */
  answers: Record<string, { body: string; type: string; disposition?: string; status?: number }> = {};

  constructor(url: string, post: (data: string, senderUrl: string) => void) {
    this.url = url;
    // The page's address at the time of posting goes along as the sender, which the component
    // receives as the message's `url`.
    this.window = {
      ReactNativeWebView: { postMessage: (data: string) => post(data, this.url) },
      addEventListener: (type: string, listener: (event: object) => void) => {
        if (type === 'click') this.listeners.push(listener);
      },
    };
  }

  /**
   * Each run gets a new geolocation object, but `window` and the page's fields are shared. State
   * that one injected script leaves for a later one therefore has to live on `window`.
   */
  run(script: string) {
    const geolocation = {
      getCurrentPosition: (success: (position: object) => void) => {
        this.positions += 1;
        success({ coords: { latitude: 11.55, longitude: 104.92 } });
      },
      watchPosition: () => {
        this.watches += 1;
        // A fixed id for the browser's own watch.
        return 7;
      },
      clearWatch: () => undefined,
    };
    const fetch = async (url: string, init?: RequestInit) => {
      this.fetches.push([url, init]);
      const answer = this.answers[url];
      if (!answer) return { ok: false, status: 404, headers: new Headers(), blob: async () => new Blob([]) };
      const headers = new Headers({ 'Content-Type': answer.type, ...(answer.disposition ? { 'Content-Disposition': answer.disposition } : {}) });
      return { ok: (answer.status ?? 200) < 400, status: answer.status ?? 200, headers, blob: async () => new Blob([answer.body], { type: answer.type }) };
    };
    // Reads asynchronously, as a browser does, and gives a data address: the body `a,b\n1,2` of
    // type `text/csv` becomes `data:text/csv;base64,YSxiCjEsMg==`.
    class FileReader {
      result: string | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsDataURL(blob: Blob) {
        void blob.arrayBuffer().then((bytes) => {
          this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`;
          this.onload?.();
        });
      }
    }
    // The parameters shadow the globals of the same names, so the script sees this page's fakes,
    // while other names still resolve to the test environment's globals.
    new Function('window', 'navigator', 'fetch', 'FileReader', script)(this.window, { geolocation }, fetch, FileReader);
    return geolocation;
  }

  /**
   * Listeners run in the order they were added until one stops the event. The result is read as
   * soon as they return, so a script that waits for an answer before calling `preventDefault`
   * would count as not having prevented the click.
   */
  click(target: object) {
    let prevented = false;
    let stopped = false;
    const event = { target, preventDefault: () => (prevented = true), stopImmediatePropagation: () => (stopped = true) };
    for (const listener of this.listeners) if (!stopped) listener(event);
    return prevented;
  }
}

/**
 * One action crosses several promises: the trust check, the fetch, the file reader, the message
 * back and the device call. Each round lets some of them finish and applies state updates. Checks
 * that something did not happen depend on there being enough rounds, so a longer chain may need
 * more.
 */
async function settle() {
  for (let round = 0; round < 12; round += 1) await act(async () => undefined);
}

async function showPage(firstUrl: string, extra: { mayHavePosition?(url: string): Promise<boolean> } = {}) {
  let page: FakePage;
  const view = render(
    <WebViewNative
      url={firstUrl}
      transparent={false}
      clearCacheOnOpen={false}
      bridgeObjectNames={['openWebViewPage']}
      onBridgeMessage={() => undefined}
      onLoadStop={(url) => stops.push(url)}
      isTrustedPage={async (url) => isTrustedSender(url, companyId)}
      {...extra}
    />,
  );
  // Declared after the render that refers to it, which works because the callback first runs when
  // `open` reports the end of a load.
  const stops: string[] = [];
  // Looked up anew at each use, so the props are those of the latest render.
  const nativeView = () => view.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
  const post = (data: string, url: string) => act(() => nativeView().props.onMessage({ nativeEvent: { data, url } }));
  let geolocation: ReturnType<FakePage['run']>;
  /** The view loads `url`: the scripts given before content run in the new page. */
  const open = async (url: string) => {
    // A new page starts with no answers, fetches or counts, so a test has to fill `answers` after
    // opening it.
    page = new FakePage(url, post);
    const event = { url, loading: true, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
    act(() => nativeView().props.onLoadingStart({ nativeEvent: event }));
    // Runs between the start and finish events, so the page's scripts are in place before the
    // component hears that the page is shown.
    geolocation = page.run(nativeView().props.injectedJavaScriptBeforeContentLoaded);
    act(() => nativeView().props.onLoadingFinish({ nativeEvent: { ...event, loading: false } }));
    await settle();
  };
  await open(firstUrl);
  // Anything injected during the first `open` was dropped by the stub from `beforeEach`. From here
  // scripts run in the page current at that moment, since `page` is read when the command arrives.
  injected.mockImplementation((_ref: unknown, script: string) => page.run(script));
  return {
    nativeView,
    stops,
    open,
    // Functions rather than values, because each `open` replaces both the page and its
    // geolocation.
    page: () => page,
    geolocation: () => geolocation,
  };
}

let injected: jest.SpyInstance;

beforeEach(() => {
  // The register outlives a test, so it is emptied before the one extra origin is added.
  forgetTrustedPageOrigins();
  trustPageAddress(formsPage);
  injected = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
  mockDevice.openDownloadedFile.mockClear();
  mockDevice.askForCamera.mockClear();
  // `mockClear` forgets calls but keeps the answer a test has set, such as a refusal or a
  // rejection, so the yes is put back here.
  mockDevice.askForLocation.mockClear().mockResolvedValue(true);
});

afterEach(() => injected.mockRestore());

const payslip = 'https://hr.example.com/acme/payslips/2026-11.pdf';
const pdfBody = '%PDF-1.4 payslip';

describe('downloads in the device web view on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  // A file is offered only when both the page and the file's own origin are trusted: the third
  // case crosses two trusted origins and passes, while the fourth and fifth each fail on one side.
  // A data address has no such origin and is refused even on the company page.
  it.each([
    ['the company page, its own file', companyPage, payslip, true],
    ['a trusted page of another origin, its own file', formsPage, 'https://forms.example.net/claims/form.pdf', true],
    ['the company page, a file of another trusted origin', companyPage, 'https://forms.example.net/claims/form.pdf', true],
    ['the company page, a file of an unknown origin', companyPage, 'https://evil.test/payslip.pdf', false],
    ['an unknown page, a file of the company', strangerPage, payslip, false],
    ['an unknown page, its own file', strangerPage, 'https://evil.test/payslip.pdf', false],
    ['the company page, a data address', companyPage, 'data:application/pdf;base64,JVBERi0=', false],
  ])('an attachment answer from %s (%s, %s): offered %s', async (_case, pageUrl, downloadUrl, offered) => {
    const view = await showPage(pageUrl);
    view.page().answers[downloadUrl] = { body: pdfBody, type: 'application/pdf', disposition: 'attachment; filename="Payslip Nov 2026.pdf"' };
    act(() => view.nativeView().props.onFileDownload({ nativeEvent: { downloadUrl, url: downloadUrl } }));
    await settle();

    if (offered) {
      // The page itself fetches the file, with its cookies, so a file behind the user's login can
      // be read.
      expect(view.page().fetches).toEqual([[downloadUrl, { credentials: 'include' }]]);
      // The name is the one in the `Content-Disposition` header, not the last part of the address.
      expect(mockDevice.openDownloadedFile).toHaveBeenCalledWith('Payslip Nov 2026.pdf', Buffer.from(pdfBody).toString('base64'));
    } else {
      expect(view.page().fetches).toEqual([]);
      expect(mockDevice.openDownloadedFile).not.toHaveBeenCalled();
    }
    // The stopped answer never reports an end of its own; the page it left is shown again.
    expect(view.stops.at(-1)).toBe(pageUrl);
  });

  it.each([
    ['the company page', companyPage, true],
    ['a trusted page of another origin', formsPage, true],
    ['an unknown page', strangerPage, false],
  ])('a link with download on %s (%s) is taken by the app; offered %s', async (_case, pageUrl, offered) => {
    const view = await showPage(pageUrl);
    const href = new URL('/files/payslip.pdf', pageUrl).href;
    view.page().answers[href] = { body: pdfBody, type: 'application/pdf' };
    const link = { href, getAttribute: (name: string) => (name === 'download' ? 'payslip-2026-11' : null) };
    // Only the exact selector finds the link, as when the tap lands on an element inside it.
    const prevented = view.page().click({ closest: (selector: string) => (selector === 'a[download]' ? link : null) });
    await settle();

    // True for the unknown page as well: the click is stopped at once, and whether the file is
    // offered is settled afterwards.
    expect(prevented).toBe(true);
    if (offered) expect(mockDevice.openDownloadedFile).toHaveBeenCalledWith('payslip-2026-11.pdf', expect.any(String));
    else expect(mockDevice.openDownloadedFile).not.toHaveBeenCalled();
  });

  it("a page's blob link is saved when the blob is its own, never another origin's", async () => {
    const view = await showPage(companyPage);
    const own = 'blob:https://hr.example.com/1b2c';
    const foreign = 'blob:https://evil.test/9f8e';
    view.page().answers[own] = { body: 'a,b\n1,2', type: 'text/csv' };
    view.page().answers[foreign] = { body: 'x', type: 'text/csv' };
    for (const href of [own, foreign]) {
      view.page().click({ closest: () => ({ href, getAttribute: () => 'leave' }) });
    }
    await settle();
    // The foreign blob has an answer ready too, so its absence here means it was refused and not
    // that its fetch failed.
    expect(view.page().fetches.map(([url]) => url)).toEqual([own]);
    // Neither the name `leave` nor the blob address has an extension, so `.csv` can only come from
    // the type `text/csv`.
    expect(mockDevice.openDownloadedFile).toHaveBeenCalledWith('leave.csv', Buffer.from('a,b\n1,2').toString('base64'));
  });

  it('has the view stop attachment answers and hand them to the app', async () => {
    const view = await showPage(companyPage);
    // The library sets this flag when it is given an `onFileDownload` handler, which WebViewNative
    // passes only off Android.
    expect(view.nativeView().props.hasOnFileDownload).toBe(true);
  });

  it('opens nothing the app did not ask the page to fetch, nor a failed fetch', async () => {
    const view = await showPage(companyPage);
    // Has the form of a finished download and comes from a trusted page, but no request of the app
    // stands behind it. The sender's address alone must not be enough to open a file.
    const forged = { channel: 'tandrel:page', kind: 'downloaded', url: payslip, name: 'x.pdf', type: 'application/pdf', disposition: '', data: 'JVBERi0=' };
    act(() => view.nativeView().props.onMessage({ nativeEvent: { data: JSON.stringify(forged), url: companyPage } }));
    view.page().answers[payslip] = { body: 'gone', type: 'text/html', status: 404 };
    act(() => view.nativeView().props.onFileDownload({ nativeEvent: { downloadUrl: payslip, url: payslip } }));
    await settle();
    // The single fetch is the one started by `onFileDownload`, which ended in 404; the forged
    // message caused none.
    expect(view.page().fetches).toHaveLength(1);
    expect(mockDevice.openDownloadedFile).not.toHaveBeenCalled();
  });
});

describe('downloads in the device web view on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it("leaves links with download to the web view's own download listener", async () => {
    const view = await showPage(companyPage);
    const link = { href: payslip, getAttribute: () => 'payslip' };
    // `closest` returns the link for any selector, so false means that no script took the click,
    // not that the link went unfound.
    expect(view.page().click({ closest: () => link, tagName: 'A' })).toBe(false);
    expect(view.page().fetches).toEqual([]);
  });
});

describe.each(['ios', 'android'] as const)("a page's position request in the device web view on %s", (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  // The unknown page is given a user who would allow it, so its refusal can come only from the
  // trust check.
  it.each([
    ['the company page', companyPage, true, 1],
    ['a trusted page of another origin', formsPage, true, 1],
    ['the company page, location refused by the user', companyPage, false, 0],
    ['an unknown page', strangerPage, true, 0],
  ])('from %s (%s), the user allows %s: %s position', async (_case, pageUrl, userAllows, positions) => {
    mockDevice.askForLocation.mockResolvedValue(userAllows);
    const view = await showPage(pageUrl);
    const failures: { code: number }[] = [];
    // The injected script has already run against this object, so the call goes through the app's
    // questions before the browser's own method.
    (view.geolocation() as unknown as Geolocation).getCurrentPosition(() => undefined, (error) => void failures.push(error));
    await settle();

    const trusted = pageUrl !== strangerPage;
    expect(mockDevice.askForLocation).toHaveBeenCalledTimes(trusted ? 1 : 0);
    expect(view.page().positions).toBe(positions);
    // Code 1 is `PERMISSION_DENIED` in the Geolocation API, so the page sees an ordinary refusal.
    expect(failures.map((failure) => failure.code)).toEqual(positions === 1 ? [] : [1]);
  });

  it('is refused to a trusted page that may not have the position, without asking', async () => {
    // The page is trusted, so only `mayHavePosition` can refuse it, and it has to do so before the
    // user is asked.
    const view = await showPage(formsPage, { mayHavePosition: async () => false });
    const failures: { code: number }[] = [];
    (view.geolocation() as unknown as Geolocation).getCurrentPosition(() => undefined, (error) => void failures.push(error));
    await settle();
    expect(mockDevice.askForLocation).not.toHaveBeenCalled();
    expect(failures.map((failure) => failure.code)).toEqual([1]);
  });

  it('is refused, not left waiting, when the location question fails', async () => {
    mockDevice.askForLocation.mockRejectedValue(new Error('no location module'));
    const view = await showPage(companyPage);
    const failures: { code: number }[] = [];
    (view.geolocation() as unknown as Geolocation).getCurrentPosition(() => undefined, (error) => void failures.push(error));
    await settle();
    expect(failures.map((failure) => failure.code)).toEqual([1]);
  });

  it('a watch cleared before the answer never starts', async () => {
    const view = await showPage(companyPage);
    const geolocation = view.geolocation() as unknown as Geolocation;
    // An id comes back at once, before the question is answered, so the page can clear a watch
    // that has not started. The second watch shows that permission did arrive: the count is 1,
    // where 0 could also mean a refusal.
    geolocation.clearWatch(geolocation.watchPosition(() => undefined));
    geolocation.watchPosition(() => undefined);
    await settle();
    expect(view.page().watches).toBe(1);
  });
});

describe('positions in the Android web view', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('are on only while a trusted page is shown', async () => {
    const view = await showPage(companyPage);
    expect(view.nativeView().props.geolocationEnabled).toBe(true);

    // Off as soon as the view is asked to go to another origin, before that page starts.
    act(() =>
      view.nativeView().props.onShouldStartLoadWithRequest({
        nativeEvent: { url: strangerPage, isTopFrame: true, lockIdentifier: 1, navigationType: 'click' },
      }),
    );
    expect(view.nativeView().props.geolocationEnabled).toBe(false);
    await view.open(strangerPage);
    expect(view.nativeView().props.geolocationEnabled).toBe(false);

    // The switch follows the page on show, so a trusted page turns it on again after an unknown
    // one.
    await view.open(formsPage);
    expect(view.nativeView().props.geolocationEnabled).toBe(true);
  });

  it('stay off for a trusted page that may not have the position', async () => {
    const view = await showPage(formsPage, { mayHavePosition: async () => false });
    expect(view.nativeView().props.geolocationEnabled).toBe(false);
  });

  it('keeps file:// access off', async () => {
    const view = await showPage(companyPage);
    // WebViewNative does not set this prop, so the check holds the library's own default in place.
    expect(view.nativeView().props.allowFileAccess).toBe(false);
  });
});

describe('file fields in the Android web view', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  // `click` is a mock because the script reopens the field by calling it once the camera question
  // is over.
  const field = (accept: string) => ({ tagName: 'INPUT', type: 'file', accept, click: jest.fn() });

  it.each([
    ['the company page, a photo field', companyPage, 'image/*', true],
    ['a trusted page, a field for any file', formsPage, '', true],
    ['an unknown page, a photo field', strangerPage, 'image/*', false],
  ])('%s (%s, accept "%s"): camera question %s, then the field opens', async (_case, pageUrl, accept, asked) => {
    const view = await showPage(pageUrl);
    const photo = field(accept);
    expect(view.page().click(photo)).toBe(true);
    await settle();
    expect(mockDevice.askForCamera).toHaveBeenCalledTimes(asked ? 1 : 0);
    // Holds for the unknown page too: it gets no camera question, but the tap that was stopped
    // still opens the field once.
    expect(photo.click).toHaveBeenCalledTimes(1);
    // Once asked, the page's field opens at the first tap.
    expect(view.page().click(field(accept))).toBe(false);
  });

  it('a field for documents only opens at once, with no camera question', async () => {
    const view = await showPage(companyPage);
    expect(view.page().click(field('application/pdf'))).toBe(false);
    await settle();
    expect(mockDevice.askForCamera).not.toHaveBeenCalled();
  });
});

describe('file fields in the iOS web view', () => {
  it('open at once: the system offers camera, library and files itself', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const view = await showPage(companyPage);
    // `closest` finds no link, so the download listener leaves the tap alone as well.
    expect(view.page().click({ tagName: 'INPUT', type: 'file', accept: 'image/*', closest: () => null })).toBe(false);
  });
});
