/** @jest-environment jsdom */
// Must come first: the HTTP client looks at its surroundings when it is loaded.
import '../network/testing/browserHttpStack';
import { RecordingXMLHttpRequest } from '../network/testing/recordingXMLHttpRequest';
import { getSharedPreferences } from '../../platform/preferences';
import { bindTestFrame } from '../../../jest/frame';
import { fakePlatform } from '../../../jest/fakePlatform';
import { FetchDataException, Method, NetworkService } from '../network';
import { closingDialogs } from '../network/testing/closingDialogs';

// The page's own origin, as in the browser build, where the app and the company share one.
const url = `${window.location.origin}/demo_v1/api/profileSummary`;
const sessionHeaders = { token: 'abc.def', version: '2.3.4', 'content-type': 'application/json; charset=utf-8' };

beforeEach(async () => {
  bindTestFrame();
  RecordingXMLHttpRequest.reset();
  fakePlatform().fake.packageInfo = { appName: 'TandrelHCM Mobile', packageName: 'p', version: '2.3.4', buildNumber: '7' };
  await (await getSharedPreferences()).setString('token', 'abc.def');
});

afterEach(() => {
  document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
});

describe('on the HTTP stack of the browser and the devices', () => {
  it.each([
    ['a GET', Method.get, {}, null],
    ['a POST without a body', Method.post, {}, null],
    ['a POST with a body', Method.post, { body: { username: 'demo' } }, '{"username":"demo"}'],
    ['a POST of a plain text', Method.postAsObject, { bodyAsObject: 'token-1' }, '"token-1"'],
  ])('%s carries exactly the session headers and the content type', async (_name, method, options, body) => {
    const envelope = await NetworkService.requestAsync(url, method, options);

    expect(envelope.status).toBe(200);
    expect(RecordingXMLHttpRequest.sent).toHaveLength(1);
    const [request] = RecordingXMLHttpRequest.sent;
    expect(request.headers).toEqual(sessionHeaders);
    expect(request.body).toBe(body);
  });

  it("adds no header of its own for a cookie the company's pages set", async () => {
    document.cookie = 'XSRF-TOKEN=from-the-company-pages';
    await NetworkService.requestAsync(url, Method.get);
    expect(RecordingXMLHttpRequest.sent[0].headers).toEqual(sessionHeaders);
  });
});

describe('a request the browser gives up on', () => {
  it.each([
    ['an abort of the browser tells the user, then fails the call', 'abort', [['Error', ['Something went wrong.']]]],
    ["the request's own time-out fails the call without a word", 'timeout', []],
  ] as const)('%s', async (_case, fails, dialogs) => {
    RecordingXMLHttpRequest.answer = { fails };
    const result = await closingDialogs(() => NetworkService.requestAsync(url, Method.get));
    expect(result.dialogs.map((dialog) => [dialog.title, dialog.lines])).toEqual(dialogs);
    expect(result.dialogs.every((dialog) => !dialog.callerEndedBeforeClose)).toBe(true);
    expect(result.outcome.error).toBeInstanceOf(FetchDataException);
  });
});
