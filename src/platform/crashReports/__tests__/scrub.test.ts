/*
 * Feeds the scrubber events and breadcrumbs that carry secrets and checks what is left. Event
 * cases are turned into JSON and searched, so a leak at any depth shows, while breadcrumb cases
 * compare the whole result. The shared scrubber is given two tokens by value; the push token, the
 * password and the list condition are not on its list, so other rules must deal with them: shape,
 * a name in front, or dropping the member that holds them. Tests whose secrets differ or change
 * build a scrubber of their own.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';
import { createScrubber, REDACTED } from '../scrub';

const sessionToken = 'q9sQ2rHh0W1yZk5nQbV8pLmE3tXcJd7uAfRgYiOo4Ns';
// A short token of another company's server, so only its value gives it away.
const shortToken = 'tk-2b7e91';
/**
 * One run for the opaque-text rule, since that rule's characters include the colon: the part
 * before it goes too. Cases also look for 'APA91', to catch a token cut only in part.
 */
const pushToken = 'fGx3kM1yT0e:APA91bH7Zr2Lw9sQe4VnXc8Ju1Ko6Pi3Mt5Ry0Ab2Cd4Ef6Gh8Ij0Kl2Mn4Op6Qr8St0Uv2Wx4Yz6';
/**
 * At 15 characters this is too short for the opaque-text rule, which starts at 32. In free text it
 * goes only where a name such as "password" with a colon or equals sign stands before it.
 */
const password = 'Correct-Horse-9';
const condition = "department_id = 'HR' AND salary > 5000";
/**
 * Encoding turns the condition's spaces into %20, so the query is one unbroken run and the address
 * rule takes it out in one match. The word 'salary' stays readable when encoded, so the cases can
 * search for it.
 */
const recordList = `https://hr.example.com/demo_v1/api/searchTemplate?ObjectType=leave&Condition=${encodeURIComponent(condition)}&OrderBy=date`;
const page = 'https://hr.example.com/demo/leave/new?employee=1042&ticket=9f3c1a7e5b2d4f6a8c0e1b3d5f7a9c2e#form';

/**
 * Entries that are null or shorter than four characters are skipped. Without that check a blank
 * one would match between every two characters and fill the text with redaction marks.
 */
const scrubber = createScrubber(() => [sessionToken, shortToken, null, '']);

/**
 * The type member has to be there for ErrorEvent, even as undefined; each case then adds just the
 * members it is about.
 */
const errorEvent = (event: Partial<ErrorEvent>): ErrorEvent => ({ type: undefined, ...event });

describe('crash report scrubber', () => {
  it.each<[string, ErrorEvent, string[], string[]]>([
    [
      'an exception whose message holds the session token and a record list address',
      errorEvent({ exception: { values: [{ type: 'Error', value: `Request ${recordList} failed with token ${sessionToken}` }] } }),
      [sessionToken, 'Condition', 'salary', 'OrderBy'],
      ['Error', 'https://hr.example.com/demo_v1/api/searchTemplate failed with token'],
    ],
    [
      'a message naming the "Token" header, the password and the push token',
      errorEvent({ message: `Headers Token: ${shortToken}; body {"username":"demo","password":"${password}","fcm_token":"${pushToken}"}` }),
      [shortToken, password, pushToken, 'APA91'],
      ['Headers Token:', 'username', 'demo'],
    ],
    [
      'a push token of a phone in free text, by its shape alone',
      errorEvent({ exception: { values: [{ type: 'TypeError', value: `Cannot register ${pushToken} twice` }] } }),
      [pushToken, 'APA91'],
      ['Cannot register', 'twice'],
    ],
    [
      'the request: its address, query string, headers, cookies and body',
      errorEvent({
        request: {
          url: page,
          method: 'POST',
          query_string: 'employee=1042',
          headers: { Token: sessionToken, Cookie: 'session=abc', Referer: page, 'User-Agent': 'Mozilla/5.0 (Linux; Android 14)' },
          cookies: { session: 'abc' },
          data: { username: 'demo', password },
        },
      }),
      [sessionToken, '1042', 'ticket', 'session=abc', password, 'Referer', '#form'],
      ['https://hr.example.com/demo/leave/new', 'Mozilla/5.0 (Linux; Android 14)', 'POST'],
    ],
    [
      'extra data, the user, and contexts other than the platform descriptions',
      errorEvent({
        extra: { loginForm: { password } },
        user: { id: '1042', email: 'dara@example.com', ip_address: '10.0.0.7' },
        contexts: { os: { name: 'Android', version: '14' }, device: { model: 'Pixel 8' }, form: { condition } },
      }),
      [password, 'dara@example.com', '10.0.0.7', '1042', 'salary'],
      ['"os":{"name":"Android","version":"14"}', 'Pixel 8'],
    ],
    [
      'stack frames: local variables and source lines out, file names without their query',
      errorEvent({
        exception: {
          values: [
            {
              type: 'Error',
              value: 'boom',
              stacktrace: {
                frames: [
                  {
                    filename: 'http://127.0.0.1:8081/index.bundle?platform=android&dev=false',
                    function: 'onSubmit',
                    lineno: 10,
                    vars: { password },
                    context_line: `const token = '${sessionToken}'`,
                  },
                ],
              },
            },
          ],
        },
      }),
      [password, sessionToken, 'platform=android'],
      ['http://127.0.0.1:8081/index.bundle', 'onSubmit'],
    ],
    [
      'a log entry with its parameters, and tags',
      errorEvent({ logentry: { message: `Sign-in as demo with ${password}`, params: [password] }, tags: { session: sessionToken, os: 'android' } }),
      [sessionToken],
      ['Sign-in as demo with', '"os":"android"'],
    ],
    [
      'the session token as an error\'s name',
      errorEvent({ exception: { values: [{ type: shortToken, value: 'lost' }, { type: sessionToken, value: 'again' }] } }),
      [shortToken, sessionToken],
      ['lost', 'again'],
    ],
    [
      'relative addresses inside a message, their query strings and fragments',
      errorEvent({
        message: `GET /demo_v1/api/searchTemplate?Condition=salary%3E5000&ObjectType=leave&page=2 then searchTemplate?OrderBy=date#top (error #185)`,
      }),
      ['Condition', 'salary', 'ObjectType', 'page=2', 'OrderBy', '#top'],
      ['GET /demo_v1/api/searchTemplate then searchTemplate (error #185)'],
    ],
    [
      'every other string of the event, at any depth',
      errorEvent({
        event_id: '9f3c1a7e5b2d4f6a8c0e1b3d5f7a9c2e',
        fingerprint: [`lost ${sessionToken}`],
        exception: {
          values: [{ type: 'Error', value: 'x', module: `/pages/leave?ticket=${shortToken}`, mechanism: { type: 'onerror', handled: false, data: { handler: sessionToken } } }],
        },
        contexts: { trace: { trace_id: '2b7e91c4d5f6a7b8c9d0e1f2a3b4c5d6', span_id: '9c0e1b3d5f7a9c2e' }, os: { name: `Android ${pushToken}` } },
        debug_meta: { images: [{ type: 'sourcemap', code_file: 'http://127.0.0.1:8081/entry-7f3a9c2b1d4e5f6a7b8c9d0e1f2a3b4c.js?v=1', debug_id: '7f3a9c2b-1d4e-5f6a-7b8c-9d0e1f2a3b4c' }] },
      }),
      [sessionToken, shortToken, pushToken, 'APA91', 'ticket', 'v=1'],
      [
        '"event_id":"9f3c1a7e5b2d4f6a8c0e1b3d5f7a9c2e"',
        '"trace_id":"2b7e91c4d5f6a7b8c9d0e1f2a3b4c5d6"',
        '"debug_id":"7f3a9c2b-1d4e-5f6a-7b8c-9d0e1f2a3b4c"',
        '"code_file":"http://127.0.0.1:8081/entry-7f3a9c2b1d4e5f6a7b8c9d0e1f2a3b4c.js"',
        '"module":"/pages/leave"',
      ],
    ],
  ])('clears %s', (_case, event, forbidden, kept) => {
    // JSON leaves out undefined members, so whatever the scrubber sets to undefined, such as a
    // frame's vars, is gone here. It also puts member names beside their values, which lets a row
    // check that "event_id" kept its 32 characters although they look like a token.
    const sent = JSON.stringify(scrubber.event(event));
    // None of the forbidden texts holds a double quote or a backslash, so JSON's escaping cannot
    // hide one from this search.
    for (const text of forbidden) expect(sent).not.toContain(text);
    // Guards against clearing too much: an event emptied altogether would pass the loop above.
    for (const text of kept) expect(sent).toContain(text);
  });

  it("leaves the SDK's working data, which is never sent, as it is", () => {
    class Scope {
      /**
       * A reference to itself, so a walk that followed it would not end. JSON.stringify would
       * throw on it as well, which is why this test looks at members directly.
       */
      self = this;
    }
    const scope = new Scope();
    const sdkProcessingMetadata = { workingScope: scope, note: sessionToken };
    const scrubbed = scrubber.event(errorEvent({ message: 'boom', sdkProcessingMetadata }));
    // The same object, not an equal copy: a pass through the string rules would build a new one
    // and redact its note.
    expect(scrubbed.sdkProcessingMetadata).toBe(sdkProcessingMetadata);
    expect(scrubbed.message).toBe('boom');
  });

  it('names what it took out', () => {
    expect(scrubber.text(`token ${sessionToken}`)).toBe(`token ${REDACTED}`);
  });

  // Each row holds a name, the breadcrumb given and the whole breadcrumb expected. Data survives
  // only for requests and navigation, and there only under listed names, so bodies, headers and
  // console arguments go. Tap selectors lose their attributes but skip the opaque-text rule, which
  // would blank the 46 characters of 'input.css-11aywtz.r-6taxm2.r-1d2xnx0.r-13awgt0'. In the last
  // row the quoted label goes whole, its inner bracket included; the placeholder's quote never
  // closes, so the text is cut at that "[".
  it.each<[string, Breadcrumb, Breadcrumb]>([
    [
      'a fetch with a record list query string and its bodies',
      {
        type: 'http',
        category: 'fetch',
        data: { method: 'GET', url: recordList, status_code: 500, request_body: { condition }, response: '{"data":[]}' },
      },
      { type: 'http', category: 'fetch', data: { method: 'GET', url: 'https://hr.example.com/demo_v1/api/searchTemplate', status_code: 500 } },
    ],
    [
      'an XMLHttpRequest with its headers and a relative address',
      {
        type: 'http',
        category: 'xhr',
        data: { method: 'POST', url: '/api/authenticate?next=%2Fhome', status_code: 401, headers: { Token: sessionToken }, body: { password } },
      },
      { type: 'http', category: 'xhr', data: { method: 'POST', url: '/api/authenticate', status_code: 401 } },
    ],
    [
      'a move between page addresses',
      { category: 'navigation', data: { from: page, to: 'https://hr.example.com/demo/leave?Condition=x' } },
      { category: 'navigation', data: { from: 'https://hr.example.com/demo/leave/new', to: 'https://hr.example.com/demo/leave' } },
    ],
    [
      'a console line with its arguments',
      { category: 'console', level: 'log', message: `Login exception token=${shortToken}`, data: { arguments: [password], logger: 'console' } },
      { category: 'console', level: 'log', message: `Login exception token=${REDACTED}`, data: undefined },
    ],
    [
      'a tap, keeping the selector of generated class names without its attributes',
      { category: 'ui.click', message: 'input.css-11aywtz.r-6taxm2.r-1d2xnx0.r-13awgt0[aria-label="Password"][type="password"]' },
      { category: 'ui.click', message: 'input.css-11aywtz.r-6taxm2.r-1d2xnx0.r-13awgt0' },
    ],
    [
      'a tap on an element whose selector names a token',
      { category: 'ui.click', message: `div[data-token="${sessionToken}"]` },
      { category: 'ui.click', message: 'div' },
    ],
    [
      'a tap on a control whose label names a colleague and her post',
      { category: 'ui.click', message: 'div.css-view-g5y9jx > div.r-1loqt21[aria-label="Sok Dara, Director of Finance"][role="button"]' },
      { category: 'ui.click', message: 'div.css-view-g5y9jx > div.r-1loqt21' },
    ],
    [
      'a typing breadcrumb on a field whose label holds a bracket and quotes',
      { category: 'ui.input', message: `input.r-30o5oe[aria-label='Note "for" Dara [HR]'][placeholder="Dara's note]` },
      { category: 'ui.input', message: 'input.r-30o5oe' },
    ],
  ])('clears a breadcrumb of %s', (_case, breadcrumb, expected) => {
    // toEqual treats an undefined member as absent, so the tap rows need not list the data:
    // undefined that the scrubber returns.
    expect(scrubber.breadcrumb(breadcrumb)).toEqual(expected);
  });

  it('clears the breadcrumbs an event carries', () => {
    // An event's breadcrumbs are taken out before the general string pass and go through the
    // breadcrumb rules instead, so this path needs a check of its own.
    const event = errorEvent({ breadcrumbs: [{ type: 'http', category: 'fetch', data: { url: recordList, method: 'GET' } }] });
    expect(scrubber.event(event).breadcrumbs).toEqual([
      { type: 'http', category: 'fetch', data: { url: 'https://hr.example.com/demo_v1/api/searchTemplate', method: 'GET' } },
    ]);
  });

  it('clears a password it is given, in any form, however short', () => {
    // Four characters is the shortest secret the scrubber acts on; 'pw1' would be left in place.
    // Nothing in the event names this value or gives it away by shape, so only the list can clear
    // it.
    const during = createScrubber(() => [sessionToken, 'pw12']);
    const sent = JSON.stringify(
      during.event(errorEvent({ exception: { values: [{ type: 'pw12', value: "Sign-in of demo with pw12 refused" }] } })),
    );
    expect(sent).not.toContain('pw12');
    expect(sent).toContain('Sign-in of demo with [redacted] refused');
  });

  it('reads the secrets at the time of each report, so a token stored later is cleared too', () => {
    let stored: string | null = null;
    const later = createScrubber(() => [stored]);
    // Not yet on the list, the nine-character token passes: it is too short to look opaque and no
    // secret's name stands before it.
    expect(later.text(`it was ${shortToken}`)).toBe(`it was ${shortToken}`);
    // The scrubber was built before this change. Had it copied the list at that time, the next
    // check would still find the token.
    stored = shortToken;
    expect(later.text(`it was ${shortToken}`)).toBe(`it was ${REDACTED}`);
  });
});
