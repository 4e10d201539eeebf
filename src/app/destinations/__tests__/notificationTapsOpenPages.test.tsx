/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { nativeFirebaseMessaging } from '../../../../jest/nativeFirebaseMessaging';
import { nativeNotificationResponses, responseTo } from '../../../../jest/nativeNotificationResponses';
import { createNotificationTaps } from '../../../platform/native/notificationTaps';
import { node } from '../../../screens/feature/testing/featureTrees';
import { tabRoutes } from '../../../screens/feature/testing/liveTab';
import { companyServerPerFile, settle, signedInKeys, untilShown } from '../../../screens/feature/testing/signedIn';
import { currentRoute, expiryIn, launch } from '../../../screens/startup/testing/launch';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  // Required inside the factory because Jest lifts the mock above the imports, and looked up again
  // at each request.
  const modules = () =>
    (require('../../../../jest/nativeFirebaseMessaging') as typeof import('../../../../jest/nativeFirebaseMessaging')).firebaseTurboModules;
  return {
    ...actual,
    get: (name: string) => modules()[name] ?? actual.get(name),
    getEnforcing: (name: string) => modules()[name] ?? actual.getEnforcing(name),
  };
});
jest.mock('expo-notifications/build/NotificationsEmitterModule', () =>
  (require('../../../../jest/nativeNotificationResponses') as typeof import('../../../../jest/nativeNotificationResponses')).emitterModule(),
);
jest.mock('../../tabs/TabNavigator', () => require('../../../screens/feature/testing/liveTab').tabNavigatorKeepingKey());

const company = companyServerPerFile((server) => {
  server.answerOn('api/appfeature', node('', 'home'));
});

type AppState = 'foreground' | 'background' | 'closed';
/**
 * 'expired' and 'another user signs in' start from the same stored keys; they part only at the
 * login, where the server answers with a different user ID.
 */
type Session = 'valid' | 'expired' | 'none' | 'another user signs in';
/**
 * 'duplicate' carries the same data as 'good'; what sets it apart is the second delivery in the
 * test body.
 */
type Payload = 'good' | 'other company' | 'foreign origin' | 'no url' | 'javascript:' | 'duplicate';
type Opened = 'the page in Inbox' | 'the page in Team' | 'Home';

const OTHER_COMPANY = 'This link belongs to another company.';
const CANNOT_OPEN = 'This link cannot be opened in the app.';

let row = 0;
let page: string;

/**
 * The good payload's company_id ends in a slash, so it matches only once both IDs are normalised.
 * The foreign origin names no company at all, which takes it past the company comparison to the
 * origin check and its other refusal line.
 */
function dataOf(payload: Payload, tab?: string): Record<string, string> {
  const server = company.server;
  switch (payload) {
    case 'good':
    case 'duplicate':
      return { url: page, company_id: `${server.companyId}/`, ...(tab ? { tab } : {}) };
    case 'other company':
      return { url: page, company_id: 'https://hr.other.example/acme' };
    case 'foreign origin':
      return { url: `https://hr.other.example/demo/leave/${row}` };
    case 'no url':
      return { kind: 'announcement' };
    case 'javascript:':
      return { url: 'javascript:alert(document.cookie)' };
  }
}

/** The app's own tap adapter over the two libraries, as a freshly started Android app has it. */
function installTapAdapter(): void {
  // Has to run before the launch: the intake takes the adapter from the platform when it starts
  // and keeps listening to that one.
  fakePlatform().notificationTaps = createNotificationTaps('android');
}

/** A tap on the notification of a message with `data`, in the app state the row names. */
function tap(state: Exclude<AppState, 'closed'>, data: Record<string, string>): void {
  // A background tap arrives through Firebase messaging and a foreground one through
  // expo-notifications, so the state also picks which library the adapter hears from. The message
  // ID depends on the row alone, so a repeated background tap carries the same ID as the launch
  // notification.
  act(() => {
    if (state === 'background') nativeFirebaseMessaging.tapWhileInBackground({ messageId: `m${row}`, data });
    else nativeNotificationResponses.tap(responseTo({ data, trigger: { type: 'channel', channelId: 'high_importance_channel' } }));
  });
}

/**
 * An expired session keeps its other keys, the user's ID among them, so a destination offered
 * before the login is tied to that user. With no session only the company ID is left, and the
 * destination is open to whoever signs in next.
 */
function storedFor(session: Session): Record<string, string> {
  const keys = signedInKeys(company.server);
  if (session === 'valid') return keys;
  if (session === 'none') return { company_id: keys.company_id };
  return { ...keys, token_expire: expiryIn(-60) };
}

async function signIn(userId: string): Promise<void> {
  // The answer is set before the button is pressed, and its expiry lies far ahead so that the new
  // session counts as valid.
  company.server.answerOn('api/authenticate', { token: 'session-new', expires_on: '2099-01-31T10:00:00Z', id: userId });
  await untilShown(() => screen.queryByLabelText('Username') !== null);
  fireEvent.changeText(screen.getByLabelText('Username'), 'dara');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pa55-w0rd');
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await untilShown(() => currentRoute()?.name === '/tabs_screen');
}

/**
 * Start-up ends on the tabs or on the login, depending on the session; a warm tap is held back
 * until one of them shows.
 */
const landed = () => ['/tabs_screen', '/login_screen'].includes(currentRoute()?.name ?? '');

/**
 * Puts the navigation state into the words of the table. A state the table has no words for is
 * spelled out instead, so a failing row tells where the app really was.
 */
function opened(): Opened | string {
  if (currentRoute()?.name !== '/tabs_screen') return `on ${currentRoute()?.name}`;
  let routes: ReturnType<typeof tabRoutes>;
  // The tab's routes cannot be read until a tab is mounted; polling goes on instead of failing.
  try {
    routes = tabRoutes();
  } catch {
    return 'no tab yet';
  }
  if (routes.length === 1 && routes[0].name === '/home_screen') return 'Home';
  const [first, ...rest] = routes;
  // Only a page with this row's address counts, and it must be alone above the first screen. A tap
  // opened twice would leave /inbox_screen with two /web_view_screen routes and be reported as a
  // stack.
  const pages = rest.filter((route) => route.name === '/web_view_screen' && (route.params as { url?: string }).url === page);
  if (pages.length !== 1 || rest.length !== 1) return `stack ${routes.map((route) => route.name).join(', ')}`;
  if (first.name === '/inbox_screen') return 'the page in Inbox';
  if (first.name === '/team_screen') return 'the page in Team';
  return `the page over ${first.name}`;
}

beforeEach(() => {
  row += 1;
  page = company.server.local.url(`/demo/leave/${row}`);
  nativeFirebaseMessaging.reset();
  nativeNotificationResponses.reset();
});

describe('a tap on a notification opens what it is about', () => {
  // The screen that opens once the user is in the tabs, and the line shown where the tap reached them.
  it.each<[AppState, Session, Payload, Opened, string | null]>([
    ['closed', 'valid', 'good', 'the page in Inbox', null],
    ['background', 'valid', 'good', 'the page in Inbox', null],
    ['foreground', 'valid', 'good', 'the page in Inbox', null],
    ['closed', 'expired', 'good', 'the page in Inbox', null],
    ['background', 'expired', 'good', 'the page in Inbox', null],
    ['closed', 'none', 'good', 'the page in Inbox', null],
    ['foreground', 'none', 'good', 'the page in Inbox', null],
    ['closed', 'another user signs in', 'good', 'Home', null],
    ['background', 'another user signs in', 'good', 'Home', null],
    ['closed', 'valid', 'other company', 'Home', OTHER_COMPANY],
    ['background', 'valid', 'other company', 'Home', OTHER_COMPANY],
    ['foreground', 'expired', 'other company', 'Home', OTHER_COMPANY],
    ['closed', 'valid', 'foreign origin', 'Home', CANNOT_OPEN],
    ['foreground', 'valid', 'foreign origin', 'Home', CANNOT_OPEN],
    ['background', 'none', 'foreign origin', 'Home', CANNOT_OPEN],
    ['closed', 'valid', 'no url', 'Home', null],
    ['foreground', 'valid', 'no url', 'Home', null],
    ['closed', 'valid', 'javascript:', 'Home', CANNOT_OPEN],
    ['background', 'valid', 'javascript:', 'Home', CANNOT_OPEN],
    ['closed', 'valid', 'duplicate', 'the page in Inbox', null],
    ['background', 'valid', 'duplicate', 'the page in Inbox', null],
    ['foreground', 'valid', 'duplicate', 'the page in Inbox', null],
  ])('app %s, session %s, payload %s: %s, line %p', async (state, session, payload, expected, line) => {
    const data = dataOf(payload);
    // A closed app gets its tap as the launch notification, which must be waiting before the app
    // starts.
    if (state === 'closed') nativeFirebaseMessaging.initialNotification = { messageId: `m${row}`, data };
    installTapAdapter();
    // Timers are faked, but the immediate and microtask queues stay real, so that promises and the
    // local server's traffic can still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    launch({ stored: storedFor(session) });
    await untilShown(landed);
    if (state !== 'closed') tap(state, data);
    if (payload === 'duplicate') {
      // Delivered again: a warm start reporting its launch notification, or a second tap.
      await settle();
      // An app that was closed is running by now, so its second delivery comes as a background
      // tap.
      tap(state === 'foreground' ? 'foreground' : 'background', data);
    }
    await settle();
    // The line is on the screen the user is on when the tap is refused: the tabs or the login.
    if (line) await untilShown(() => screen.queryByTestId('destination-refusal') !== null);
    // Checked before any sign-in, because the line belongs to the screen the tap was refused on.
    if (line) expect(screen.getByTestId('destination-refusal')).toHaveTextContent(line);
    else expect(screen.queryByTestId('destination-refusal')).toBeNull();
    if (currentRoute()?.name === '/login_screen') {
      await settle();
      // Signing in as '8' stands for someone other than the user the destination was kept for, so
      // those rows expect Home.
      await signIn(session === 'another user signs in' ? '8' : '7');
    }
    await settle();
    await untilShown(() => opened() === expected);
    // Home also shows briefly before a page opens, and a duplicate could open late, so the result
    // has to hold after things settle again.
    await settle();
    expect(opened()).toBe(expected);
  });

  it('opens a page in the tab the message names, and a launch notification once only, also after a remount', async () => {
    const data = dataOf('good', 'team');
    nativeFirebaseMessaging.initialNotification = { messageId: `m${row}`, data };
    installTapAdapter();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    const view = launch({ stored: storedFor('valid') });
    await untilShown(() => opened() === 'the page in Team');
    view.unmount();
    // The launch notification is not cleared between the two frames, so Home at the end means the
    // second frame did not take it again.
    launch({ stored: storedFor('valid') });
    await untilShown(() => currentRoute()?.name === '/tabs_screen');
    await settle();
    expect(opened()).toBe('Home');
  });

  it('refuses every page while no company ID is stored, and says so on the company sign-in screen', async () => {
    nativeFirebaseMessaging.initialNotification = { messageId: `m${row}`, data: dataOf('good') };
    installTapAdapter();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    launch();
    // The log line is written before the slot is told of the refusal, so once the line is on
    // screen the log can be read.
    await untilShown(() => currentRoute()?.name === '/company_signin_screen' && screen.queryByTestId('destination-refusal') !== null);
    expect(screen.getByTestId('destination-refusal')).toHaveTextContent(CANNOT_OPEN);
    // The missing company ID is tested before the offer is looked at, so the reason holds no
    // address.
    expect(fakePlatform().fake.logLines.filter((line) => line.startsWith('Destination refused'))).toEqual([
      'Destination refused (cannotOpen): no company ID is stored',
    ]);
  });
});
