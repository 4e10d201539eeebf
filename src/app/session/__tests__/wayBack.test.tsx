/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { currentRoute } from '../../../../jest/renderApp';
import { pushOnLiveTab, tabRoutes } from '../../../screens/feature/testing/liveTab';
import { companyServerPerFile, launchSignedIn, settle, untilShown } from '../../../screens/feature/testing/signedIn';
import { expiryIn, passTime } from '../../../screens/startup/testing/launch';
import { ProfileService } from '../../../services/ProfileService';
import { dialogStack } from '../../../state/dialogs';

// The factory loads its module with require because Jest hoists this call above the imports, where
// an imported name would not be initialised yet.
jest.mock('../../../app/tabs/TabNavigator', () => require('../../../screens/feature/testing/liveTab').tabNavigatorKeepingKey());

const LINE = 'Your session has ended. Sign in again.';

/**
 * While true, each request except the sign-in is answered with a refusal.
 */
let refusing: boolean;
/** Refusals held back until the test sends them, as answers that come late. */
let late: (() => void)[];
/**
 * Holds back a single refusal: the reply that uses it clears it again.
 */
let holdNextRefusal: boolean;
const company = companyServerPerFile((server) => {
  refusing = false;
  late = [];
  holdNextRefusal = false;
  server.answerOn('api/appfeature', { parent: '', current: 'root', childrens: [] });
  server.answerOn('api/orgchart', { parent: '', current: '', childrens: [] });
  // The usual reply is kept so that the wrapper below can fall through to it whenever nothing is
  // being refused.
  const normal = server.local.reply;
  server.local.reply = (response, request) => {
    if (refusing && request.path !== '/demo_v1/api/authenticate') {
      const refuse = () => {
        // The HTTP status stays 200; the refusal is carried by the 401 in the JSON body.
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ status: 401, data: { error: 'Unauthorized', message: '' } }));
      };
      // With the flag set, the first refused request gets no answer and its refusal is queued in
      // `late`. A second request finds the flag cleared and is refused at once, so one request can
      // hang while another ends the session.
      if (!holdNextRefusal) return refuse();
      holdNextRefusal = false;
      late.push(refuse);
      return;
    }
    normal(response, request);
  };
});

/** Every dialog that opened during the test, by title. */
let opened: string[];
/**
 * Starts as a no-op so that afterEach has something to call even if beforeEach failed before
 * subscribing.
 */
let stopWatching: () => void = () => undefined;
beforeEach(() => {
  opened = [];
  // Each notification walks the whole stack, so a dialog that stays open is met again. Remembering
  // ids records it once, while two dialogs with the same title still count as two.
  const seen = new Set<number>();
  stopWatching = dialogStack.subscribe(() =>
    dialogStack.dialogs.forEach((dialog) => {
      if (seen.has(dialog.id)) return;
      seen.add(dialog.id);
      opened.push(dialog.title);
    }),
  );
});
afterEach(() => stopWatching());

/**
 * Looks in the secure store first and then in the preferences, so a test need not know which one
 * keeps a key. Undefined means that neither holds it.
 */
function held(key: string): string | undefined {
  const device = fakePlatform();
  return device.secureStore.items.get(key) ?? device.preferencesStore.items.get(key);
}

/** The user switches to another app for `ms`, then comes back. */
async function awayFor(ms: number) {
  fakePlatform().fake.setAppActivity('inactive');
  fakePlatform().fake.setAppActivity('background');
  await passTime(ms);
  act(() => fakePlatform().fake.setAppActivity('active'));
  await settle();
}

const openTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const tabNames = () => tabRoutes().map((route) => route.name);

/** Ends the session the way `how` says, and waits for the login screen. */
async function endSession(how: 'expiry' | 'refusal') {
  if (how === 'expiry') {
    // Eleven minutes is 660 seconds, past the expiryIn(600) the tests launch with. The return to
    // 'active' is what makes watchEndedSession check the expiry.
    await awayFor(11 * 60 * 1000);
  } else {
    refusing = true;
    // The catch is attached before waiting for the dialog, so the expected rejection is never left
    // unhandled.
    const refused = new ProfileService().get().catch(() => undefined);
    await untilShown(() => dialogStack.dialogs.length === 1);
    // Closing the dialog lets the session end, so it comes before the waits for the request and
    // the login line.
    act(() => dialogStack.dialogs[0].close());
    await refused;
  }
  await untilShown(() => screen.queryByText(LINE) !== null);
}

async function signInAs(id: string) {
  // Must come before the login, or the requests that follow it would be refused too.
  refusing = false;
  company.server.answerOn('api/authenticate', { token: 'fresh-token', expires_on: '2099-01-31T10:00:00Z', id });
  fireEvent.changeText(screen.getByLabelText('Username'), 'dara');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await untilShown(() => currentRoute()?.name === '/tabs_screen');
  await settle();
}

describe('coming back to the app after the session expired', () => {
  it('goes straight to the login screen with its line, without a dialog', async () => {
    await launchSignedIn(company.server, { token_expire: expiryIn(600) });
    openTab('Menu');

    // Five minutes of the ten are used here, so the tabs stay; the six after it bring the total to
    // eleven and pass the expiry.
    await awayFor(5 * 60 * 1000);
    expect(currentRoute()?.name).toBe('/tabs_screen');

    await awayFor(6 * 60 * 1000);
    await untilShown(() => screen.queryByText(LINE) !== null);
    expect(currentRoute()?.name).toBe('/login_screen');
    expect(opened).toEqual([]);
    // The session's keys are gone but company_id remains, which is why the landing is the login
    // screen and not the company sign-in.
    expect([held('token'), held('token_expire'), held('id'), held('company_id')]).toEqual([
      undefined,
      undefined,
      undefined,
      company.server.companyId,
    ]);
    expect(company.server.requests.filter((request) => request.path.endsWith('/api/logout'))).toEqual([]);
  });
});

describe('the way back after signing in again', () => {
  it.each([
    ['the same user', 'expiry', '7'],
    ['the same user', 'refusal', '7'],
  ] as const)('%s (session ended by %s) returns to the tab and the company page on top of it', async (_who, how, id) => {
    await launchSignedIn(company.server, { token_expire: expiryIn(600) });
    openTab('Menu');
    const page = `${company.server.companyId}/leave/requests/12`;
    pushOnLiveTab('/web_view_screen', { title: 'Leave', url: page, isTransparent: false, isClearCacheOnClose: true, isClearCacheOnOpen: false });
    await endSession(how);

    await signInAs(id);
    await untilShown(() => tabNames().length === 2);
    expect(tabNames()).toEqual(['/menu_screen', '/web_view_screen']);
    // Only the address travels in the destination, so the title 'Leave' given above comes back
    // empty.
    expect((tabRoutes()[1].params as { url: string; title: string })).toMatchObject({ url: page, title: '' });
    expect(screen.getByRole('tab', { name: 'Menu', selected: true })).toBeOnTheScreen();
    expect(screen.queryByText(LINE)).toBeNull();
  });

  it('the same user returns to the tab alone when its top screen was no company page', async () => {
    await launchSignedIn(company.server, { token_expire: expiryIn(600) });
    openTab('Team');
    // This address does not belong to the company, so wayBackOf drops it. Team is not Home, so the
    // tab alone still makes a destination.
    pushOnLiveTab('/web_view_screen', { title: 'Elsewhere', url: 'https://elsewhere.example/x', isTransparent: false, isClearCacheOnClose: true, isClearCacheOnOpen: false });
    await endSession('refusal');

    await signInAs('7');
    await untilShown(() => tabNames()[0] === '/team_screen');
    expect(tabNames()).toEqual(['/team_screen']);
  });

  it.each(['expiry', 'refusal'] as const)('another user lands on Home (session ended by %s)', async (how) => {
    await launchSignedIn(company.server, { token_expire: expiryIn(600) });
    openTab('Menu');
    pushOnLiveTab('/web_view_screen', {
      title: 'Leave',
      url: `${company.server.companyId}/leave/requests/12`,
      isTransparent: false,
      isClearCacheOnClose: true,
      isClearCacheOnOpen: false,
    });
    await endSession(how);

    await signInAs('8');
    // There is no event to wait for when nothing should happen, so time is passed to let a wrongly
    // applied destination show itself.
    await passTime(1000);
    await settle();
    expect(tabNames()).toEqual(['/home_screen']);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
  });

  it("a late refusal of the ended session's request shows nothing after the next sign-in", async () => {
    await launchSignedIn(company.server, { token_expire: expiryIn(600) });
    refusing = true;
    // Holds only the request below; the one endSession sends next is refused immediately and opens
    // the dialog.
    holdNextRefusal = true;
    const slow = new ProfileService().get().catch((error: unknown) => error);
    await untilShown(() => late.length === 1);
    await endSession('refusal');
    await signInAs('7');

    act(() => late.forEach((refuse) => refuse()));
    await slow;
    await settle();
    // The single title is from the dialog endSession closed; the late refusal added none, and the
    // new token below is still stored.
    expect(opened).toEqual(['Unauthorized']);
    expect(currentRoute()?.name).toBe('/tabs_screen');
    expect(held('token')).toBe('fresh-token');
  });
});
