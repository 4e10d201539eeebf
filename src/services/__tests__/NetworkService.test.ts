/** @jest-environment node */
import { isCancel } from 'axios';
import { ApiResponse } from '../../models/ApiResponse';
import { AppConfig } from '../../models/AppConfig';
import { JsonTypeError } from '../../models/json';
import { installPlatform, type OperatingSystem } from '../../platform';
import { createFakePlatform } from '../../platform/fake/createFakePlatform';
import { getSharedPreferences, resetSharedPreferences } from '../../platform/preferences';
import { dialogStack, NotificationType } from '../../state/dialogs';
import { bindFrame, NoFrameError } from '../../state/frame';
import { bindTestFrame } from '../../../jest/frame';
import { passTime, useFakeClock } from '../../../jest/clock';
import { fakePlatform } from '../../../jest/fakePlatform';
import {
  BadRequestException,
  FetchDataException,
  ForbiddenException,
  InternalServerException,
  Method,
  NetworkService,
  NotFoundException,
  UnauthorizedException,
  networkSettings,
  resetNetworkSettings,
} from '../network';
import { closingDialogs } from '../network/testing/closingDialogs';
import { closedPort, LocalServer, sendJson, sendText } from '../network/testing/localServer';

const APPSTORE_LINK = 'https://apps.apple.com/app/id1';
const PLAYSTORE_LINK = 'https://play.google.com/store/apps/details?id=com.tandrel.hcm';
/**
 * The general failure dialog, shared by the cases where the server gave no usable error text.
 */
const SOMETHING_WENT_WRONG = { title: 'Error', kind: NotificationType.error, lines: ['Something went wrong.'] };

let server: LocalServer;

// One server serves the whole file; the tests differ in the reply they set on it.
beforeAll(async () => {
  server = await LocalServer.start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  // A fresh configuration for each test, since one of them replaces it. The arguments are
  // positional: the version comes second, the two store links last.
  bindTestFrame().config.appConfig = new AppConfig(
    undefined,
    '1',
    undefined,
    undefined,
    undefined,
    undefined,
    APPSTORE_LINK,
    PLAYSTORE_LINK,
  );
  // Tests read requests[0] and compare whole lists of requests, so nothing recorded earlier may
  // remain.
  server.reset();
});

afterEach(() => {
  // Time-outs and limits are module state, shared by every call in the process.
  resetNetworkSettings();
});

/**
 * Drops the other fields of a seen dialog, such as callerEndedBeforeClose, so the expected values
 * can be written as plain literals.
 */
function dialogsOf(seen: { title: string; kind: NotificationType; lines: readonly string[] }[]) {
  return seen.map(({ title, kind, lines }) => ({ title, kind, lines }));
}

/**
 * Closes the dialogs as they appear and returns the error as an outcome instead of throwing; a
 * failing call would otherwise wait for a user.
 */
async function get(path = '/api/appfeature') {
  return closingDialogs(() => NetworkService.requestAsync(server.url(path), Method.get));
}

describe('a successful answer', () => {
  it('returns the envelope and shows no dialog', async () => {
    server.reply = (response) => sendJson(response, { status: 200, data: { childrens: [] } });
    const { dialogs, outcome } = await get();
    expect(dialogs).toEqual([]);
    expect(outcome.value).toEqual(new ApiResponse(200, { childrens: [] }));
  });

  // The data of an envelope may be a bare string as well as an object, and it must come through
  // unchanged.
  it('returns a text payload, as the logo endpoint sends it', async () => {
    server.reply = (response) => sendJson(response, { status: 200, data: 'data:image/png;base64,AAAA' });
    const { outcome } = await get('/api/appLogo');
    expect(outcome.value?.data).toBe('data:image/png;base64,AAAA');
  });
});

// The HTTP status is 200 in this group; the failure is reported by the status inside the envelope.
// The error title and message then come from its data.
describe('an envelope status other than 200', () => {
  it.each([
    {
      name: '401 with an empty message',
      envelope: { status: 401, data: { error: 'Unauthorized', message: '' } },
      dialogs: [{ title: 'Unauthorized', kind: NotificationType.error, lines: [] }],
      error: UnauthorizedException,
    },
    {
      name: '404, after the route warning',
      envelope: { status: 404, data: { error: 'Not Found', message: 'No such page' } },
      dialogs: [
        { title: 'Oops!', kind: NotificationType.error, lines: ['Something went wrong on route to server.'] },
        { title: 'Not Found', kind: NotificationType.error, lines: ['No such page'] },
      ],
      error: NotFoundException,
    },
    {
      name: '400',
      envelope: { status: 400, data: { error: 'Bad Request', message: 'Missing user name' } },
      dialogs: [{ title: 'Bad Request', kind: NotificationType.error, lines: ['Missing user name'] }],
      error: BadRequestException,
    },
    {
      name: '403',
      envelope: { status: 403, data: { error: 'Forbidden', message: 'Not yours' } },
      dialogs: [{ title: 'Forbidden', kind: NotificationType.error, lines: ['Not yours'] }],
      error: ForbiddenException,
    },
    {
      name: '500',
      envelope: { status: 500, data: { error: 'Server Error', message: 'Database down' } },
      dialogs: [{ title: 'Server Error', kind: NotificationType.error, lines: ['Database down'] }],
      error: InternalServerException,
    },
    {
      name: '409 with no error title',
      envelope: { status: 409, data: { message: 'Already checked in' } },
      dialogs: [{ title: 'null', kind: NotificationType.error, lines: ['Already checked in'] }],
      error: FetchDataException,
    },
    {
      name: '426, as an update notice',
      envelope: { status: 426, data: { error: 'Update required', message: 'Please update the app' } },
      dialogs: [{ title: 'Update required', kind: NotificationType.notification, lines: ['Please update the app'] }],
      error: FetchDataException,
    },
  ])('$name shows its dialogs in order, then fails the call', async ({ envelope, dialogs, error }) => {
    // The rows fix some less obvious results: an empty message gives a dialog without lines, a
    // missing title is shown as "null", and 404 shows a route warning before the server's own
    // text. 409 and 426 have no exception of their own and end as FetchDataException.
    server.reply = (response) => sendJson(response, envelope);
    const result = await get();
    expect(dialogsOf(result.dialogs)).toEqual(dialogs);
    // Failing earlier would let the caller move on while the user is still reading.
    expect(result.dialogs.every((dialog) => !dialog.callerEndedBeforeClose)).toBe(true);
    expect(result.outcome.error).toBeInstanceOf(error);
    expect(dialogStack.dialogs).toEqual([]);
  });

  it.each<[OperatingSystem, string[]]>([
    ['ios', [APPSTORE_LINK]],
    ['android', [PLAYSTORE_LINK]],
    ['web', []],
  ])('426 on %s opens %j once the notice is closed', async (os, expected) => {
    // This replaces the platform that the shared set-up installed, so fakePlatform() below refers
    // to the new one.
    installPlatform(createFakePlatform({ os }));
    // Preferences fetched earlier belong to the replaced platform and must be fetched anew.
    resetSharedPreferences();
    server.reply = (response) => sendJson(response, { status: 426, data: { error: 'Update required' } });
    const openedWhileShown: string[][] = [];
    const { outcome } = await closingDialogs(
      () => NetworkService.requestAsync(server.url('/api/profileSummary'), Method.get),
      () => openedWhileShown.push([...fakePlatform().fake.launchedUrls]),
    );
    // One empty list means one dialog, with no store opened while it was shown. On the web nothing
    // is opened afterwards either, as there is no store to go to.
    expect(openedWhileShown).toEqual([[]]);
    expect(fakePlatform().fake.launchedUrls).toEqual(expected);
    expect(outcome.error).toBeInstanceOf(FetchDataException);
  });

  it('426 opens nothing when the configuration has no store link', async () => {
    // Rebinding the frame replaces the configuration with store links from the set-up; here just
    // the version is given.
    bindTestFrame().config.appConfig = new AppConfig(undefined, '1');
    server.reply = (response) => sendJson(response, { status: 426, data: { error: 'Update required' } });
    const { outcome } = await get();
    expect(fakePlatform().fake.launchedUrls).toEqual([]);
    expect(outcome.error).toBeInstanceOf(FetchDataException);
  });
});

describe('an HTTP status outside 200 to 299', () => {
  // Here the HTTP status itself fails, so the body is not used for the text. The mapping differs
  // from the envelope's in one place: 403 gives FetchDataException here but ForbiddenException
  // there. The 302 shows that a redirect is not followed but treated as a failure.
  it.each([
    { status: 400, line: 'Bad Request', error: BadRequestException },
    { status: 401, line: 'Unauthorized', error: UnauthorizedException },
    { status: 403, line: 'Forbidden', error: FetchDataException },
    { status: 404, line: 'Not Found', error: NotFoundException },
    { status: 500, line: 'Internal Server Error', error: InternalServerException },
    { status: 502, line: 'Bad Gateway', error: FetchDataException },
    { status: 302, line: 'Found', error: FetchDataException },
  ])('$status shows "Error $status" / "$line"', async ({ status, line, error }) => {
    server.reply = (response) => sendText(response, '<html>nope</html>', 'text/html', status);
    const result = await get();
    expect(dialogsOf(result.dialogs)).toEqual([{ title: `Error ${status}`, kind: NotificationType.error, lines: [line] }]);
    expect(result.dialogs[0].callerEndedBeforeClose).toBe(false);
    expect(result.outcome.error).toBeInstanceOf(error);
  });

  it("shows the server's own status message", async () => {
    server.reply = (response) => {
      // Any text other than the standard "Not Found" shows that the line comes from the server's
      // status message and not from a table of codes.
      response.statusMessage = 'Route Missing';
      // The third argument is the HTTP status; the 404 in the envelope alone would lead to the
      // dialogs of the envelope group.
      sendJson(response, { status: 404, data: {} }, 404);
    };
    const result = await get();
    expect(dialogsOf(result.dialogs)).toEqual([{ title: 'Error 404', kind: NotificationType.error, lines: ['Route Missing'] }]);
  });
});

describe('an answer that is not a valid envelope', () => {
  // Each row breaks the envelope in a different way. A correct envelope sent as text/plain fails
  // too, because only a JSON content type is decoded. In the last two rows the status 401 is
  // readable but the error body is not, so the decoding error wins over UnauthorizedException.
  it.each([
    ['an HTML page', (r: Parameters<typeof sendJson>[0]) => sendText(r, '<html><body>Login</body></html>', 'text/html')],
    ['a JSON list', (r: Parameters<typeof sendJson>[0]) => sendJson(r, [{ status: 200, data: {} }])],
    ['an envelope with null data', (r: Parameters<typeof sendJson>[0]) => sendJson(r, { status: 200, data: null })],
    ['an envelope whose status is text', (r: Parameters<typeof sendJson>[0]) => sendJson(r, { status: '200', data: {} })],
    ['broken JSON', (r: Parameters<typeof sendJson>[0]) => sendText(r, '{"status": 200,', 'application/json')],
    [
      'a JSON envelope not labelled as JSON',
      (r: Parameters<typeof sendJson>[0]) => sendText(r, '{"status":200,"data":{}}', 'text/plain'),
    ],
    ['an error body that is text', (r: Parameters<typeof sendJson>[0]) => sendJson(r, { status: 401, data: 'Unauthorized' })],
    ['an error body of the wrong type', (r: Parameters<typeof sendJson>[0]) => sendJson(r, { status: 401, data: { error: 401 } })],
  ])('%s shows "Something went wrong." and fails with the decoding error', async (_name, reply) => {
    server.reply = reply;
    const result = await get();
    expect(dialogsOf(result.dialogs)).toEqual([SOMETHING_WENT_WRONG]);
    expect(result.dialogs[0].callerEndedBeforeClose).toBe(false);
    expect(result.outcome.error).toBeInstanceOf(JsonTypeError);
  });
});

describe('a request that does not get an answer', () => {
  it('shows "Something went wrong." when the connection is refused', async () => {
    // A port with no listener refuses at once, so this needs no time-out.
    const port = await closedPort();
    const result = await closingDialogs(() =>
      NetworkService.requestAsync(`http://127.0.0.1:${port}/api/appfeature`, Method.get),
    );
    expect(dialogsOf(result.dialogs)).toEqual([SOMETHING_WENT_WRONG]);
    expect(result.dialogs[0].callerEndedBeforeClose).toBe(false);
    expect(result.outcome.error).toBeInstanceOf(FetchDataException);
  });

  it('gives up without a dialog when the server never answers', async () => {
    // The clock must be faked before the request starts, or its time-out would run on real time.
    useFakeClock();
    server.reply = () => undefined;
    // Asked for before the request is sent, so that its arrival cannot be missed.
    const arrived = server.nextArrival();
    let settled = false;
    // The flag shows whether the call has ended without waiting for it, which a plain await could
    // not do.
    const running = get().finally(() => (settled = true));
    await arrived;
    // One millisecond short of the limit: with the default of 60,000 this passes 59,999, and the
    // next step adds the last one.
    await passTime(networkSettings.receiveTimeoutMs - 1);
    // Gives pending callbacks a turn, so a call that had ended too early would have set the flag
    // by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    await passTime(1);
    const result = await running;
    // Unlike a refused connection, a time-out fails silently; the caller learns of it from the
    // exception alone.
    expect(result.dialogs).toEqual([]);
    expect(result.outcome.error).toBeInstanceOf(FetchDataException);
  });

  it('fails with the cancellation itself, without a dialog, when the caller cancels', async () => {
    server.reply = () => undefined;
    const controller = new AbortController();
    const arrived = server.nextArrival();
    const running = closingDialogs(() =>
      NetworkService.requestAsync(server.url('/api/announcement'), Method.get, { signal: controller.signal }),
    );
    await arrived;
    // Aborting after the arrival makes this a cancellation in flight, not one before sending.
    controller.abort();
    const result = await running;
    expect(result.dialogs).toEqual([]);
    // The cancellation is not wrapped in a FetchDataException, so a caller can tell its own abort
    // from a network failure.
    expect(isCancel(result.outcome.error)).toBe(true);
  });

  it('fails with the missing frame when no dialog can be shown', async () => {
    // Undoes the frame bound in the set-up, leaving no place to show a dialog.
    bindFrame(undefined);
    server.reply = (response) => sendJson(response, { status: 500, data: { error: 'Server Error' } });
    const result = await get();
    expect(result.dialogs).toEqual([]);
    // The dialog comes before the exception for the status, so its failure replaces the
    // InternalServerException that a 500 would give.
    expect(result.outcome.error).toBeInstanceOf(NoFrameError);
  });
});

describe('what a request sends', () => {
  // Headers the HTTP client adds on its own; everything else is the app's.
  const transportHeaders = new Set(['host', 'connection', 'user-agent', 'accept-encoding', 'content-length']);

  // Looks at the first request alone, so a test using it should send just one. Node reports header
  // names in lower case, which is why the set above is written that way.
  function appHeaders() {
    const { headers } = server.requests[0];
    return Object.fromEntries(Object.entries(headers).filter(([name]) => !transportHeaders.has(name)));
  }

  // An absent token and an empty one are different: without a stored value the header is left out,
  // while an empty text is still sent as an empty header.
  it.each([
    ['no token stored', undefined, { version: '2.3.4', 'content-type': 'application/json; charset=utf-8' }],
    ['a token stored', 'abc.def', { token: 'abc.def', version: '2.3.4', 'content-type': 'application/json; charset=utf-8' }],
    ['an empty token stored', '', { token: '', version: '2.3.4', 'content-type': 'application/json; charset=utf-8' }],
  ])('with %s, sends exactly the session headers', async (_name, token, expected) => {
    // The version header is taken from the package information of the platform, so it must be set
    // before the request.
    fakePlatform().fake.packageInfo = { appName: 'TandrelHCM Mobile', packageName: 'p', version: '2.3.4', buildNumber: '7' };
    // With undefined the key is never written, which is not the same as storing an empty text.
    if (token !== undefined) await (await getSharedPreferences()).setString('token', token);
    await NetworkService.requestAsync(server.url('/api/profileSummary'), Method.post, { body: {} });
    expect(appHeaders()).toEqual(expected);
  });

  it('sends a GET with the session headers and the query parameters', async () => {
    await (await getSharedPreferences()).setString('token', 't0k3n');
    // The empty "sort" has to arrive as an empty parameter instead of being dropped. "a = 1 & b"
    // has to be percent-encoded, or its ampersand would start a new parameter.
    await NetworkService.requestAsync(server.url('/api/appfeature'), Method.get, {
      parameters: { onPage: 'menu', sort: '', page: '1', Condition: 'a = 1 & b' },
    });
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.body).toBe('');
    // The content type is sent on a GET as well, although there is no body.
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.token).toBe('t0k3n');
    // No package information is set in this test, so this is the version the fake platform starts
    // with.
    expect(request.headers.version).toBe('1.0.0');
    expect([...request.query.entries()]).toEqual([
      ['onPage', 'menu'],
      ['sort', ''],
      ['page', '1'],
      ['Condition', 'a = 1 & b'],
    ]);
  });

  // Next-page addresses arrive with a query of their own; replacing it with the parameters would
  // lose the page and the limit. The entries are compared in order, with the existing ones first.
  it('keeps the query of a next-page address and adds the parameters to it', async () => {
    await NetworkService.requestAsync(server.url('/api/announcement?page=2&limit=10'), Method.get, {
      parameters: { ObjectType: 'Employee' },
    });
    expect([...server.requests[0].query.entries()]).toEqual([
      ['page', '2'],
      ['limit', '10'],
      ['ObjectType', 'Employee'],
    ]);
  });

  it('posts the body map as a JSON object', async () => {
    // The null must survive as a field: the comparison with the parsed body would fail if
    // push_token were left out.
    const body = { user_name: 'dara', password: 'p@ss', remember: true, push_token: null };
    await NetworkService.requestAsync(server.url('/api/authenticate'), Method.post, {
      body,
      parameters: { lang: 'km' },
    });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(JSON.parse(request.body)).toEqual(body);
    expect(request.query.get('lang')).toBe('km');
  });

  // The value is encoded exactly once, whatever its type. A text is therefore quoted even when it
  // already looks like JSON: {"a":1} passed as a text arrives as a string and not as an object.
  // Records, alone or in a list, are written through their toJson.
  it.each([
    ['a plain text, as a JSON string literal', 'fcm-token-1', '"fcm-token-1"'],
    ['a text that looks like JSON, still quoted', '{"a":1}', '"{\\"a\\":1}"'],
    ['a record, through its toJson', new AppConfig('https://h', '2'), JSON.stringify(new AppConfig('https://h', '2').toJson())],
    ['a list of records', [new ApiResponse(200, 'x')], '[{"status":200,"data":"x"}]'],
    ['a number', 42, '42'],
  ])('postAsObject sends %s', async (_name, bodyAsObject, expected) => {
    await NetworkService.requestAsync(server.url('/api/logout'), Method.postAsObject, { bodyAsObject });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.body).toBe(expected);
  });

  it('gives each call its own client, so one call leaves nothing behind for the next', async () => {
    await (await getSharedPreferences()).setString('token', 'first');
    await NetworkService.requestAsync(server.url('/a'), Method.get);
    // Removing the token between the calls shows that headers are built from the preferences each
    // time; a client kept from the first call could still send "first".
    await (await getSharedPreferences()).remove('token');
    await NetworkService.requestAsync(server.url('/b'), Method.get);
    // The undefined stands for a header that was not sent at all, rather than one sent empty.
    expect(server.requests.map((request) => request.headers.token)).toEqual(['first', undefined]);
  });
});
