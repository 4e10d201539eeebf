/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { frameHolders } from '../../../state/frame';
import { CompanyServer, closeEveryDialog } from '../testing/companyServer';
import { skippedLaunchPauses, timeLaunchPause } from '../../../../jest/launchPause';
import { currentRoute, expiryIn, launch, passTime, untilTrue, useFakeClock } from '../testing/launch';

// Jest hoists this call above the imports, so the factory has to `require` its helper itself
// instead of using an imported name.
jest.mock('../../../app/rootRoutes', () => require('../testing/launchRoutes').rootRoutesWithLaunchScreens());

/**
 * Used both as the server's answer and as a stored value, so tests can compare what is in storage
 * exactly; its length also sets the storage limit in one test.
 */
const PNG_LOGO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * These answers are set again before each test, after a reset, so a test may override one without
 * affecting the next.
 */
const company = CompanyServer.perFile((server) => {
  server.answerOn('api/appLogo', PNG_LOGO);
  server.answerOn('api/profileSummary', { full_name: 'Sok Dara' });
});

/**
 * No current route counts as still starting, so the wait does not end before navigation has a
 * route to report.
 */
async function landing() {
  await waitFor(() => expect(currentRoute()?.name ?? '/startup_screen').not.toBe('/startup_screen'));
  return currentRoute()?.name;
}

/**
 * A function, so the expiry is reckoned from the moment a test asks for it.
 */
const session = () => ({ token: 'tok', token_expire: expiryIn(3600) });

describe('where a launch lands', () => {
  // Rows are built when their test runs, so "a second ago" is a second before the launch.
  const withCompany = (more: () => Record<string, string> = () => ({})) => () => ({
    company_id: company.server.companyId,
    ...more(),
  });
  // Each row holds a title, the expected route, a builder for the stored keys and the dialog
  // titles expected on the way. The builders also matter because `company.server` throws until
  // `beforeAll` has run, which is after this table is evaluated.
  it.each([
    ['nothing is stored', '/company_signin_screen', () => ({}), []],
    ['only a company ID is stored', '/login_screen', withCompany(), []],
    [
      'the session expired a second ago',
      '/login_screen',
      withCompany(() => ({ ...session(), token_expire: expiryIn(-1) })),
      [],
    ],
    ['the stored token is empty', '/login_screen', withCompany(() => ({ ...session(), token: '' })), []],
    ['the stored expiry is empty', '/login_screen', withCompany(() => ({ ...session(), token_expire: '' })), []],
    [
      'the stored expiry cannot be read',
      '/login_screen',
      withCompany(() => ({ ...session(), token_expire: 'next tuesday' })),
      [],
    ],
    ['the session is valid', '/tabs_screen', withCompany(session), []],
    // An empty company ID is still a company ID: the logo request goes out and fails.
    ['an empty company ID is stored', '/company_signin_screen', () => ({ company_id: '' }), ['Error']],
  ])('when %s it lands on %s', async (_case, expected, stored, dialogTitles) => {
    // Subscribed before the launch, so that a dialog opened early is noticed and closed.
    const dialogs = closeEveryDialog();
    launch({ stored: stored() });
    expect(await landing()).toBe(expected);
    dialogs.stop();
    // Compared as a whole list, so a dialog that no row expects fails the test too.
    expect(dialogs.titles).toEqual(dialogTitles);
    // Whatever is stored, the launch asks for one pause of 1000 ms, which is recorded here and not
    // waited out.
    expect(skippedLaunchPauses()).toEqual([1000]);
  });

  it('loads the profile before it opens the tabs', async () => {
    launch({ stored: { company_id: company.server.companyId, ...session() } });
    expect(await landing()).toBe('/tabs_screen');
    // Read straight after landing without another wait, which holds only because the launch awaits
    // the profile before it resets the stack.
    expect(frameHolders().profile.profileSummary.fullName).toBe('Sok Dara');
    const profileRequest = company.server.requests.find((request) => request.path === '/demo_v1/api/profileSummary');
    expect(profileRequest?.headers.token).toBe('tok');
  });

  it('opens the tabs after the dialog of a failing profile request is closed', async () => {
    // Replaces the answer set for the whole file, for this test alone.
    company.server.answerOn('api/profileSummary', { error: 'Server Error', message: 'Try later.' }, 500);
    launch({ stored: { company_id: company.server.companyId, ...session() } });
    expect(await screen.findByText('Try later.')).toBeOnTheScreen();
    // The dialog is still open, and the launch waits for it: the profile load has not settled yet.
    expect(currentRoute()?.name).toBe('/startup_screen');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await landing()).toBe('/tabs_screen');
  });

  // Inside this test `company` is the row's stored keys and hides the company server of the same
  // name.
  it.each([
    ['no company ID', {}, []],
    // The logo request of an empty company ID goes out and fails, as it does without a session.
    ['an empty company ID', { company_id: '' }, ['Error']],
  ])('removes a valid session kept with %s and lands on the company sign-in, asking nothing with its token', async (_case, company, dialogTitles) => {
    const dialogs = closeEveryDialog();
    launch({ stored: { ...session(), id: '7', ...company } });
    expect(await landing()).toBe('/company_signin_screen');
    dialogs.stop();
    expect(dialogs.titles).toEqual(dialogTitles);
    const { preferencesStore, secureStore } = fakePlatform();
    // Both stores are searched, so a key left behind in either one fails the test; `id` has to go
    // along with the token and its expiry.
    expect(['token', 'token_expire', 'id'].filter((key) => preferencesStore.items.has(key) || secureStore.items.has(key))).toEqual([]);
  });

  it('refreshes the stored logo on the way', async () => {
    launch({ stored: { company_id: company.server.companyId, app_logo: 'data:,old' } });
    expect(await landing()).toBe('/login_screen');
    // Can be checked right after landing because the launch awaits the logo request before it
    // looks at the session.
    expect(fakePlatform().preferencesStore.items.get('app_logo')).toBe(PNG_LOGO);
  });

  it("keeps the stored logo, and shows it, when the device's storage refuses the new one", async () => {
    // As many base64 characters as the whole of the stored logo, plus the 22 of the prefix, so
    // this value is 22 over the limit set below.
    const tooLarge = `data:image/png;base64,${'A'.repeat(PNG_LOGO.length)}`;
    company.server.answerOn('api/appLogo', tooLarge);
    // The limit equals the stored logo's length, so the old value fits and only the new one is
    // refused.
    fakePlatform().preferencesStore.maxValueLength = PNG_LOGO.length;
    launch({ stored: { company_id: company.server.companyId, app_logo: PNG_LOGO } });
    expect(await landing()).toBe('/login_screen');
    expect(await screen.findByTestId('company-logo')).toBeOnTheScreen();
    expect(fakePlatform().preferencesStore.items.get('app_logo')).toBe(PNG_LOGO);
  });

  it('still lands when the push permission is denied', async () => {
    // The promise resolves with the refusal and does not reject, so the notification step passes:
    // the launch never looks at the answer.
    fakePlatform().push.requestPermission = async () => 'denied';
    launch({ stored: { company_id: company.server.companyId } });
    expect(await landing()).toBe('/login_screen');
  });
});

describe('the picture', () => {
  // The last three rows store something that yields no picture bytes, so they fall back to the app
  // icon just as an absent logo does.
  it.each([
    ['no logo is stored', 'app-icon', {}],
    ['a logo is stored', 'company-logo', { app_logo: PNG_LOGO }],
    ['the stored logo is a web address', 'app-icon', { app_logo: 'https://hr.example.com/logo.png' }],
    ['the stored logo is the text null', 'app-icon', { app_logo: 'null' }],
    ['the stored logo cannot be decoded', 'app-icon', { app_logo: 'data:image/png;base64,@@not base64@@' }],
  ])('when %s it is the %s', async (_case, shown, stored) => {
    // A held logo request keeps the launch on this screen while the test looks.
    company.server.hold('api/appLogo');
    launch({ stored: { company_id: company.server.companyId, ...stored } });
    // By this text the stored settings have been read and the picture chosen, so the check below
    // does not catch the icon shown before that.
    await screen.findByText('Getting logo...');
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    // Lets the launch finish inside the test, so no request or state update is left over for the
    // next one.
    company.server.release('api/appLogo');
    await landing();
  });
});

describe('the logo box', () => {
  // A grey picture four pixels wide and one high, and one one wide and two high.
  const WIDE_LOGO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAABCAAAAADcV1ARAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII=';
  const TALL_LOGO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAACCAAAAAC86un7AAAADElEQVR4nGNgYGAAAAAEAAH2FzhVAAAAAElFTkSuQmCC';

  // The last column is width divided by height: 4 / 1 for the wide picture and 1 / 2 for the tall
  // one.
  it.each([
    ['a wide logo', WIDE_LOGO, 4],
    ['a tall logo', TALL_LOGO, 0.5],
    ['a square logo', PNG_LOGO, 1],
  ])('takes the proportions of %s at the requested width', async (_case, logo, aspectRatio) => {
    company.server.hold('api/appLogo');
    launch({ stored: { company_id: company.server.companyId, app_logo: logo } });
    await screen.findByText('Getting logo...');
    // Compares the requested style and not a measured layout, so the width is the one before
    // `maxWidth` takes effect.
    expect(StyleSheet.flatten(screen.getByTestId('company-logo').props.style)).toMatchObject({
      width: Dimensions.get('window').width / 1.5,
      maxWidth: '100%',
      aspectRatio,
    });
    company.server.release('api/appLogo');
    await landing();
  });
});

describe('the status line', () => {
  it('walks through the five steps in order, pausing a second after the configuration', async () => {
    // Here the pause really runs, on a clock the test moves by hand, so its length can be checked
    // to the millisecond.
    timeLaunchPause();
    useFakeClock();
    const device = fakePlatform();
    const held: (() => void)[] = [];
    // The real call starts only on release, and its result or error then reaches the waiting
    // caller unchanged.
    const holdUntilReleased = <T,>(call: () => Promise<T>) =>
      new Promise<T>((resolve, reject) => held.push(() => call().then(resolve, reject)));
    // `splice(0)` empties the list before anything runs, so calls held as a consequence wait for
    // the next release.
    const releaseHeld = () => act(async () => held.splice(0).forEach((release) => release()));

    const { getItem } = device.preferencesStore;
    // `call` keeps the store as `this`, which the detached method would otherwise lose.
    device.preferencesStore.getItem = (key) => holdUntilReleased(() => getItem.call(device.preferencesStore, key));
    const { requestPermission } = device.push;
    device.push.requestPermission = (options) => holdUntilReleased(() => requestPermission(options));
    company.server.hold('api/appLogo');
    company.server.hold('api/profileSummary');

    launch({ stored: { company_id: company.server.companyId, ...session() } });
    const status = () => screen.queryByTestId('startup-status')?.props.children;

    // Waits for the held call as well as the text; releasing with an empty list would do nothing
    // and leave the launch stuck.
    await untilTrue(() => status() === 'Getting start...' && held.length > 0);
    // Restored before the release, so later reads of the store go straight through.
    device.preferencesStore.getItem = getItem;
    await releaseHeld();

    await untilTrue(() => status() === 'Getting permission...' && held.length > 0);
    const { readText } = device.assets;
    // The next gate is put in place before the permission is released; otherwise the configuration
    // could be read before the test can stop it.
    device.assets.readText = (name) => holdUntilReleased(() => readText(name));
    await releaseHeld();

    await untilTrue(() => status() === 'Getting configuration...' && held.length > 0);
    const configurationShownAt = Date.now();
    device.assets.readText = readText;
    await releaseHeld();
    // A raised language version shows that the configuration step has got as far as its last part,
    // the locale, with the pause next.
    await untilTrue(() => frameHolders().language.getVersion() > 0);

    // One millisecond short of the pause the text must not have moved; the single millisecond
    // after it completes the 1000.
    await passTime(999);
    expect(status()).toBe('Getting configuration...');
    await passTime(1);
    await untilTrue(() => status() === 'Getting logo...');
    expect(Date.now() - configurationShownAt).toBeGreaterThanOrEqual(1000);

    // Waits until the request has reached the server, so that the release has an answer to send.
    await untilTrue(() => company.server.isWaiting('api/appLogo'));
    company.server.release('api/appLogo');
    await untilTrue(() => status() === 'Getting profile...');

    await untilTrue(() => company.server.isWaiting('api/profileSummary'));
    // With the profile answer still held, the tabs must not have opened.
    expect(currentRoute()?.name).toBe('/startup_screen');
    company.server.release('api/profileSummary');
    await untilTrue(() => currentRoute()?.name === '/tabs_screen');
  });
});

describe('a step that fails', () => {
  it('says in words that notifications could not be set up, and tries again on request', async () => {
    const device = fakePlatform();
    device.fake.pushPermissionError = new Error('No network for the push token');
    launch({ stored: { company_id: company.server.companyId } });
    expect(
      await screen.findByText('Could not set up notifications: No network for the push token'),
    ).toBeOnTheScreen();
    // The failure message takes the place of the status line, so the two are never shown together.
    expect(screen.queryByTestId('startup-status')).toBeNull();
    expect(device.fake.logLines).toEqual(['Startup exception Error: No network for the push token']);

    // Cleared before the press, since the retry asks for the permission again.
    device.fake.pushPermissionError = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await landing()).toBe('/login_screen');
    // The second request shows that a retry starts the sequence over and does not resume after the
    // failed step.
    expect(device.fake.pushPermissionRequests).toHaveLength(2);
    // The first attempt stopped at the permission, before the subscription, so this one listener
    // comes from the retry.
    expect(device.fake.messageListeners).toBe(1);
  });

  it('says in words that the configuration could not be loaded, and tries again on request', async () => {
    const device = fakePlatform();
    const packaged = device.fake.assets.get('lib/assets/configs/prod.json')!;
    // Readable JSON that still fails to load, so the error comes from checking the content and not
    // from parsing.
    device.fake.assets.set('lib/assets/configs/prod.json', '{"api_version": 1}');
    launch();
    // Only the start of the message is matched, which leaves the detail after it free to change.
    expect(await screen.findByText(/^Could not load the app configuration: AppConfig: /)).toBeOnTheScreen();

    // The packaged text goes back before the press, because the retry reads the asset again.
    device.fake.assets.set('lib/assets/configs/prod.json', packaged);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await landing()).toBe('/company_signin_screen');
    expect(frameHolders().config.appConfig.apiVersion).toBe('1');
  });

  // Here notifications succeed on both attempts and the configuration fails after them, so the
  // subscribing code is reached twice and its once-per-service guard is what keeps the count at
  // one.
  it('subscribes to foreground messages once however often it is retried', async () => {
    const device = fakePlatform();
    device.fake.assets.set('lib/assets/configs/prod.json', 'not json');
    launch();
    await screen.findByText(/^Could not load the app configuration/);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The press has cleared the first message, so this one belongs to the second attempt, which by
    // now has passed the notification step.
    await screen.findByText(/^Could not load the app configuration/);
    expect(device.fake.messageListeners).toBe(1);
  });
});
