/** @jest-environment node */
import { AppFeatureModelResponse } from '../../models/AppFeatureModelResponse';
import { getSharedPreferences } from '../../platform/preferences';
import { leaves, node, webEntry } from '../../screens/feature/testing/featureTrees';
import { forgetTrustedPageOrigins, isTrustedSender } from '../../state/trustedPageOrigins';
import { FeatureSerive } from '../FeatureSerive';
import { networkSettings, resetNetworkSettings } from '../network';
import { closingDialogs } from '../network/testing/closingDialogs';
import { companyApiPerFile } from '../network/testing/companyApiPerFile';
import { sendJson, sendText, type Reply } from '../network/testing/localServer';
import { ProfileService } from '../ProfileService';

/**
 * One company server serves the whole file; each test sets its reply, and may change it between
 * two calls.
 */
const company = companyApiPerFile();

beforeEach(async () => {
  const prefs = await getSharedPreferences();
  await prefs.setString('token', 'session-1');
  await prefs.setString('id', '7');
});

// Some cases lower the time-out or the size limit in the shared settings, which would otherwise
// carry over into the next test.
afterEach(() => resetNetworkSettings());

/**
 * Lies on another origin than the company server, so only a loaded tree can make this page
 * trusted.
 */
const OTHER_PAGE = 'https://forms.example.net/leave';
const menuTree = node('', 'menu', null, [leaves('menu', 'my_self', [webEntry('Forms', OTHER_PAGE)])]);

/** Each sets the server (and the pipeline's limit) up to fail in one way. */
const failures: [string, 'kept copy' | 'failure', () => Reply][] = [
  ['a connection that breaks', 'kept copy', () => (response) => response.socket?.destroy()],
  [
    'no answer in time',
    'kept copy',
    () => {
      // Paired with a server that never answers, so even 1 ms is sure to run out. It is set when
      // the case is started, after the first load has had the normal time.
      networkSettings.receiveTimeoutMs = 1;
      return () => undefined;
    },
  ],
  [
    'a connection that breaks in the middle of the answer',
    'kept copy',
    () => (response) => {
      // Declares 1,000 bytes and breaks off after the first few, so the client sees an incomplete
      // answer and not a short one.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      response.write('{"status":200,"data":', () => response.socket?.destroy());
    },
  ],
  // Whatever answers, the company server or a proxy in front of it, is not "offline".
  ['HTTP 503 from a proxy in front of the server', 'failure', () => (response) => sendText(response, 'busy', 'text/plain', 503)],
  ['HTTP 502 from a proxy in front of the server', 'failure', () => (response) => sendText(response, 'bad gateway', 'text/plain', 502)],
  ['HTTP 403', 'failure', () => (response) => sendText(response, 'forbidden', 'text/html', 403)],
  [
    'envelope 426, update required',
    'failure',
    () => (response) => sendJson(response, { status: 426, data: { error: 'Update required', message: 'Update the app' } }),
  ],
  [
    'an answer over the size limit',
    'failure',
    () => {
      // The answer holds 5,000 characters against a limit of 1,000 bytes. The limit, too, is
      // lowered only after the tree has been kept.
      networkSettings.maxAnswerBytes = 1_000;
      return (response) => sendJson(response, { status: 200, data: 'x'.repeat(5_000) });
    },
  ],
  ['envelope 401', 'failure', () => (response) => sendJson(response, { status: 401, data: { error: 'Unauthorized', message: '' } })],
  ['envelope 403', 'failure', () => (response) => sendJson(response, { status: 403, data: { error: 'Forbidden', message: '' } })],
  ['HTTP 500', 'failure', () => (response) => sendText(response, 'oops', 'text/plain', 500)],
  ['HTTP 404', 'failure', () => (response) => sendText(response, 'gone', 'text/plain', 404)],
  ['an answer that is not JSON', 'failure', () => (response) => sendText(response, '<html></html>', 'text/html')],
];

describe('a feature tree kept over HTTP', () => {
  // Each case loads the tree twice: once with success, which stores the copy, and once with the
  // failure. Only a request that got no complete answer may end in the copy; a refusal or an
  // unreadable answer has to reach the caller, though a copy exists.
  it.each(failures)('after %s, the service gives the %s', async (_case, outcome, failing) => {
    company.server.reply = (response) => sendJson(response, { status: 200, data: menuTree });
    await new FeatureSerive().getKeepingCopy('menu');

    // The successful load has just trusted the page. Forgetting that leaves the later check to
    // show what the kept copy alone does.
    forgetTrustedPageOrigins();
    // Called here and not while the table is built, because calling it may change the settings for
    // all requests that follow.
    company.server.reply = failing();
    // A new service object, so the copy cannot come from a field of the first one.
    const result = await closingDialogs(() => new FeatureSerive().getKeepingCopy('menu'));
    if (outcome === 'kept copy') {
      expect(result.outcome.value?.keptAt).toBeInstanceOf(Date);
      // The copy must equal the same tree decoded afresh, so nothing may be lost in storing it.
      expect(result.outcome.value?.value).toEqual(AppFeatureModelResponse.fromJson(menuTree));
      // A kept tree does not let its pages use the bridge: only a tree sent in this session does.
      expect(isTrustedSender(OTHER_PAGE, company.server.url('/demo'))).toBe(false);
    } else {
      // An old tree must not hide the refusal: the caller gets the error and no value.
      expect(result.outcome.value).toBeUndefined();
      expect(result.outcome.error).toBeInstanceOf(Error);
    }
  });

  it('keeps the profile summary the same way', async () => {
    company.server.reply = (response) => sendJson(response, { status: 200, data: { full_name: 'Sok Dara', report_total: '3' } });
    await new ProfileService().getKeepingCopy();
    company.server.reply = (response) => response.socket?.destroy();
    const result = await closingDialogs(() => new ProfileService().getKeepingCopy());
    // The user is still told about the broken connection, with one dialog, although the kept
    // summary is then returned.
    expect(result.dialogs.map((dialog) => dialog.title)).toEqual(['Error']);
    expect(result.outcome.value).toMatchObject({ fullName: 'Sok Dara', reportTotal: '3' });
  });
});
