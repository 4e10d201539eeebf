/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { getSharedPreferences } from '../../../platform/preferences';
import { dialogStack } from '../../../state/dialogs';
import en from '../../../../lib/l10n/en.json';
import km from '../../../../lib/l10n/km.json';
import { frameHolders } from '../../../state/frame';
import { companyServerPerFile, LOGO } from '../../feature/testing/signedIn';
import { currentRoute, launch, passTime, untilTrue, useFakeClock } from '../../startup/testing/launch';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('../../../app/rootRoutes', () => require('../../startup/testing/launchRoutes').rootRoutesWithLaunchScreens());

const RED = '#B00020';
const BLUE = '#1E8DC8';
// The small consent texts take the darker text tone of the blue.
const BLUE_TEXT = '#1870A0';
const PASSWORD = 'pa55-w0rd';
const SESSION_TOKEN = 'session-7f3a';
const PUSH_TOKEN = 'fake-push-token';

/**
 * The usual answers for the tests below. A test that needs another outcome replaces one of them
 * with answerOn before the request goes out.
 */
const company = companyServerPerFile((server) => {
  server.answerOn('api/authenticate', { token: SESSION_TOKEN, expires_on: '2099-01-31T10:00:00Z', id: '7' });
});

/** Launches with a company chosen, which lands on the login screen. */
async function openLogin(stored: Record<string, string> = {}) {
  // The spread comes last, so a value in `stored` wins over the default. With no argument the
  // phone has a company and no session, which is enough to land on the login.
  launch({ stored: { company_id: company.server.companyId, ...stored } });
  await waitFor(() => expect(currentRoute()?.name).toBe('/login_screen'));
  return screen.findByLabelText('Username');
}

/**
 * Needs the form on screen: getByLabelText throws at once when the field is missing, for instance
 * while the loading indicator has replaced it.
 */
function fillIn(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/** Once the profile is in, the tabs replace the login after half a second, on the test's clock. */
async function tabsAfterTheDelay() {
  // The profile has to be in before the clock moves. Advancing 500 ms earlier could spend the time
  // before the delay has begun. Callers switch to the fake clock before they press Login.
  await untilTrue(() => frameHolders().profile.profileSummary.fullName === 'Sok Dara');
  await passTime(500);
  return currentRoute()?.name;
}

const tickConsent = () => fireEvent.press(screen.getByRole('checkbox'));
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));
/**
 * The recorded path carries the /demo_v1 prefix, while answerOn and hold take the endpoint without
 * it.
 */
const authenticateRequests = () => company.server.requests.filter((request) => request.path === '/demo_v1/api/authenticate');

function consentColours() {
  // A style may be a nested array, so it is flattened first; where two entries set a colour, the
  // later one counts.
  const colourOf = (element: { props: { style?: StyleProp<TextStyle> } }) =>
    StyleSheet.flatten(element.props.style)?.color;
  return {
    box: StyleSheet.flatten(screen.getByTestId('consent-box').props.style).borderColor,
    text: colourOf(screen.getByText(/^I accept the/)),
    link: colourOf(screen.getByText('Privacy Policy and Terms & Conditions')),
  };
}

describe('the login form', () => {
  it('asks for both fields before anything else', async () => {
    await openLogin();
    // Consent is given first, so the empty fields are the one thing left that can stop the login.
    tickConsent();
    pressLogin();
    // Two messages, one under the user name and one under the password, so both fields are checked
    // in the same press.
    expect(screen.getAllByText('This field cannot be empty')).toHaveLength(2);
    expect(authenticateRequests()).toEqual([]);
  });

  it('turns the consent red and sends nothing without consent; ticking the box clears the red', async () => {
    await openLogin();
    // The spy goes in before the press, because asking for the push token is the first step of a
    // login that goes ahead.
    const pushTokenRequests = jest.spyOn(fakePlatform().push, 'getToken');
    fillIn('dara', PASSWORD);
    expect(consentColours()).toEqual({ box: BLUE, text: BLUE_TEXT, link: BLUE_TEXT });
    pressLogin();
    expect(consentColours()).toEqual({ box: RED, text: RED, link: RED });
    expect(screen.getByLabelText('Username')).toBeOnTheScreen();

    tickConsent();
    expect(consentColours()).toEqual({ box: BLUE, text: BLUE_TEXT, link: BLUE_TEXT });
    // A login that went ahead would have asked for the push token first, before any request.
    await act(async () => {});
    // The empty async act above lets pending promise callbacks run, so a call made shortly after
    // the press would be counted here as well.
    expect(pushTokenRequests).not.toHaveBeenCalled();
    expect(authenticateRequests()).toEqual([]);
  });

  it('signs in, keeps the session, loads the profile and opens the tabs', async () => {
    await openLogin();
    fillIn('dara', PASSWORD);
    tickConsent();
    // The clock is faked once the form is up: the launch runs in real time, and the half second
    // before the tabs is then in the test's hands.
    useFakeClock();
    pressLogin();
    expect(await tabsAfterTheDelay()).toBe('/tabs_screen');

    // An exact match on the parsed body, so a further field sent along with these three would fail
    // the test.
    expect(JSON.parse(authenticateRequests()[0].body)).toEqual({
      username: 'dara',
      password: PASSWORD,
      fcm_token: PUSH_TOKEN,
    });
    const prefs = await getSharedPreferences();
    // The expiry is parsed and written out again, not copied: the server sends
    // 2099-01-31T10:00:00Z and the stored text has gained the milliseconds, 10:00:00.000Z.
    expect([prefs.getString('token'), prefs.getString('token_expire'), prefs.getString('id')]).toEqual([
      SESSION_TOKEN,
      '2099-01-31T10:00:00.000Z',
      '7',
    ]);
    expect(frameHolders().profile.profileSummary.fullName).toBe('Sok Dara');
  });

  it('moves on with Return in the user name and signs in with Return in the password', async () => {
    await openLogin();
    tickConsent();
    fillIn('dara', PASSWORD);
    // Spying on the prototype catches focus calls on whichever field instance receives them. Jest
    // keeps the `this` of each call in mock.contexts, and its accessibilityLabel tells which field
    // was focused.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent(screen.getByLabelText('Username'), 'submitEditing', { nativeEvent: { text: 'dara' } });
    expect(focus.mock.contexts.map((field) => (field as TextInput).props.accessibilityLabel)).toEqual(['Password']);
    // Return in the user name moves the focus and must not submit, even though the form is already
    // complete.
    expect(authenticateRequests()).toHaveLength(0);

    fireEvent(screen.getByLabelText('Password'), 'submitEditing', { nativeEvent: { text: PASSWORD } });
    // This test keeps the real clock, so waitFor simply sits out the half second before the tabs.
    await waitFor(() => expect(currentRoute()?.name).toBe('/tabs_screen'));
    expect(JSON.parse(authenticateRequests()[0].body)).toMatchObject({ username: 'dara', password: PASSWORD });
    // The prototype is shared by the tests that follow, so the spy has to come off again.
    focus.mockRestore();
  });

  it('signs in a device without a push token with an empty "fcm_token"', async () => {
    // Set before the launch, so no step of the app can pick up the usual fake token first.
    fakePlatform().fake.pushToken = null;
    await openLogin();
    fillIn('dara', PASSWORD);
    tickConsent();
    useFakeClock();
    pressLogin();
    expect(await tabsAfterTheDelay()).toBe('/tabs_screen');
    // The field is still sent, as an empty string; it is neither null nor left out.
    expect(JSON.parse(authenticateRequests()[0].body).fcm_token).toBe('');
  });

  it('shows only the loading indicator while signing in, and waits half a second before the tabs', async () => {
    // Holding the profile answer keeps the login in progress for as long as the test needs to look
    // at the loading state.
    company.server.hold('api/profileSummary');
    await openLogin();
    fillIn('dara', PASSWORD);
    tickConsent();
    useFakeClock();
    pressLogin();
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Username')).toBeNull();

    // Releasing makes sense once the request has arrived, which also shows that authentication is
    // already through.
    await untilTrue(() => company.server.isWaiting('api/profileSummary'));
    company.server.release('api/profileSummary');
    await untilTrue(() => frameHolders().profile.profileSummary.fullName === 'Sok Dara');
    // The two steps pin the delay exactly: after 499 ms the login is still there, and 1 ms more
    // makes the 500 at which the tabs open.
    await passTime(499);
    expect(currentRoute()?.name).toBe('/login_screen');
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    await passTime(1);
    expect(currentRoute()?.name).toBe('/tabs_screen');
  });

  it.each([
    ['the credentials are refused', 'api/authenticate', 401, { error: 'Login failed', message: 'No.' }, 'UnauthorizedException'],
    ['the profile cannot be loaded', 'api/profileSummary', 500, { error: 'Oops', message: 'No.' }, 'InternalServerException'],
    // A bad answer is no server failure: no dialog, only the log line.
    ['the answer has no valid expiry', 'api/authenticate', 200, { token: 't', expires_on: 'soon', id: '7' }, 'JsonTypeError'],
  ])('after a failure because %s, shows the form again with empty fields and the consent kept', async (
    _case,
    endpoint,
    status,
    data,
    errorName,
  ) => {
    // The row with status 200 fails while its answer is being read, so no dialog comes up and
    // waiting for an OK button would time out.
    const dialog = status !== 200;
    // Replaces the usual answer of the one endpoint named in the row; the profile row therefore
    // still authenticates normally and fails a step later.
    company.server.answerOn(endpoint, data, status);
    await openLogin();
    fillIn('dara', PASSWORD);
    tickConsent();
    pressLogin();
    if (dialog) fireEvent.press(await screen.findByRole('button', { name: 'OK' }));

    // The loading indicator stands in for the form during the attempt, so the field has to be
    // awaited and looked up anew.
    const username = await screen.findByLabelText('Username');
    expect(username.props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(currentRoute()?.name).toBe('/login_screen');
    // Exactly one line is expected. The string is turned into a regular expression, so ^ ties it
    // to the start of the line and whatever follows the error name is left open.
    expect(fakePlatform().fake.logLines).toEqual([expect.stringMatching(`^Login exception ${errorName}`)]);
  });

  it('writes neither the password nor a token into the log', async () => {
    // The first attempt fails after authentication, when the app already holds the password, the
    // push token and the session token.
    company.server.answerOn('api/profileSummary', { error: 'Server Error', message: 'Down.' }, 500);
    await openLogin();
    fillIn('dara', PASSWORD);
    tickConsent();
    pressLogin();
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await screen.findByLabelText('Username');

    // The second answer puts the secrets where a date and an ID belong. SESSION_TOKEN is no valid
    // expiry, so an error message that quoted the bad value would carry it into the log.
    company.server.answerOn('api/authenticate', { token: SESSION_TOKEN, expires_on: SESSION_TOKEN, id: PASSWORD });
    // The consent stays ticked after a failure, so it is not pressed again here; another press
    // would clear it and stop the login.
    fillIn('dara', PASSWORD);
    pressLogin();
    await waitFor(() => expect(fakePlatform().fake.logLines).toHaveLength(2));
    await screen.findByLabelText('Username');

    const lines = fakePlatform().fake.logLines;
    expect(lines).toHaveLength(2);
    for (const secret of [PASSWORD, SESSION_TOKEN, PUSH_TOKEN]) {
      // Comparing the offending lines with an empty list makes a failure print the line that holds
      // the secret.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('the links', () => {
  it('opens the privacy policy and terms as a web page on the top-level stack', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy and Terms & Conditions' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('/web_view_screen'));
    // The params are matched in full, so a changed default for clearing the cache shows up here
    // too.
    expect(currentRoute()?.params).toEqual({
      title: 'Privacy Policy and Terms & Conditions',
      url: 'http://127.0.0.1:8080/demo/policy/privacy-and-terms',
      isTransparent: false,
      isClearCacheOnClose: true,
      isClearCacheOnOpen: false,
    });
  });

  it('forgets the company ID and the session when it is reset, keeps the logo and language, and goes back to the company sign-in', async () => {
    // The stored expiry lies in the past, so the launch lands on the login although a token is
    // present. That leaves old session values for the reset to remove.
    await openLogin({ token: 'old', token_expire: '2000-01-01T00:00:00.000Z', id: '3', app_logo: LOGO });
    fireEvent.press(screen.getByRole('button', { name: 'Reset company ID' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('/company_signin_screen'));
    // Looks into the store itself; the preferences object is asked separately below.
    expect(fakePlatform().preferencesStore.items.has('company_id')).toBe(false);
    const prefs = await getSharedPreferences();
    const keys = ['company_id', 'token', 'token_expire', 'id', 'app_logo', 'language_code'] as const;
    // The filter lists what survived, in the order of `keys`. The language is expected although
    // this test stored none.
    expect(keys.filter((key) => prefs.containsKey(key))).toEqual(['app_logo', 'language_code']);
  });

  it.each([
    ['en', en],
    ['km', km],
  ] as const)('says in %s that the company ID stays when the device will not remove the session, and resets once it does', async (language, texts) => {
    // Launched directly because openLogin waits for the English label, which the Khmer run never
    // shows.
    launch({ stored: { company_id: company.server.companyId, token: 'old', token_expire: '2000-01-01T00:00:00.000Z', id: '3', language_code: language } });
    await screen.findByLabelText(texts.username);
    const store = fakePlatform().secureStore;
    // Binding keeps the original method usable with its store, both for putting it back later and
    // for the second reset.
    const removeItem = store.removeItem.bind(store);
    store.removeItem = () => Promise.reject(new Error('keychain busy'));

    fireEvent.press(screen.getByRole('button', { name: texts.resetCompanyID }));

    await waitFor(() => expect(dialogStack.dialogs).toHaveLength(1));
    const [dialog] = dialogStack.dialogs;
    expect([dialog.title, dialog.kind, dialog.lines]).toEqual([texts.resetCompanyIDFailed, 'error', [texts.resetCompanyIDNotRemoved]]);
    const prefs = await getSharedPreferences();
    // The refusal concerns the secure store alone, yet the company ID stays as well: a reset that
    // cannot remove the session must not leave it behind without its company.
    expect([prefs.getString('company_id'), prefs.getString('token')]).toEqual([company.server.companyId, 'old']);
    expect(store.items.get('token')).toBe('old');
    expect(currentRoute()?.name).toBe('/login_screen');

    // Closing the dialog from outside an event changes state, so it is wrapped in act to have the
    // screen settle before the next press.
    act(() => dialog.close());
    // With removal working again, the same button on the same screen has to finish the job without
    // a relaunch.
    store.removeItem = removeItem;
    fireEvent.press(screen.getByRole('button', { name: texts.resetCompanyID }));
    await waitFor(() => expect(currentRoute()?.name).toBe('/company_signin_screen'));
    expect(['company_id', 'token'].filter((key) => prefs.containsKey(key as 'token'))).toEqual([]);
    expect(dialogStack.dialogs).toHaveLength(0);
  });

  it('forgets the copies kept for when the server cannot be reached when the company ID is reset', async () => {
    // Planted before the launch. The expected size of 0 means that every copy goes, whichever
    // address its key names.
    fakePlatform().keptCopies.items.set('["feature_home","https://hr.example.com/acme","3"]', '{"kept_at":"2026-12-01T08:00:00.000Z","data":{}}');
    await openLogin({ token: 'old', token_expire: '2000-01-01T00:00:00.000Z', id: '3' });
    fireEvent.press(screen.getByRole('button', { name: 'Reset company ID' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('/company_signin_screen'));
    expect(fakePlatform().keptCopies.items.size).toBe(0);
  });
});

describe('the picture and the footer', () => {
  it.each([
    ['a stored logo', 'company-logo', LOGO],
    ['a stored logo that is a web address', 'app-icon', 'https://hr.example.com/logo.png'],
    ['a stored logo that cannot be decoded', 'app-icon', 'data:image/png;base64,@@'],
  ])('shows for %s the %s', async (_case, shown, logo) => {
    // The server hands out the same value as the stored one, so a fresh answer cannot swap the
    // picture for another while the test looks.
    company.server.answerOn('api/appLogo', logo);
    await openLogin({ app_logo: logo });
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
  });

  it('shows the copyright line', async () => {
    await openLogin();
    // The year is matched as any four digits, so the test does not expire with the calendar.
    expect(screen.getByText(/^© \d{4} Tandrel\. All rights reserved\.$/)).toBeOnTheScreen();
  });
});
