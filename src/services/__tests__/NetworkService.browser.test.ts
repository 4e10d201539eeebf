/** @jest-environment jsdom */
// Must come first: the HTTP client needs the text codecs when it is loaded.
import '../network/testing/browserTextCodecs';
import { RecordingFetch } from '../network/testing/recordingFetch';
import { getSharedPreferences } from '../../platform/preferences';
import { bindTestFrame } from '../../../jest/frame';
import { fakePlatform } from '../../../jest/fakePlatform';
import { FetchDataException, Method, NetworkService, networkSettings } from '../network';
import { dialogStack } from '../../state/dialogs';
import { passTime, untilTrue, useFakeClock } from '../../../jest/clock';
import { closingDialogs } from '../network/testing/closingDialogs';

/**
 * The page's own origin, because the HTTP client copies an XSRF cookie into a header for
 * same-origin requests; on another origin the cookie test would prove nothing.
 */
const url = `${window.location.origin}/demo_v1/api/profileSummary`;
/**
 * The complete set, compared as a whole. Token and version are the values that the set-up below
 * stores.
 */
const sessionHeaders = { token: 'abc.def', version: '2.3.4', 'content-type': 'application/json; charset=utf-8' };
let stack: RecordingFetch;

beforeEach(async () => {
  bindTestFrame();
  stack = new RecordingFetch();
  fakePlatform().httpFetch = stack.fetch;
  fakePlatform().fake.packageInfo = { appName: 'TandrelHCM Mobile', packageName: 'p', version: '2.3.4', buildNumber: '7' };
  await (await getSharedPreferences()).setString('token', 'abc.def');
});

afterEach(() => {
  // A date in the past deletes the cookie; the document is shared by the tests of this file, so it
  // would otherwise stay for the next one.
  document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
});

describe("on the platform's fetch (the browser and the devices)", () => {
  it.each([
    ['a GET', Method.get, {}, null],
    ['a POST without a body', Method.post, {}, null],
    ['a POST with a body', Method.post, { body: { username: 'demo' } }, '{"username":"demo"}'],
    ['a POST of a plain text', Method.postAsObject, { bodyAsObject: 'token-1' }, '"token-1"'],
  ])('%s carries exactly the session headers and the content type', async (_name, method, options, body) => {
    const envelope = await NetworkService.requestAsync(url, method, options);

    expect(envelope.status).toBe(200);
    expect(stack.sent).toHaveLength(1);
    const [request] = stack.sent;
    // Exact equality also catches headers the HTTP client adds by default, such as Accept.
    expect(request.headers).toEqual(sessionHeaders);
    // A plain text travels as a JSON string with its quotes, and a POST without a body sends null
    // rather than {}.
    expect(request.body).toBe(body);
  });

  it("adds no header of its own for a cookie the company's pages set", async () => {
    // XSRF-TOKEN is the cookie name axios looks for by default; it would send the value on as an
    // X-XSRF-TOKEN header.
    document.cookie = 'XSRF-TOKEN=from-the-company-pages';
    await NetworkService.requestAsync(url, Method.get);
    expect(stack.sent[0].headers).toEqual(sessionHeaders);
  });
});

describe('a request the browser gives up on', () => {
  it('an abort of the browser tells the user, then fails the call', async () => {
    stack.failure = 'abort';
    const result = await closingDialogs(() => NetworkService.requestAsync(url, Method.get));
    expect(result.dialogs.map((dialog) => [dialog.title, dialog.lines])).toEqual([['Error', ['Something went wrong.']]]);
    // The call has to stay open until the user has closed the dialog.
    expect(result.dialogs.every((dialog) => !dialog.callerEndedBeforeClose)).toBe(true);
    expect(result.outcome.error).toBeInstanceOf(FetchDataException);
  });

  it("the request's own time-out fails the call without a word", async () => {
    // The clock is faked before the call, so the time-out timer started by the call is a fake one.
    useFakeClock();
    stack.failure = 'hang';
    // The handler is attached at once, so a rejection while the clock is moved is already handled;
    // the error becomes the value of the promise.
    const call = NetworkService.requestAsync(url, Method.get).catch((error: unknown) => error);
    // Time may move on only after the request has gone out, or the time-out might not be running
    // yet.
    await untilTrue(() => stack.sent.length === 1);
    await passTime(networkSettings.receiveTimeoutMs);
    expect(await call).toBeInstanceOf(FetchDataException);
    expect(dialogStack.dialogs).toHaveLength(0);
    // Testing Library's clean-up in jsdom runs before the shared one and would wait on fake timers.
    jest.useRealTimers();
  });
});
