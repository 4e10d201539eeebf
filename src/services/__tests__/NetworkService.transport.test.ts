/** @jest-environment node */
import type { ServerResponse } from 'http';
import { getSharedPreferences } from '../../platform/preferences';
import { NotificationType } from '../../state/dialogs';
import { bindTestFrame } from '../../../jest/frame';
import { fakePlatform } from '../../../jest/fakePlatform';
import { FetchDataException, Method, NetworkService, networkSettings, resetNetworkSettings } from '../network';
import { closingDialogs } from '../network/testing/closingDialogs';
import { LocalServer, sendJson, sendLargeEnvelope } from '../network/testing/localServer';

/**
 * Redirects and oversized answers both end in this one dialog, so it can't tell the causes apart;
 * the redirect tests also count the requests each server received.
 */
const SOMETHING_WENT_WRONG = [{ title: 'Error', kind: NotificationType.error, lines: ['Something went wrong.'] }];

/**
 * Two servers running at once have different origins, which makes a redirect from `company` to
 * `elsewhere` a cross-origin one.
 */
let company: LocalServer;
let elsewhere: LocalServer;

beforeAll(async () => {
  [company, elsewhere] = await Promise.all([LocalServer.start(), LocalServer.start()]);
});

afterAll(async () => {
  await Promise.all([company.stop(), elsewhere.stop()]);
});

// Requests are recorded per server and the token is stored anew, because one test below replaces
// and then removes it.
beforeEach(async () => {
  bindTestFrame();
  company.reset();
  elsewhere.reset();
  await (await getSharedPreferences()).setString('token', 'session-token-1');
});

// Some tests lower `maxAnswerBytes` on the shared settings object. Without this reset, the 21 MB
// test would run under their 10,000 bytes and no longer prove anything about the standard limit.
afterEach(() => resetNetworkSettings());

function redirectTo(location: string, status: number) {
  return (response: ServerResponse) => {
    response.writeHead(status, { Location: location, 'Content-Type': 'text/plain' });
    response.end('moved');
  };
}

/**
 * Both kinds of body are supplied, so one helper serves all three methods. A failing request does
 * not reject here: its error comes back in `outcome`, next to the dialogs it opened.
 */
function request(method: Method) {
  return closingDialogs(() =>
    NetworkService.requestAsync(company.url('/demo_v1/api/authenticate'), method, {
      body: { username: 'demo', password: 'secret' },
      bodyAsObject: 'push-token',
    }),
  );
}

function dialogsOf(seen: { title: string; kind: NotificationType; lines: readonly string[] }[]) {
  return seen.map(({ title, kind, lines }) => ({ title, kind, lines }));
}

// The browser's fetch is proved over real HTTP in Chromium (e2e/redirects.test.ts); the devices'
// fetch is native code that honours the same redirect mode.
describe("over Node's HTTP stack", () => {
  // With no fetch set on the fake platform, the requests travel over real sockets to the local
  // servers.
  beforeEach(() => {
    fakePlatform().httpFetch = undefined;
  });

  describe('a redirect', () => {
    // Five statuses times three methods give 15 cases. By the fetch standard 307 and 308 repeat
    // the method and body, so following one would hand the credentials to the other origin.
    const cases = [301, 302, 303, 307, 308].flatMap((status) =>
      [Method.get, Method.post, Method.postAsObject].map((method) => ({ status, method })),
    );

    it.each(cases)(
      '$status to another origin after a $method fails like a network failure and sends nothing there',
      async ({ status, method }) => {
        company.reply = redirectTo(elsewhere.url('/collect'), status);

        const { dialogs, outcome } = await request(method);

        // One request at the first server and none at the second show that the redirect was
        // neither retried nor followed.
        expect(company.requests).toHaveLength(1);
        expect(elsewhere.requests).toEqual([]);
        expect(dialogsOf(dialogs)).toEqual(SOMETHING_WENT_WRONG);
        expect(outcome.error).toBeInstanceOf(FetchDataException);
      },
    );

    it.each([
      ['an address of the same server', '/demo_v1/api/elsewhere'],
      ['a scheme-relative address of another host', '//evil.test/collect'],
    ])('to %s is not followed either', async (_what, location) => {
      company.reply = redirectTo(location, 307);

      const { dialogs, outcome } = await request(Method.post);

      // For the same-server address, a followed redirect would show up here as a second request.
      expect(company.requests).toHaveLength(1);
      expect(dialogsOf(dialogs)).toEqual(SOMETHING_WENT_WRONG);
      expect(outcome.error).toBeInstanceOf(FetchDataException);
    });

    it('without a Location is an ordinary HTTP failure', async () => {
      // The body is a successful envelope, yet HTTP status 302 decides the outcome. The dialog
      // shows the code and its standard reason phrase, "Found".
      company.reply = (response) => sendJson(response, { status: 200, data: {} }, 302);

      const { dialogs } = await request(Method.get);

      expect(dialogsOf(dialogs)).toEqual([{ title: 'Error 302', kind: NotificationType.error, lines: ['Found'] }]);
    });
  });

  it('reads the session token and the size limit afresh for each request of a process', async () => {
    const first = await request(Method.get);
    await (await getSharedPreferences()).setString('token', 'session-token-2');
    networkSettings.maxAnswerBytes = 10_000;
    // This reply stays in place for the third request too: 200,000 bytes fail under a limit of
    // 10,000 and pass once the limit is reset.
    company.reply = (response) => sendLargeEnvelope(response, 200_000, false);
    const second = await request(Method.get);
    await (await getSharedPreferences()).remove('token');
    resetNetworkSettings();
    const third = await request(Method.get);

    // Requests are listed in order of arrival; after the token is removed the header is absent,
    // not empty.
    expect(company.requests.map((received) => received.headers.token)).toEqual(['session-token-1', 'session-token-2', undefined]);
    expect(first.dialogs).toEqual([]);
    expect(dialogsOf(second.dialogs)).toEqual(SOMETHING_WENT_WRONG);
    expect(third.dialogs).toEqual([]);
  });

  describe('an answer larger than the limit', () => {
    it.each([
      ['with its length declared', true],
      ['sent in pieces without a length', false],
    ])('%s fails with the generic dialog', async (_how, declareLength) => {
      networkSettings.maxAnswerBytes = 10_000;
      // A declared length is known before the body arrives; without one the size only shows while
      // reading, so the limit has to hold on both paths.
      company.reply = (response) => sendLargeEnvelope(response, 200_000, declareLength);

      const { dialogs, outcome } = await request(Method.get);

      expect(dialogsOf(dialogs)).toEqual(SOMETHING_WENT_WRONG);
      expect(outcome.error).toBeInstanceOf(FetchDataException);
    });

    it('is read up to the limit', async () => {
      networkSettings.maxAnswerBytes = 10_000;
      // Exactly 10,000 bytes against a limit of 10,000: the limit itself is still allowed.
      company.reply = (response) => sendLargeEnvelope(response, 10_000, false);

      const { dialogs, outcome } = await request(Method.get);

      expect(dialogs).toEqual([]);
      // The limit counts the whole envelope. Its wrapper takes 24 characters, which leaves 9,976
      // for `data`.
      expect((outcome.value?.data as string).length).toBe(10_000 - '{"status":200,"data":""}'.length);
    });

    it('of 21 MB is refused with the standard limit', async () => {
      company.reply = (response) => sendLargeEnvelope(response, 21 * 1024 * 1024, false);

      const { dialogs, outcome } = await request(Method.get);

      expect(dialogsOf(dialogs)).toEqual(SOMETHING_WENT_WRONG);
      expect(outcome.error).toBeInstanceOf(FetchDataException);
    });
  });
});
