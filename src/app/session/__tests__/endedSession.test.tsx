/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { renderApp } from '../../../../jest/renderApp';
import { launchAfterStartup } from '../../../screens/companySignIn/testing/launchAfterStartup';
import { leaves, listEntry, node, webEntry, type NodeJson } from '../../../screens/feature/testing/featureTrees';
import { pushOnLiveTab } from '../../../screens/feature/testing/liveTab';
import { companyServerPerFile, LOGO, SESSION_TOKEN } from '../../../screens/feature/testing/signedIn';
import { expiryIn, untilTrue } from '../../../screens/startup/testing/launch';
import { AnnouncementService } from '../../../services/AnnouncementService';
import { FeatureSerive } from '../../../services/FeatureSerive';
import { navigatorkey } from '../../../navigation/navigatorkey';
import { UnauthorizedException } from '../../../services/network';
import { sendJson, type Reply } from '../../../services/network/testing/localServer';
import { OrgChartService } from '../../../services/OrgChartService';
import { ProfileService } from '../../../services/ProfileService';
import { dialogStack } from '../../../state/dialogs';
import { pendingDestination } from '../../../state/pendingDestination';
import { trustPageAddress } from '../../../state/trustedPageOrigins';

// Jest moves this call above the imports, so the factory has to require the replacement itself
// instead of using an imported name.
jest.mock('../../../app/tabs/TabNavigator', () => require('../../../screens/feature/testing/liveTab').tabNavigatorKeepingKey());

/** How the server refuses the session: in its envelope, or as the HTTP status. */
type Refusal = 'envelope' | 'http';

/** Endpoints that refuse the token; "api/appfeature?menu" names one page of the feature tree. */
let refused: Set<string>;
/**
 * Read when a request arrives, not when the server is set up, so a test can launch normally and
 * change the form of refusal afterwards.
 */
let refusal: Refusal;

const homeTree = (): NodeJson =>
  node('', 'home', null, [leaves('home', 'home_shortcut', [listEntry('Leave', 'LEAVE')])]);
const menuTree = (): NodeJson => node('', 'menu', null, [leaves('menu', 'my_self', [webEntry('My profile', 'http://127.0.0.1:9/p')])]);

/**
 * Setup starts with nothing refused, gives the plain endpoints their answers, then wraps the
 * server's reply function. The wrapper tries a refusal first, then the feature trees, and passes
 * everything else on.
 */
const company = companyServerPerFile((server) => {
  refused = new Set();
  refusal = 'envelope';
  server.answerOn('api/orgchart', { parent: '', current: '', childrens: [] });
  server.answerOn('api/announcement', { records: [], total_records: 0 });
  server.answerOn('api/searchTemplate', { records: [], total_records: 0 });
  server.answerOn('api/filterAndSortTemplate', { filters: [], sorts: [] });
  server.answerOn('api/virtualAttendance', 'Checked in.');
  // Taken before the reply is replaced below; reading it inside the wrapper would make the wrapper
  // call itself.
  const normal = server.local.reply;
  const reply: Reply = (response, request) => {
    const endpoint = request.path.replace('/demo_v1/', '');
    const page = request.query.get('onPage');
    // An entry may name an endpoint or one page of it. For a request to 'api/appfeature' with
    // onPage=menu, both 'api/appfeature' and 'api/appfeature?menu' match, while
    // 'api/appfeature?home' does not. This lets Menu be refused while Home still loads.
    if (refused.has(endpoint) || refused.has(`${endpoint}?${page}`)) {
      // Both bodies carry 401, but only this form also sends it as the HTTP status. The dialog
      // titles tell them apart: 'Error 401' here, 'Unauthorized' for the envelope.
      if (refusal === 'http') sendJson(response, { status: 401, data: { error: 'Unauthorized', message: '' } }, 401);
      else sendJson(response, { status: 401, data: { error: 'Unauthorized', message: 'Your session has ended. Please sign in again.' } });
      return;
    }
    if (endpoint === 'api/appfeature') return sendJson(response, { status: 200, data: page === 'menu' ? menuTree() : homeTree() });
    normal(response, request);
  };
  server.local.reply = reply;
});

/**
 * A function, so the expiry and the company ID are worked out at each launch. Ending the session
 * must remove token, token_expire and id; the other three keys must survive.
 */
const stored = () => ({
  company_id: company.server.companyId,
  token: SESSION_TOKEN,
  token_expire: expiryIn(3600),
  id: '7',
  app_logo: LOGO,
  language_code: 'en',
});

/** What the device holds under each key, wherever it keeps it. */
function held(key: string): string | undefined {
  // Looking in both stores means that an undefined result proves the key is gone from each of
  // them.
  const device = fakePlatform();
  return device.secureStore.items.get(key) ?? device.preferencesStore.items.get(key);
}

const device = () => fakePlatform().fake;
const openTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const dialogTitles = () => dialogStack.dialogs.map((dialog) => dialog.title);

async function inTabs() {
  // The 'Leave' entry comes from the home tree, so once it shows, Home's features have been
  // answered. Refusals added after this point cannot touch that first load.
  await launchAfterStartup('/tabs_screen', { stored: stored() });
  await screen.findByText('Leave');
}

/** The user's way to each request, from a signed-in phone. */
const reach: Record<string, () => Promise<void>> = {
  'Home features': () => launchAfterStartup('/tabs_screen', { stored: stored() }).then(() => undefined),
  Menu: async () => {
    await inTabs();
    openTab('Menu');
  },
  // The profile is loaded by the start-up of a launch that finds the session.
  profile: async () => {
    renderApp({ stored: stored() });
  },
  'org chart': async () => {
    await inTabs();
    openTab('Team');
  },
  'record list': async () => {
    await inTabs();
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
  },
  'check-in post': async () => {
    await inTabs();
    openTab('Team');
    const page = 'https://pages.company.test/demo/attendance';
    trustPageAddress(page);
    pushOnLiveTab('/web_view_screen', { title: 'Check-ins', url: page, isTransparent: false, isClearCacheOnClose: true, isClearCacheOnOpen: false });
    // The page's message only opens the scanner. The code is delivered after the scanner listens,
    // since a scan sent earlier would have no listener.
    await act(() => device().webViews.showing(page).post('openAttendanceCheck', ''));
    await waitFor(() => expect(device().scanner.listening).toBe(true));
    act(() => device().scanner.scan('HCMBR-1-first'));
  },
  announcements: async () => {
    await inTabs();
    fireEvent.press(screen.getByRole('button', { name: 'Announcements' }));
  },
};

/** Waits for the one dialog, checks the phone still holds the session while it is open, and presses OK. */
async function closeTheOneDialog(title: string) {
  await waitFor(() => expect(dialogStack.dialogs.length).toBeGreaterThan(0));
  // Comparing the whole list of titles also catches a second dialog. The token check that follows
  // shows that the session is erased only after the dialog closes.
  expect(dialogTitles()).toEqual([title]);
  expect(held('token')).toBe(SESSION_TOKEN);
  act(() => dialogStack.dialogs[0].close());
}

async function expectEndedOnLogin() {
  await screen.findByText('Your session has ended. Sign in again.');
  const state = navigatorkey.getRootState();
  // The login screen replaced everything: Back has no dead tab to return to.
  expect(state?.routes.map((route) => route.name)).toEqual(['/login_screen']);
  // The company ID, logo and language stay, so the user can sign in to the same company again,
  // while the session's own keys and the kept copies are gone.
  expect(['token', 'token_expire', 'id'].map(held)).toEqual([undefined, undefined, undefined]);
  expect([held('company_id'), held('app_logo'), held('language_code')]).toEqual([company.server.companyId, LOGO, 'en']);
  expect([...fakePlatform().keptCopies.items.keys()]).toEqual([]);
  expect(dialogStack.dialogs).toEqual([]);
}

describe('a session the server has ended', () => {
  // The columns are the way in `reach`, the refused entry, the form of the refusal, and the tab to
  // return to after signing in. That tab is undefined for requests made from Home or during
  // start-up.
  it.each([
    ['Home features', 'api/appfeature?home', 'envelope', undefined],
    ['Home features', 'api/appfeature?home', 'http', undefined],
    ['Menu', 'api/appfeature?menu', 'envelope', 'menu'],
    ['Menu', 'api/appfeature?menu', 'http', 'menu'],
    ['profile', 'api/profileSummary', 'envelope', undefined],
    ['profile', 'api/profileSummary', 'http', undefined],
    ['org chart', 'api/orgchart', 'envelope', 'team'],
    ['org chart', 'api/orgchart', 'http', 'team'],
    ['record list', 'api/searchTemplate', 'envelope', undefined],
    ['record list', 'api/searchTemplate', 'http', undefined],
    ['check-in post', 'api/virtualAttendance', 'envelope', 'team'],
    ['check-in post', 'api/virtualAttendance', 'http', 'team'],
    ['announcements', 'api/announcement', 'envelope', undefined],
    ['announcements', 'api/announcement', 'http', undefined],
  ] as const)('%s refused (%s 401 at %s): one dialog, then the login screen with its line', async (what, endpoint, how, tab) => {
    // Set before the app launches, because the Home and profile requests go out during the launch
    // itself.
    refused.add(endpoint);
    refusal = how;
    await reach[what]();
    await closeTheOneDialog(how === 'http' ? 'Error 401' : 'Unauthorized');
    await expectEndedOnLogin();
    // Without a tab the expected value is undefined, so nothing may be pending. With 'team' it is
    // that tab plus user '7' and the company, kept although the id itself has left the phone.
    expect(pendingDestination.peek()).toEqual(tab && { tab, userId: '7', companyId: company.server.companyId });
    // The server already ended the session, so the app must not ask it to log out.
    expect(company.server.requests.filter((request) => request.path.endsWith('/api/logout'))).toEqual([]);
  });

  it.each(['envelope', 'http'] as const)('several requests refused at once (%s 401) give one dialog and one trip to the login screen', async (how) => {
    await inTabs();
    refusal = how;
    // The tabs are already loaded, so these refusals hit only new requests. The bare
    // 'api/appfeature' covers every page of the feature tree.
    ['api/appfeature', 'api/profileSummary', 'api/announcement', 'api/orgchart'].forEach((endpoint) => refused.add(endpoint));
    // Each rejection becomes a plain outcome at once, so none goes unhandled while the dialog is
    // open and the error can be examined later.
    const calls = [new FeatureSerive().get('menu'), new ProfileService().get(), new AnnouncementService().get()].map((call) =>
      call.then(() => 'answered', (error: unknown) => error),
    );
    // The user taps another tab while the answers come in.
    openTab('Team');
    const settled: unknown[] = [];
    calls.forEach((call) => void call.then((outcome) => settled.push(outcome)));
    // The first refusal waits for its dialog; the others fail at once, without one.
    await untilTrue(() => settled.length === 2);
    // The dialog has to be closed before all three calls are awaited, because one of them settles
    // only afterwards.
    await closeTheOneDialog(how === 'http' ? 'Error 401' : 'Unauthorized');
    expect((await Promise.all(calls)).map((outcome) => outcome instanceof UnauthorizedException)).toEqual([true, true, true]);
    await expectEndedOnLogin();
    // A late refusal of the ended session adds nothing.
    await expect(new OrgChartService().get({ action: '', id: '' })).rejects.toBeInstanceOf(UnauthorizedException);
    expect(dialogStack.dialogs).toEqual([]);
  });
});

describe('refusals that do not end a session', () => {
  it('a wrong password on the login screen of an ended session still shows its dialog', async () => {
    refused.add('api/appfeature?home');
    await reach['Home features']();
    await closeTheOneDialog('Unauthorized');
    await expectEndedOnLogin();

    // This 401 answers the sign-in request itself, not a request made with a token. The silence
    // kept for late refusals of the ended session must not swallow it.
    company.server.answerOn('api/authenticate', { error: 'Login failed', message: 'The user name or password is incorrect.' }, 401);
    fireEvent.changeText(screen.getByLabelText('Username'), 'dara');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(dialogTitles()).toEqual(['Login failed']));
  });

  it('a logout the server answers with 401 logs out without the line of an ended session', async () => {
    // The refusal keeps the envelope form from setup, hence the title 'Unauthorized'.
    refused.add('api/logout');
    await launchAfterStartup('/logout_screen', { stored: stored() });
    await waitFor(() => expect(dialogTitles()).toEqual(['Unauthorized']));
    act(() => dialogStack.dialogs[0].close());
    await waitFor(() => expect(navigatorkey.getRootState()?.routes.map((route) => route.name)).toEqual(['/login_screen']));
    // Waits until the login form is drawn; otherwise the check for the missing line could pass
    // simply because nothing was on screen yet.
    await screen.findByLabelText('Username');
    expect(screen.queryByText('Your session has ended. Sign in again.')).toBeNull();
    expect(dialogStack.dialogs).toEqual([]);
  });
});
