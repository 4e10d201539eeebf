/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';
import { AppConfig } from '../../models/AppConfig';
import { DateTime } from '../../models/dateTime';
import { JsonTypeError } from '../../models/json';
import { LoginModelRequest } from '../../models/LoginModelRequest';
import { ProfileSummary } from '../../models/ProfileSummary';
import { getSharedPreferences } from '../../platform/preferences';
import { fakePlatform } from '../../../jest/fakePlatform';
import { bindTestFrame } from '../../../jest/frame';
import { FetchAppLogoService } from '../FetchAppLogoService';
import { LoginService } from '../LoginService';
import { NotFoundException, UnauthorizedException } from '../network';
import { closingDialogs } from '../network/testing/closingDialogs';
import { LocalServer, sendJson } from '../network/testing/localServer';
import { ProfileService } from '../ProfileService';

const LOGO = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * One server for the whole file; the reset before each test empties its list of requests, so index
 * 0 is the first request of the test at hand.
 */
let server: LocalServer;

beforeAll(async () => {
  server = await LocalServer.start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  server.reset();
  bindTestFrame().config.appConfig = new AppConfig(undefined, '1');
});

/**
 * The stored address ends in "/demo/", while the requests arrive under "/demo_v1/api/", so the
 * closing slash has to give way to the version suffix. Tests that need the state without a company
 * ID simply do not call this.
 */
async function storeCompanyId() {
  await (await getSharedPreferences()).setString('company_id', server.url('/demo/'));
}

/**
 * The status goes into the envelope, so a refusal such as 401 is read from the body of the answer.
 */
function answer(data: unknown, status = 200) {
  server.reply = (response) => sendJson(response, { status, data });
}

describe('ProfileService.get', () => {
  it('asks the company server with the session token and decodes the summary', async () => {
    await storeCompanyId();
    await (await getSharedPreferences()).setString('token', 'tok');
    answer({ full_name: 'Sok Dara', report_total: '3 direct reports' });
    const summary = await new ProfileService().get();
    // The arguments are positional: the name is the fourth and the report total the sixth. Fields
    // absent from the answer must be undefined.
    expect(summary).toEqual(
      new ProfileSummary(undefined, undefined, undefined, 'Sok Dara', undefined, '3 direct reports'),
    );
    expect(server.requests).toMatchObject([{ method: 'GET', path: '/demo_v1/api/profileSummary' }]);
    // The session token travels in a header called "token", not in the address.
    expect(server.requests[0].headers.token).toBe('tok');
  });

  it.each([
    ['a numeric report total', { report_total: 3 }],
    ['a text where the summary belongs', 'summary'],
  ])('fails on %s', async (_case, data) => {
    await storeCompanyId();
    answer(data);
    // The number 3 is not turned into text, and a bare text is not taken for an empty summary:
    // both are decoding errors.
    await expect(new ProfileService().get()).rejects.toThrow(JsonTypeError);
  });

  it('passes a server refusal on after its dialog', async () => {
    await storeCompanyId();
    answer({ error: 'Unauthorized', message: 'Sign in again.' }, 401);
    // The refusal opens a dialog that must be closed before the call ends; awaiting the service
    // directly would leave it waiting.
    const { dialogs, outcome } = await closingDialogs(() => new ProfileService().get());
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Unauthorized']);
    expect(outcome.error).toBeInstanceOf(UnauthorizedException);
  });
});

describe('FetchAppLogoService.get', () => {
  // Without a company ID there is no server to ask. The call then ends normally, without an error
  // and without an app_logo key.
  it('asks nothing and stores nothing while no company ID is stored', async () => {
    await new FetchAppLogoService().get();
    expect(server.requests).toEqual([]);
    expect((await getSharedPreferences()).containsKey('app_logo')).toBe(false);
  });

  it.each([
    ['a data address', LOGO, LOGO],
    ['a web address, kept as it is', 'https://hr.example.com/logo.png', 'https://hr.example.com/logo.png'],
    ['an object, as its JSON text', { url: 'x' }, '{"url":"x"}'],
  ])('stores %s and has written it when it finishes', async (_case, data, stored) => {
    await storeCompanyId();
    answer(data);
    await new FetchAppLogoService().get();
    expect(server.requests).toMatchObject([{ method: 'GET', path: '/demo_v1/api/appLogo' }]);
    // Looks into the backing store and not into the preferences object, which would show a new
    // value before it has been written. This proves that get waits for the write.
    expect(fakePlatform().preferencesStore.items.get('app_logo')).toBe(stored);
  });

  it('keeps the earlier logo when the request fails', async () => {
    await storeCompanyId();
    await (await getSharedPreferences()).setString('app_logo', LOGO);
    answer({ error: 'Not Found', message: '' }, 404);
    const { outcome } = await closingDialogs(() => new FetchAppLogoService().get());
    expect(outcome.error).toBeInstanceOf(NotFoundException);
    // A failed request must neither clear nor replace the logo that is already stored.
    expect((await getSharedPreferences()).getString('app_logo')).toBe(LOGO);
  });
});

describe('LoginService.login', () => {
  const request = new LoginModelRequest('dara', 'pa55word', 'push-token');

  // Runs a whole successful login and returns the preferences, so a test can look at what was
  // stored. Only the expiry varies between callers.
  async function login(expiresOn: unknown) {
    await storeCompanyId();
    answer({ token: 'session-token', expires_on: expiresOn, id: '7' });
    await new LoginService().login(request);
    return getSharedPreferences();
  }

  it('posts the credentials and the push token as JSON', async () => {
    await login('2030-01-31T10:00:00Z');
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect(sent).toMatchObject({ method: 'POST', path: '/demo_v1/api/authenticate' });
    // Parsed before comparing, so the order of the keys is free, but no extra field may be sent.
    expect(JSON.parse(sent.body)).toEqual({ username: 'dara', password: 'pa55word', fcm_token: 'push-token' });
  });

  it('makes the session visible at once, and signs in only once the device has kept it', async () => {
    await storeCompanyId();
    answer({ token: 'session-token', expires_on: '2030-01-31T10:00:00Z', id: '7' });
    const held: (() => void)[] = [];
    const store = fakePlatform().preferencesStore;
    // Bound to the store, because the original method is called later on its own and would
    // otherwise lose its "this".
    const setItem = store.setItem.bind(store);
    // Holds back each write: the promise stays open until the test calls the stored function,
    // which then does the real write and resolves.
    store.setItem = (key, value) => new Promise((resolve) => held.push(() => void setItem(key, value).then(resolve)));

    let signedIn = false;
    const login = new LoginService().login(request).then(() => {
      signedIn = true;
    });
    // The login runs unawaited, so the test waits until the first write to this store is being
    // held.
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    const prefs = await getSharedPreferences();
    // All three values can already be read although the write is still held, so readers see the
    // preferences in memory and not the store.
    expect([prefs.getString('token'), prefs.getString('token_expire'), prefs.getString('id')]).toEqual([
      'session-token',
      '2030-01-31T10:00:00.000Z',
      '7',
    ]);
    // Confirms that the expiry has not reached the device, which makes the unfinished login below
    // meaningful.
    expect(store.items.has('token_expire')).toBe(false);
    // If login did not wait for its writes, this flag would already be true.
    expect(signedIn).toBe(false);

    // Later writes go straight through; the held one is let go.
    store.setItem = setItem;
    // Taking the functions out of the list while calling them lets each held write go exactly
    // once.
    held.splice(0).forEach((release) => release());
    await login;
    expect(signedIn).toBe(true);
    expect(store.items.get('id')).toBe('7');
  });

  it('writes the token, then its expiry, then the user identifier', async () => {
    await storeCompanyId();
    answer({ token: 'session-token', expires_on: '2030-01-31T10:00:00Z', id: '7' });
    const written: string[] = [];
    // Both stores report into one list, because the token goes to the secure store and the rest to
    // the preferences; separate lists could not show the order between them.
    for (const store of [fakePlatform().preferencesStore, fakePlatform().secureStore]) {
      const setItem = store.setItem.bind(store);
      store.setItem = (key, value) => {
        written.push(key);
        return setItem(key, value);
      };
    }
    await new LoginService().login(request);
    // Writes persist in order, so once a later one is done the session's are too.
    await (await getSharedPreferences()).setString('language_code', 'en');
    // The expiry and the identifier must follow the token. The language code comes last, as the
    // marker that everything before it has been written.
    expect(written).toEqual(['token', 'token_expire', 'id', 'language_code']);
  });

  it('stores the token in the secure store', async () => {
    await login('2030-01-31T10:00:00Z');
    // Writes persist in order, so once a later one is done the session is too.
    await (await getSharedPreferences()).setString('language_code', 'en');
    // Reads the two backing stores directly, which shows where each value ended up; the
    // preferences object would return both alike.
    expect(fakePlatform().secureStore.items.get('token')).toBe('session-token');
    expect(fakePlatform().preferencesStore.items.get('id')).toBe('7');
  });

  // The stored text always has at least three fractional digits. An offset is converted, so 17:00
  // at +07:00 becomes 10:00 in UTC, while a time without a zone gets no Z, since that would turn
  // it into a different moment.
  it.each([
    ['UTC gains milliseconds', '2023-01-31T10:00:00Z', '2023-01-31T10:00:00.000Z'],
    ['an offset becomes UTC', '2023-01-31T17:00:00+07:00', '2023-01-31T10:00:00.000Z'],
    ['microseconds are kept', '2023-01-31T10:00:00.123456Z', '2023-01-31T10:00:00.123456Z'],
    ['a zone-less time stays without Z', '2023-01-31T10:00:00', '2023-01-31T10:00:00.000'],
  ])('writes the expiry back in ISO 8601 form: %s', async (_case, expiresOn, stored) => {
    const prefs = await login(expiresOn);
    expect(prefs.getString('token_expire')).toBe(stored);
    // The stored text must also parse again, as it is read back from the preferences as text.
    expect(DateTime.parse(stored).isAfter(DateTime.parse('2000-01-01T00:00:00Z'))).toBe(true);
  });

  // Each answer has one bad or missing field among good ones. Nothing may be written for any of
  // them, so the whole answer has to be decoded before the first key is stored; otherwise a token
  // could remain without its expiry or identifier.
  it.each([
    ['an expiry that does not parse', { token: 't', expires_on: 'soon', id: '7' }],
    ['a missing id', { token: 't', expires_on: '2030-01-31T10:00:00Z' }],
    ['a numeric token', { token: 5, expires_on: '2030-01-31T10:00:00Z', id: '7' }],
  ])('writes no key for %s', async (_case, data) => {
    await storeCompanyId();
    answer(data);
    await expect(new LoginService().login(request)).rejects.toThrow(JsonTypeError);
    const prefs = await getSharedPreferences();
    // Filters for keys that do exist, so a failure names the ones that were written.
    expect(['token', 'token_expire', 'id'].filter((key) => prefs.containsKey(key as 'token'))).toEqual([]);
  });
});
