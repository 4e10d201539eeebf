/** @jest-environment node */
import type { ServerResponse } from 'http';
import { fakePlatform } from '../../../jest/fakePlatform';
import { bindTestFrame } from '../../../jest/frame';
import type { HttpFetch } from '../../platform';
import { getSharedPreferences } from '../../platform/preferences';
import {
  describeError,
  HttpResponseException,
  isUnanswered,
  Method,
  NetworkService,
  networkSettings,
  resetNetworkSettings,
} from '../network';
import { closingDialogs } from '../network/testing/closingDialogs';
import { closedPort, LocalServer, sendJson, sendLargeEnvelope, sendText, type Reply } from '../network/testing/localServer';
import { nodeHttpFetch } from '../network/testing/nodeHttpFetch';
import { secretsShown, type Secrets } from '../../../e2e/harness/secrets';

// What a company server, or whatever answers in its place, may send back, and what the user sees
// of it: the dialog, what the caller gets, and whether a screen may show its kept copy instead
// ("offline": only when no answer arrived). Every request is a sign-in, which carries all three
// secrets: the password and the push token in its body, the session token in its header.

const secrets: Secrets = { password: 'pw-Secret!42', token: 'tok.SECRET.session', pushToken: 'fcm:SECRET-push' };

/**
 * Shared by all rows and reset before each one, so the request count at the end of a row covers
 * that row alone.
 */
let server: LocalServer;
let refusingPort: number;

beforeAll(async () => {
  server = await LocalServer.start();
  refusingPort = await closedPort();
});

afterAll(() => server.stop());

// Rows write their limits into the shared networkSettings. Without this, a limit of 100,000 bytes
// would also hit the 10 MB row, which has to succeed.
afterEach(() => resetNetworkSettings());

const ENVELOPE = '{"status":200,"data":{}}';
const SOMETHING_WENT_WRONG = 'Error / Something went wrong.';

/**
 * Sends just the status, headers and body it is given, which the 204 row needs: no content type
 * and no body.
 */
function sendRaw(response: ServerResponse, status: number, headers: Record<string, string>, body: string) {
  response.writeHead(status, headers);
  response.end(body);
}

/**
 * A depth of 2 gives {"status":200,"data":[[]]}. Built as text, so that no serializer has to
 * recurse.
 */
const deepNesting = (depth: number) => `{"status":200,"data":${'['.repeat(depth)}${']'.repeat(depth)}}`;

/**
 * One answer and everything that must follow from it. The fields dialog, outcome and offline are
 * checked separately because they vary independently: a time-out is offline without a dialog, a
 * refused connection is offline with one.
 */
interface Row {
  answer: string;
  reply: Reply;
  /** The one dialog as "title / line", or none. */
  dialog: string | 'none';
  /** What the caller gets: the envelope, or the error's name. */
  outcome: string;
  /**
   * What isUnanswered says about the error; false as well when the caller gets the envelope.
   */
  offline: boolean;
  /** Settings of the pipeline for this row: a smaller size limit, a short time-out. */
  settings?: Partial<typeof networkSettings>;
  /** The company ID points at a port where nothing listens. */
  refused?: boolean;
}

/**
 * A body that arrives whole but is no envelope ends in JsonTypeError and is not offline. The
 * truncated row cuts the text after 15 characters, leaving {"status":200," behind. The text/plain
 * row sends the same text that succeeds as application/json, so there the content type decides.
 */
const rows: Row[] = [
  { answer: 'the body null', reply: (r) => sendText(r, 'null', 'application/json'), dialog: SOMETHING_WENT_WRONG, outcome: 'JsonTypeError', offline: false },
  { answer: 'the body "str"', reply: (r) => sendText(r, '"str"', 'application/json'), dialog: SOMETHING_WENT_WRONG, outcome: 'JsonTypeError', offline: false },
  { answer: 'the body []', reply: (r) => sendText(r, '[]', 'application/json'), dialog: SOMETHING_WENT_WRONG, outcome: 'JsonTypeError', offline: false },
  { answer: 'the body {}', reply: (r) => sendText(r, '{}', 'application/json'), dialog: SOMETHING_WENT_WRONG, outcome: 'JsonTypeError', offline: false },
  { answer: 'a BOM before the JSON', reply: (r) => sendText(r, `\uFEFF${ENVELOPE}`, 'application/json'), dialog: 'none', outcome: 'the envelope', offline: false },
  { answer: 'truncated JSON', reply: (r) => sendText(r, ENVELOPE.slice(0, 15), 'application/json'), dialog: SOMETHING_WENT_WRONG, outcome: 'JsonTypeError', offline: false },
  { answer: 'HTML with HTTP 200', reply: (r) => sendText(r, '<html><body>Welcome</body></html>', 'text/html'), dialog: SOMETHING_WENT_WRONG, outcome: 'JsonTypeError', offline: false },
  {
    answer: 'HTML with HTTP 500',
    // The dialog shows the HTTP status and its standard text; nothing of the HTML body reaches the
    // user.
    reply: (r) => sendText(r, '<html><body>Internal error</body></html>', 'text/html', 500),
    dialog: 'Error 500 / Internal Server Error',
    outcome: 'InternalServerException',
    offline: false,
  },
  { answer: 'HTTP 204 without a body', reply: (r) => sendRaw(r, 204, {}, ''), dialog: SOMETHING_WENT_WRONG, outcome: 'JsonTypeError', offline: false },
  { answer: 'the envelope labelled text/plain', reply: (r) => sendText(r, ENVELOPE, 'text/plain'), dialog: SOMETHING_WENT_WRONG, outcome: 'JsonTypeError', offline: false },
  {
    answer: 'an answer over the size limit with its length',
    // Twice the limit, with the length declared, so the excess is known before the body has
    // arrived.
    reply: (r) => sendLargeEnvelope(r, 200_000, true),
    settings: { maxAnswerBytes: 100_000 },
    dialog: SOMETHING_WENT_WRONG,
    outcome: 'FetchDataException',
    offline: false,
  },
  {
    answer: 'an answer over the size limit without a length',
    // The same size without a declared length: the excess can only be noticed while the body is
    // being received.
    reply: (r) => sendLargeEnvelope(r, 200_000, false),
    settings: { maxAnswerBytes: 100_000 },
    dialog: SOMETHING_WENT_WRONG,
    outcome: 'FetchDataException',
    offline: false,
  },
  { answer: 'data nested 100,000 deep', reply: (r) => sendText(r, deepNesting(100_000), 'application/json'), dialog: 'none', outcome: 'the envelope', offline: false },
  { answer: 'a 10 MB string', reply: (r) => sendLargeEnvelope(r, 10 * 1024 * 1024, false), dialog: 'none', outcome: 'the envelope', offline: false },
  {
    answer: 'a connection reset in the middle of the body',
    reply: (r) => {
      // Promises 1,000 bytes, of which only the first 22 are sent, so the client cannot take the
      // part for a whole answer.
      r.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      // Resetting in the write callback lets the first part go out before the connection breaks.
      r.write('{"status":200,"data":"', () => r.socket?.resetAndDestroy());
    },
    dialog: SOMETHING_WENT_WRONG,
    outcome: 'FetchDataException',
    offline: true,
  },
  {
    answer: 'the headers, then a stall past the time-out',
    // The response is never ended, so only the time-out of 300 ms finishes the request. Headers
    // alone do not count as an answer: the row is still offline.
    reply: (r) => {
      r.writeHead(200, { 'Content-Type': 'application/json' });
      r.write('{"status":200,');
    },
    settings: { receiveTimeoutMs: 300 },
    dialog: 'none',
    outcome: 'FetchDataException',
    offline: true,
  },
  { answer: 'no connection (refused)', reply: () => undefined, refused: true, dialog: SOMETHING_WENT_WRONG, outcome: 'FetchDataException', offline: true },
  {
    answer: 'HTTP 503 from a proxy',
    // The caller gets FetchDataException, just as for a broken connection, yet the row is not
    // offline. The class alone therefore cannot decide whether a kept copy may be shown.
    reply: (r) => sendText(r, 'Service Unavailable', 'text/plain', 503),
    dialog: 'Error 503 / Service Unavailable',
    outcome: 'FetchDataException',
    offline: false,
  },
  {
    answer: 'the envelope 426, update required',
    // The refusal is in the status of the envelope. The dialog takes its title from data.error and
    // its line from data.message.
    reply: (r) => sendJson(r, { status: 426, data: { error: 'Update required', message: 'Please update the app.' } }),
    dialog: 'Update required / Please update the app.',
    outcome: 'FetchDataException',
    offline: false,
  },
];

/**
 * Every row runs over both, with the same expectations, so the two transports have to agree on
 * each failure. With undefined, the platform offers no fetch of its own.
 */
const transports: [string, HttpFetch | undefined][] = [
  ["Node's HTTP stack", undefined],
  ["a fetch like the browser's and the devices'", nodeHttpFetch],
];

/** What the console was given while `run` ran; it is passed on to nobody. */
async function recordingConsole<T>(run: () => Promise<T>): Promise<{ result: T; console: string[] }> {
  const lines: string[] = [];
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const spies = methods.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // An error is written out with its message and stack, since String(error) would drop the
      // stack and a secret in it would go unnoticed.
      lines.push(`${method}: ${args.map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}\n${arg.stack}` : String(arg))).join(' ')}`);
    }),
  );
  try {
    // The await matters: returning the bare promise would run the finally block, and restore the
    // console, before the run has ended.
    return { result: await run(), console: lines };
  } finally {
    // Restored after a failing run too, or later tests would write to a silenced console.
    spies.forEach((spy) => spy.mockRestore());
  }
}

describe.each(transports)('over %s, a sign-in answered with', (_transport, httpFetch) => {
  beforeEach(async () => {
    bindTestFrame();
    // Set anew for each test, before any request goes out, so that the row runs over the transport
    // named in its title.
    fakePlatform().httpFetch = httpFetch;
    server.reset();
    await (await getSharedPreferences()).setString('token', secrets.token);
  });

  it.each(rows)('$answer: dialog "$dialog", the caller gets $outcome, offline: $offline', async (row) => {
    // A row without settings changes nothing, because Object.assign skips undefined.
    Object.assign(networkSettings, row.settings);
    server.reply = row.reply;
    const url = row.refused ? `http://127.0.0.1:${refusingPort}/demo_v1/api/authenticate` : server.url('/demo_v1/api/authenticate');

    // The recording encloses the closing of the dialogs, so lines written while a dialog is open
    // are caught too. Inside this test the name console means the recorded lines, not the global
    // object.
    const { result, console } = await recordingConsole(() =>
      closingDialogs(() =>
        NetworkService.requestAsync(url, Method.post, {
          body: { username: 'dara', password: secrets.password, fcm_token: secrets.pushToken },
        }),
      ),
    );
    const { dialogs, outcome } = result;

    // The whole list is compared, so a second dialog for the same failure would fail the row as
    // surely as a missing one.
    expect(dialogs.map((d) => [d.title, ...d.lines].join(' / '))).toEqual(row.dialog === 'none' ? [] : [row.dialog]);
    // The caller must get its result only after the user has closed the dialog.
    expect(dialogs.every((d) => !d.callerEndedBeforeClose)).toBe(true);
    if (outcome.error === undefined) {
      expect(row.outcome).toBe('the envelope');
      expect(outcome.value?.status).toBe(200);
    } else {
      expect((outcome.error as Error).name).toBe(row.outcome);
      // JsonTypeError does not end in "Exception" and is left out here; the named exceptions must
      // share the base class HttpResponseException.
      if (row.outcome.endsWith('Exception')) expect(outcome.error).toBeInstanceOf(HttpResponseException);
    }
    // Without an error the left side is false, so isUnanswered is asked only about real failures.
    expect(outcome.error !== undefined && isUnanswered(outcome.error)).toBe(row.offline);

    // What a screen writes to the debug log about the failure, with the platform's own lines.
    const log = [...fakePlatform().fake.logLines, ...(outcome.error === undefined ? [] : [`Login exception ${describeError(outcome.error)}`])];
    const shown = { console, log, dialogs: dialogs.map((d) => [d.title, ...d.lines].join('\n')) };
    // Covers the three places where a secret could surface: the console, the debug log and the
    // dialogs. The result lists each find as place and secret, such as "log: token".
    expect(secretsShown(shown, secrets)).toEqual([]);
    // A failure that is handled must not leave a console.error line behind either.
    expect(console.filter((line) => line.startsWith('error:'))).toEqual([]);
    // A time-out may come before the server has read the request on a loaded machine.
    if (!row.refused && row.settings?.receiveTimeoutMs === undefined) expect(server.requests).toHaveLength(1);
  });
});

// The rows above expect an empty list, which means something only if the check can find a secret
// at all. The last case guards the other side: a harmless line must not be reported.
describe('the secrets check', () => {
  it.each([
    ['as it is', `token ${secrets.token}`, ['log: token']],
    ['in an address', `https://x.test/?p=${encodeURIComponent(secrets.password)}`, ['log: password']],
    ['inside a JSON text', JSON.stringify({ fcm: `"${secrets.pushToken}"` }), ['log: pushToken']],
    ['nowhere', 'Login exception FetchDataException', []],
  ])('finds a secret %s', (_form, line, found) => {
    expect(secretsShown({ log: [line] }, secrets)).toEqual(found);
  });
});
