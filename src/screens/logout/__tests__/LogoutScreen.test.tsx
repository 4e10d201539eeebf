/** @jest-environment node */
import type { ServerResponse } from 'http';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { navigatorkey } from '../../../navigation/navigatorkey';
import { getSharedPreferences } from '../../../platform/preferences';
import { dialogStack } from '../../../state/dialogs';
import { isTrustedSender } from '../../../state/trustedPageOrigins';
import { leaves, node, webEntry } from '../../feature/testing/featureTrees';
import { companyServerPerFile, launchSignedIn, LOGO, SESSION_TOKEN, untilShown } from '../../feature/testing/signedIn';
import { sendJson, sendText } from '../../../services/network/testing/localServer';
import { closeEveryDialog } from '../../startup/testing/companyServer';
import { currentRoute } from '../../startup/testing/launch';

// The factory uses require because Jest moves the call above the imports, where imported names are
// not yet available.
jest.mock('../../../app/rootRoutes', () => require('../../feature/testing/tabsRoutes').rootRoutesLandingOnLogin());

/**
 * The callback reads FORMS_PAGE, which is declared further down. It therefore has to run after the
 * module has loaded; a call during loading would throw.
 */
const company = companyServerPerFile((server) => {
  // The menu leads to a page of another origin, which pages of this session may then use.
  server.answerOn('api/appfeature', node('', 'menu', null, [leaves('menu', 'my_self', [webEntry('Forms', FORMS_PAGE)])]));
  server.answerOn('api/logout', { message: 'You have been signed out.' });
});

const FORMS_PAGE = 'https://forms.example.net/leave/new';

/**
 * The root state is undefined until the navigator is ready, and the list is then empty instead of
 * the helper throwing.
 */
const topLevelRoutes = () => (navigatorkey.getRootState()?.routes ?? []).map((route) => route.name);
const logoutRequests = () => company.server.requests.filter((r) => r.path === '/demo_v1/api/logout');

/**
 * Returns all six keys, with null for one that is not stored, so a test can tell what was removed
 * from what was kept.
 */
async function stored() {
  const prefs = await getSharedPreferences();
  return Object.fromEntries(
    (['company_id', 'token', 'token_expire', 'id', 'language_code', 'app_logo'] as const).map((key) => [key, prefs.getString(key)]),
  );
}

/** Signs in, goes to Menu, Settings, and taps "Log out". */
async function tapLogOut() {
  // The language is fixed because the buttons below are found by their English labels.
  await launchSignedIn(company.server, { language_code: 'en' });
  fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
  // Once "Forms" is shown the menu answer has been taken in, and with it the origin that the
  // isTrustedSender checks depend on.
  await untilShown(() => screen.queryByRole('button', { name: 'Forms' }) !== null);
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  await untilShown(() => screen.queryByRole('button', { name: 'Log out' }) !== null);
  // Returns right after the tap, while the logout is still running; each test waits for the
  // outcome it expects.
  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
}

describe('logging out', () => {
  it('tells the server, forgets the session, keeps the company and lands on the login screen for good', async () => {
    // Holding the answer freezes the logout halfway, so the waiting view and the untouched session
    // can be looked at.
    company.server.hold('api/logout');
    await tapLogOut();
    await untilShown(() => company.server.isWaiting('api/logout'));
    expect(screen.getByText('Hang on a moment while we log you out.')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    // The tabs are already gone from the stack while the server is still thinking, so there is
    // nothing to go back to.
    expect(topLevelRoutes()).toEqual(['/logout_screen']);
    expect(navigatorkey.canGoBack()).toBe(false);
    // The other origin is still accepted here. This gives the check after the release its meaning,
    // since a page never accepted would pass that one as well.
    expect(isTrustedSender(FORMS_PAGE, company.server.companyId)).toBe(true);

    company.server.release('api/logout');
    await untilShown(() => currentRoute()?.name === '/login_screen');
    expect(topLevelRoutes()).toEqual(['/login_screen']);

    const [request] = logoutRequests();
    expect(request.method).toBe('POST');
    // The body is a bare JSON string, quotes included, and not an object with a field for the
    // token.
    expect(request.body).toBe('"fake-push-token"');
    expect(request.headers.token).toBe(SESSION_TOKEN);
    // Compared in full: the three session keys are gone, while the company, the language and the
    // logo stay for the next sign-in.
    expect(await stored()).toEqual({
      company_id: company.server.companyId,
      token: null,
      token_expire: null,
      id: null,
      language_code: 'en',
      app_logo: LOGO,
    });
    expect(fakePlatform().secureStore.items.has('token')).toBe(false);
    expect(isTrustedSender(FORMS_PAGE, company.server.companyId)).toBe(false);
    // The company's own pages stay accepted without a session; what ends with the session is the
    // origin learned from the menu.
    expect(isTrustedSender(`${company.server.companyId}/home`, company.server.companyId)).toBe(true);
  });

  it('forgets the copies of the tabs kept for when the server cannot be reached', async () => {
    company.server.hold('api/logout');
    await tapLogOut();
    await untilShown(() => company.server.isWaiting('api/logout'));
    // Without this the final size of 0 would prove nothing, as there might have been no copies to
    // begin with.
    expect(fakePlatform().keptCopies.items.size).toBeGreaterThan(0);
    company.server.release('api/logout');
    await untilShown(() => currentRoute()?.name === '/login_screen');
    expect(fakePlatform().keptCopies.items.size).toBe(0);
  });

  it('keeps the kept copies when logging out fails, as the user is still signed in', async () => {
    company.server.answerOn('api/logout', { error: 'Server Error', message: '' }, 500);
    // The refused request raises a dialog, which is closed automatically so that the failure view
    // can be reached.
    const dialogs = closeEveryDialog();
    await tapLogOut();
    await untilShown(() => screen.queryByRole('alert') !== null);
    dialogs.stop();
    // Looks for the menu's copy by a part of its key, because the rest of the key is of no
    // interest here.
    expect([...fakePlatform().keptCopies.items.keys()].some((key) => key.includes('feature_menu'))).toBe(true);
  });

  it('sends the JSON string literal "null" from a device without a push token', async () => {
    // Set before the launch, so the logout finds no token when it asks for one.
    fakePlatform().fake.pushToken = null;
    await tapLogOut();
    await untilShown(() => currentRoute()?.name === '/login_screen');
    // The missing token becomes the text null, and JSON encoding adds the quotes, so six
    // characters go out.
    expect(logoutRequests()[0].body).toBe('"null"');
  });

  it('after a failure keeps the session, says so, and offers to try again', async () => {
    company.server.answerOn('api/logout', { error: 'Internal Server Error', message: 'Try later.' }, 500);
    const dialogs = closeEveryDialog();
    await tapLogOut();
    await untilShown(() => screen.queryByText('Logging out failed. You are still signed in.') !== null);
    dialogs.stop();
    // The dialog takes its title from the error in the answer, and there is just one of it; the
    // screen's own message comes in addition.
    expect(dialogs.titles).toEqual(['Internal Server Error']);
    expect(dialogStack.dialogs).toEqual([]);
    expect((await stored()).token).toBe(SESSION_TOKEN);
    expect(currentRoute()?.name).toBe('/logout_screen');

    // The next answer succeeds, so the retry is the one thing that changes between the two
    // attempts.
    company.server.answerOn('api/logout', { message: 'You have been signed out.' });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilShown(() => currentRoute()?.name === '/login_screen');
    // Two requests, the failed one and the retry: the second try starts again from the server
    // step.
    expect(logoutRequests()).toHaveLength(2);
    expect((await stored()).token).toBeNull();
  });

  const SESSION_KEYS = ['token', 'token_expire', 'id'];
  // Asks both stores, because the token is kept in the secure store and the expiry in the
  // preferences.
  const inStores = (key: string) => fakePlatform().preferencesStore.items.has(key) || fakePlatform().secureStore.items.has(key);
  /** Lets each store's removals be watched, or one of them fail as a full disk would. */
  function watchRemovals(failing?: string) {
    // One list for both stores, so the order of removals is seen across them and not just within
    // each.
    const removed: string[] = [];
    for (const store of [fakePlatform().preferencesStore, fakePlatform().secureStore]) {
      // The original is taken before the property is overwritten; calling store.removeItem from
      // the replacement would call itself without end.
      const removeItem = store.removeItem.bind(store);
      store.removeItem = async (key: string) => {
        // Thrown inside an async function, so the caller gets a rejected promise. The failing key
        // is not recorded, as nothing was removed.
        if (key === failing) throw new Error('The disk is full');
        removed.push(key);
        return removeItem(key);
      };
    }
    return removed;
  }

  it('with no company ID left, sends nothing, forgets the session and lands on the company sign-in', async () => {
    const dialogs = closeEveryDialog();
    await launchSignedIn(company.server, { language_code: 'en' });
    // Removed after the launch, since without a company the app would not have reached the tabs.
    // The taps are repeated here because tapLogOut launches by itself.
    await (await getSharedPreferences()).remove('company_id');
    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    await untilShown(() => screen.queryByRole('button', { name: 'Settings' }) !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await untilShown(() => screen.queryByRole('button', { name: 'Log out' }) !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // Joining the names compares the whole stack: a second route beneath the sign-in would add a
    // comma and fail.
    await untilShown(() => topLevelRoutes().join() === '/company_signin_screen');
    dialogs.stop();
    expect(dialogs.titles).toEqual([]);
    // No request is expected, and still the session has to go, since it is of no use without a
    // company.
    expect(logoutRequests()).toEqual([]);
    expect(await stored()).toMatchObject({ company_id: null, token: null, token_expire: null, id: null });
    expect(screen.queryByText('Logging out failed. You are still signed in.')).toBeNull();
  });

  it('removes the session keys in the order token, token_expire, id, after the server has accepted', async () => {
    // The stores are wrapped before the launch, so removals made along the way are recorded too;
    // the filter below drops keys outside the session.
    const removed = watchRemovals();
    await tapLogOut();
    await untilShown(() => currentRoute()?.name === '/login_screen');
    // The filter keeps the recorded order, so equality with SESSION_KEYS checks the order and that
    // no key is removed twice.
    expect(removed.filter((key) => SESSION_KEYS.includes(key))).toEqual(SESSION_KEYS);
    expect(SESSION_KEYS.filter(inStores)).toEqual([]);
  });

  // The second column follows from the order of removal. When "token_expire" fails, the token is
  // already gone, and the expiry and the ID after it remain.
  it.each([
    ['token', ['token', 'token_expire', 'id']],
    ['token_expire', ['token_expire', 'id']],
    ['id', ['id']],
  ])('ends the logout where removing "%s" fails: that key and the ones after it stay', async (failing, kept) => {
    watchRemovals(failing);
    await tapLogOut();
    // Here the server has accepted and the phone fails, yet the user sees the same message as
    // after a refused request.
    await untilShown(() => screen.queryByText('Logging out failed. You are still signed in.') !== null);
    expect(SESSION_KEYS.filter(inStores)).toEqual(kept);
    expect(currentRoute()?.name).toBe('/logout_screen');
  });

  it('after a failure goes back to a fresh set of tabs, still signed in', async () => {
    company.server.answerOn('api/logout', { error: 'Internal Server Error', message: 'Try later.' }, 500);
    const dialogs = closeEveryDialog();
    await tapLogOut();
    await untilShown(() => screen.queryByRole('button', { name: 'Go back' }) !== null);
    dialogs.stop();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await untilShown(() => currentRoute()?.name === '/tabs_screen');
    // The logout was started from the Menu tab, so finding Home selected shows that the tabs were
    // built anew.
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    // The session was never touched, because the failure came before the step that forgets it.
    expect(await stored()).toMatchObject({ token: SESSION_TOKEN, id: '7' });
  });
});

type Send = (response: ServerResponse) => void;

describe('logging out of a session the server has already ended', () => {
  /** The logout request gets `send`'s answer; every other request its usual one. */
  function answerLogoutWith(send: Send) {
    // The previous reply is kept before it is replaced. Looking it up later would find the
    // replacement, which would then call itself.
    const usual = company.server.local.reply;
    company.server.local.reply = (response, request) =>
      request.path === '/demo_v1/api/logout' ? send(response) : usual(response, request);
  }

  // An envelope carries the status inside its JSON body, while the HTTP rows put it on the
  // response itself with an HTML page. Both forms have to count as an ended session.
  it.each([
    ['an envelope 401', (r: ServerResponse) => sendJson(r, { status: 401, data: { error: 'Unauthorized', message: 'Your session has ended.' } })],
    ['an envelope 403', (r: ServerResponse) => sendJson(r, { status: 403, data: { error: 'Forbidden', message: '' } })],
    ['HTTP 401', (r: ServerResponse) => sendText(r, '<html>Sign in</html>', 'text/html', 401)],
    ['HTTP 403', (r: ServerResponse) => sendText(r, '<html>Forbidden</html>', 'text/html', 403)],
  ])('after %s forgets the session and the kept copies and lands on the login screen', async (_case, send) => {
    answerLogoutWith(send);
    const dialogs = closeEveryDialog();
    await tapLogOut();
    await untilShown(() => currentRoute()?.name === '/login_screen');
    dialogs.stop();

    // The user still sees one dialog about the refusal, although the logout goes on to finish.
    expect(dialogs.titles).toHaveLength(1);
    expect(topLevelRoutes()).toEqual(['/login_screen']);
    // The company stays, which is why the user lands on the login and not on the company sign-in.
    expect(await stored()).toMatchObject({ company_id: company.server.companyId, token: null, token_expire: null, id: null });
    expect(fakePlatform().secureStore.items.has('token')).toBe(false);
    expect(fakePlatform().keptCopies.items.size).toBe(0);
    expect(isTrustedSender(FORMS_PAGE, company.server.companyId)).toBe(false);
  });

  // The counterpart of the table above: 400, 404 and 500 do not say that the session is over, so
  // the phone must keep it.
  it.each([
    ['HTTP 500', (r: ServerResponse) => sendText(r, '<html>Oops</html>', 'text/html', 500)],
    ['HTTP 404', (r: ServerResponse) => sendText(r, '<html>Missing</html>', 'text/html', 404)],
    ['an envelope 400', (r: ServerResponse) => sendJson(r, { status: 400, data: { error: 'Bad Request', message: '' } })],
  ])('after %s still says logging out failed and keeps the session', async (_case, send) => {
    answerLogoutWith(send);
    const dialogs = closeEveryDialog();
    await tapLogOut();
    await untilShown(() => screen.queryByText('Logging out failed. You are still signed in.') !== null);
    dialogs.stop();
    // Keeping the token is what makes another try possible, as the logout request is sent with it.
    expect((await stored()).token).toBe(SESSION_TOKEN);
    expect(currentRoute()?.name).toBe('/logout_screen');
  });
});
