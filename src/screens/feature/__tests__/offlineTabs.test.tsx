/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { keptTimeText } from '../../../components/OfflineNote';
import { networkSettings, resetNetworkSettings } from '../../../services/network';
import { sendJson, sendText, type Reply } from '../../../services/network/testing/localServer';
import { leaves, listEntry, node, webEntry, type NodeJson } from '../testing/featureTrees';
import { companyServerPerFile, launchSignedIn, SESSION_TOKEN, untilShown } from '../testing/signedIn';
import { closeEveryDialog } from '../../startup/testing/companyServer';

// Jest lifts this call above the imports, so the factory loads its helper with `require` inside
// itself; an imported name would not be ready yet.
jest.mock('../../../app/tabs/TabNavigator', () => require('../testing/liveTab').tabNavigatorKeepingKey());

/** How the company server takes a request for one of the listed endpoints. */
type Mode = 'answer' | 'drop' | 'silent' | 'refuse';

/**
 * Keyed by the endpoint without its `/demo_v1/` prefix. An endpoint that is not listed answers
 * normally, and a function takes over the whole reply.
 */
let modes: Record<string, Mode | Reply>;
/**
 * Keyed by the `onPage` value of the request and read when the request arrives, so a test can swap
 * a tree between two requests.
 */
let trees: Record<string, NodeJson>;

/**
 * Each run of this callback starts again with every endpoint answering and with the standard
 * trees, so the modes and trees a test changed do not carry over.
 */
const company = companyServerPerFile((server) => {
  modes = {};
  trees = { home: homeTree(['Leave', 'Payslips']), menu: menuTree(['My profile']), inbox: inboxTree('/demo/inbox') };
  // Taken before `reply` is replaced below; read later, it would be the new function, which would
  // then call itself without end.
  const normal = server.local.reply;
  const reply: Reply = (response, request) => {
    // A request for `/demo_v1/api/appfeature` becomes `api/appfeature`, the form in which the
    // tests list their endpoints.
    const endpoint = request.path.replace('/demo_v1/', '');
    const mode = modes[endpoint] ?? 'answer';
    if (typeof mode === 'function') return mode(response, request);
    switch (mode) {
      case 'drop':
        // The connection breaks before any answer, as when the phone loses its network.
        response.socket?.destroy();
        return;
      case 'silent':
        // The response is left open and never written to, so the request ends only by the client's
        // own timeout, which `relaunchWith` shortens.
        return;
      case 'refuse':
        sendJson(response, { status: 401, data: { error: 'Unauthorized', message: '' } });
        return;
      case 'answer':
        // Home, Menu and Inbox share this endpoint and differ only in `onPage`. Everything else,
        // the organisation chart included, falls through to the server's usual reply.
        if (endpoint === 'api/appfeature') {
          sendJson(response, { status: 200, data: trees[request.query.get('onPage') ?? ''] });
          return;
        }
        normal(response, request);
    }
  };
  server.local.reply = reply;
});

// The network settings are shared by the whole module: the timeout of 1 ms or the lowered answer
// limit from one test would otherwise break the next.
afterEach(() => resetNetworkSettings());

function homeTree(titles: string[]): NodeJson {
  return node('', 'home', null, [
    leaves('home', 'home_shortcut', titles.map((title) => listEntry(title, title.toUpperCase()))),
    node('home', 'home_webview', webEntry('', 'http://127.0.0.1:9/demo/home')),
  ]);
}

function menuTree(titles: string[]): NodeJson {
  return node('', 'menu', null, [leaves('menu', 'my_self', titles.map((title) => webEntry(title, `http://127.0.0.1:9/demo/${title}`)))]);
}

const inboxTree = (path: string): NodeJson => node('', 'inbox', webEntry('Inbox', `http://127.0.0.1:9${path}`));

/**
 * Counts one page's requests apart from those of the other pages on the same endpoint, and looks
 * at the server's list anew on each call.
 */
const featureRequests = (page: string) =>
  company.server.requests.filter((r) => r.path === '/demo_v1/api/appfeature' && r.query.get('onPage') === page);

/**
 * `getAllByRole` throws when there is no button at all, so an empty result means that buttons were
 * found and all of them were labelled Announcements. The tabs have the role `tab` and are not
 * counted.
 */
const shortcutTitles = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((label) => label !== 'Announcements');

/** The user switches to another app and back. */
function returnToForeground() {
  // The step through `background` is what makes this a return: going from `inactive` straight to
  // `active` must not start a request, as the foreground test checks.
  fakePlatform().fake.setAppActivity('inactive');
  fakePlatform().fake.setAppActivity('background');
  fakePlatform().fake.setAppActivity('active');
}

const webViewUrls = () => fakePlatform().fake.webViews.mounted.map((view) => view.props.url);

const note = () => screen.queryByTestId('offline-note');

/** What the device keeps, as text, and when the one kept copy of a kind was received. */
const keptTexts = () => [...fakePlatform().keptCopies.items.values()];
function keptAtOf(kind: string): Date {
  // Takes the first entry whose key contains `kind`. When none matches, the empty array leaves
  // `text` undefined, and the next line fails with a clear message instead of a parse error.
  const [, text] = [...fakePlatform().keptCopies.items].find(([key]) => key.includes(kind)) ?? [];
  if (!text) throw new Error(`Nothing kept for ${kind}`);
  return new Date((JSON.parse(text) as { kept_at: string }).kept_at);
}

async function openHome() {
  const view = await launchSignedIn(company.server);
  // This heading also appears when the feature tree fails, so it shows that the screen is up and
  // not that the shortcuts have arrived. `visitHomeOnline` therefore waits for a shortcut as well.
  await untilShown(() => screen.queryByText('Quick access') !== null);
  return view;
}

/** A first visit while the server answers, so that a copy is kept; then the app is closed. */
async function visitHomeOnline() {
  const view = await openHome();
  await untilShown(() => shortcutTitles().includes('Leave'));
  expect(note()).toBeNull();
  view.unmount();
}

/** The next launch, with the feature tree (and whatever else is listed) failing as `mode` says. */
async function relaunchWith(mode: Mode | Reply, endpoints = ['api/appfeature']) {
  // Set before the launch, so that the very first request already meets the failure.
  endpoints.forEach((endpoint) => (modes[endpoint] = mode));
  // A silent server would otherwise hold the test for the full receive timeout.
  if (mode === 'silent') networkSettings.receiveTimeoutMs = 1;
  // Started before the launch so that dialogs raised during it are closed and their titles
  // recorded. It is stopped before returning, so a test that expects further dialogs starts a
  // collector of its own.
  const dialogs = closeEveryDialog();
  const view = await launchSignedIn(company.server);
  await untilShown(() => screen.queryByText('Quick access') !== null);
  // The screen settles before the user does anything.
  await act(async () => undefined);
  dialogs.stop();
  return { view, dialogs: dialogs.titles };
}

describe('the Home screen while the server cannot be reached', () => {
  it.each([
    ['the connection breaks', 'drop' as const, ['Error']],
    ['the request times out', 'silent' as const, []],
  ])('shows the kept shortcuts with the time they were received when %s; the dialogs are the usual ones', async (_case, mode, dialogs) => {
    await visitHomeOnline();
    // Read before the relaunch: the note must give the time this copy was received, not the time
    // of the failed request.
    const keptAt = keptAtOf('feature_home');

    const relaunched = await relaunchWith(mode);
    expect(relaunched.dialogs).toEqual(dialogs);
    expect(shortcutTitles()).toEqual(['Leave', 'Payslips']);
    expect(screen.getByText('Sok Dara')).toBeOnTheScreen();
    expect(screen.getByTestId('offline-note')).toHaveTextContent(`Offline — as of ${keptTimeText(keptAt)}`);
  });

  it('shows no kept copy when the server answers with a refusal: the session has ended', async () => {
    await visitHomeOnline();
    modes['api/appfeature'] = 'refuse';
    const dialogs = closeEveryDialog();
    // Launched directly because `relaunchWith` waits for the Home heading, while this test waits
    // for the message that the session has ended.
    await launchSignedIn(company.server);
    await untilShown(() => screen.queryByText('Your session has ended. Sign in again.') !== null);
    dialogs.stop();
    expect(dialogs.titles).toEqual(['Unauthorized']);
    expect(screen.queryByText('Leave')).toBeNull();
    expect(note()).toBeNull();
    // The refusal does more than hide the copy: nothing at all may remain on the device.
    expect(keptTexts()).toEqual([]);
  });

  // Whatever answered, the company server or a proxy in front of it, said something a copy must not hide.
  it.each<[string, string, Reply]>([
    ['HTTP 403', 'Error 403', (response) => sendText(response, '<html>Forbidden</html>', 'text/html', 403)],
    ['HTTP 502 from a proxy', 'Error 502', (response) => sendText(response, 'Bad gateway', 'text/plain', 502)],
    ['HTTP 503 from a proxy', 'Error 503', (response) => sendText(response, 'Busy', 'text/plain', 503)],
    [
      'an envelope saying an update is required',
      'Update required',
      (response) => sendJson(response, { status: 426, data: { error: 'Update required', message: 'Please update' } }),
    ],
    [
      'an answer over the size limit',
      'Error',
      (response) => sendJson(response, { status: 200, data: 'x'.repeat(30_000) }),
    ],
  ])('shows no kept copy after %s, only the dialog "%s"', async (_case, title, reply) => {
    await visitHomeOnline();
    // Lowered only after the online visit, so that the copy is kept under the usual limit. The
    // 30,000 characters of the last case exceed it; the other replies are far below it.
    networkSettings.maxAnswerBytes = 20_000;
    const relaunched = await relaunchWith(reply);
    expect(relaunched.dialogs).toEqual([title]);
    expect(shortcutTitles()).toEqual([]);
    expect(note()).toBeNull();
  });

  it('shows nothing kept on a first launch without a copy', async () => {
    const relaunched = await relaunchWith('drop');
    expect(relaunched.dialogs).toEqual(['Error']);
    expect(shortcutTitles()).toEqual([]);
    expect(note()).toBeNull();
  });

  it('greets the user with the kept profile summary when the summary cannot be fetched either', async () => {
    // Set before the online visit, so that this summary is the one kept. Both endpoints then fail,
    // which gives two dialogs.
    company.server.answerOn('api/profileSummary', { full_name: 'Chan Sophea', job_position: 'Nurse' });
    await visitHomeOnline();
    const relaunched = await relaunchWith('drop', ['api/appfeature', 'api/profileSummary']);
    expect(relaunched.dialogs).toEqual(['Error', 'Error']);
    expect(screen.getByText('Chan Sophea')).toBeOnTheScreen();
    expect(note()).not.toBeNull();
  });

  it('does not show one user the copy kept for another', async () => {
    await visitHomeOnline();
    modes['api/appfeature'] = 'drop';
    const dialogs = closeEveryDialog();
    // The same device with another user id: the first user's copy was kept, yet neither its
    // shortcuts nor its note may appear.
    await launchSignedIn(company.server, { id: '8' });
    await untilShown(() => screen.queryByText('Quick access') !== null);
    dialogs.stop();
    expect(shortcutTitles()).toEqual([]);
    expect(note()).toBeNull();
  });

  it('keeps nothing that holds the session token', async () => {
    // The token sits inside a page address, so keeping this tree as it is would write the token to
    // the device.
    trees.home = node('', 'home', null, [node('home', 'home_webview', webEntry('', `http://127.0.0.1:9/demo/home?t=${SESSION_TOKEN}`))]);
    (await openHome()).unmount();
    expect(keptTexts().some((text) => text.includes(SESSION_TOKEN))).toBe(false);
    // Without this the check above would also pass when nothing was kept at all.
    expect(keptTexts().length).toBeGreaterThan(0);
    await relaunchWith('drop');
    // No note after the failed launch shows that the Home tree with the token was left out as a
    // whole.
    expect(note()).toBeNull();
  });

  it('asks again when pulled: the fresh tree replaces the copy and the note goes', async () => {
    await visitHomeOnline();
    await relaunchWith('drop');
    expect(note()).not.toBeNull();

    modes['api/appfeature'] = 'answer';
    trees.home = homeTree(['Leave', 'Payslips', 'Overtime']);
    // Calls the handler directly in place of a pull gesture. The control exists only while a kept
    // copy is shown, as the last check of this test confirms.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await untilShown(() => note() === null);
    expect(shortcutTitles()).toEqual(['Leave', 'Payslips', 'Overtime']);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('asks again when the app comes back to the foreground, only while it shows a kept copy', async () => {
    await visitHomeOnline();
    await relaunchWith('drop');
    // The baseline for the counts below: a glance adds nothing, the failed return makes it one
    // more, the successful one two more.
    const asked = featureRequests('home').length;

    // A glance at the notification centre is no return.
    act(() => fakePlatform().fake.setAppActivity('inactive'));
    act(() => fakePlatform().fake.setAppActivity('active'));
    await act(async () => undefined);
    expect(featureRequests('home')).toHaveLength(asked);

    // Still out of reach: the dialog as before, and the copy stays.
    const dialogs = closeEveryDialog();
    act(() => returnToForeground());
    await untilShown(() => featureRequests('home').length === asked + 1)
    // The request, the dialog and the end of the refresh are awaited in turn, so the next return
    // starts from a settled screen.
    await untilShown(() => dialogs.titles.length === 1);
    await untilShown(() => screen.UNSAFE_getByType(RefreshControl).props.refreshing === false);
    dialogs.stop();
    expect(note()).not.toBeNull();

    modes['api/appfeature'] = 'answer';
    act(() => returnToForeground());
    await untilShown(() => note() === null);
    expect(featureRequests('home')).toHaveLength(asked + 2);

    act(() => returnToForeground());
    expect(featureRequests('home')).toHaveLength(asked + 2);
  });
});

describe('the Menu and Inbox screens while the server cannot be reached', () => {
  it('shows the kept Menu rows with the note; a pull asks again', async () => {
    // The Menu is visited once while the server answers.
    const view = await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    await untilShown(() => screen.queryByRole('button', { name: 'My profile' }) !== null);
    view.unmount();

    await relaunchWith('drop');
    // The failed Home request was dealt with inside `relaunchWith`, so this collector holds only
    // what opening the Menu raises: one dialog.
    const dialogs = closeEveryDialog();
    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    await untilShown(() => note() !== null);
    expect(screen.getByRole('button', { name: 'My profile' })).toBeOnTheScreen();
    expect(dialogs.titles).toEqual(['Error']);

    modes['api/appfeature'] = 'answer';
    trees.menu = menuTree(['My profile', 'My payslips']);
    act(() => screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh());
    await untilShown(() => note() === null);
    dialogs.stop();
    expect(screen.getByRole('button', { name: 'My payslips' })).toBeOnTheScreen();
  });

  it('shows the kept inbox page address with the note, and forgets the note once the server answers', async () => {
    const view = await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Inbox' }));
    await untilShown(() => webViewUrls().includes('http://127.0.0.1:9/demo/inbox'));
    view.unmount();

    await relaunchWith('drop');
    const dialogs = closeEveryDialog();
    fireEvent.press(screen.getByRole('tab', { name: 'Inbox' }));
    await untilShown(() => note() !== null);
    // For the Inbox the copy holds the address of the page, not its content: the web view is
    // mounted with the kept address.
    expect(webViewUrls()).toEqual(['http://127.0.0.1:9/demo/inbox']);

    modes['api/appfeature'] = 'answer';
    trees.inbox = inboxTree('/demo/inbox?v=2');
    // Here the return to the foreground fetches the tree, where the Menu test uses a pull. The new
    // address must replace the old one, with no second web view left mounted.
    act(() => returnToForeground());
    await untilShown(() => note() === null);
    dialogs.stop();
    expect(webViewUrls()).toEqual(['http://127.0.0.1:9/demo/inbox?v=2']);
  });
});

describe('the Team screen while the server cannot be reached', () => {
  // Builds a root with the given people directly below it: `chart('R', 'A', 'B')` gives Name R
  // with Name A and Name B, neither having anyone below.
  const chart = (root: string, ...people: string[]) => ({
    parent: '',
    current: root,
    data: { data_id: root, title: `Name ${root}`, image: '', position: 'Director', view_profile_link: '' },
    childrens: people.map((id) => ({
      parent: root,
      current: id,
      data: { data_id: id, title: `Name ${id}`, image: '', position: 'Officer', view_profile_link: '' },
      childrens: [],
    })),
  });

  it('shows the kept start slice with the note; a step that fails keeps it, a pull once the server is back brings the fresh one', async () => {
    company.server.answerOn('api/orgchart', chart('R', 'A'));
    const view = await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Team' }));
    await untilShown(() => screen.queryByText('Name A') !== null);
    view.unmount();

    // Only the chart fails, so Home loads normally and the note awaited below belongs to the Team
    // screen.
    await relaunchWith('drop', ['api/orgchart']);
    const dialogs = closeEveryDialog();
    fireEvent.press(screen.getByRole('tab', { name: 'Team' }));
    await untilShown(() => note() !== null);
    expect(screen.getByText('Name R')).toBeOnTheScreen();
    expect(screen.getByText('Name A')).toBeOnTheScreen();

    // The Top step is not kept: its failure leaves the kept chart and its note.
    fireEvent.press(screen.getByRole('button', { name: 'Top' }));
    // The first dialog came from opening the tab, the second comes from the Top step. Waiting for
    // it makes sure that the step has failed before the chart is checked.
    await untilShown(() => dialogs.titles.length === 2);
    expect(screen.getByText('Name A')).toBeOnTheScreen();
    expect(note()).not.toBeNull();

    modes['api/orgchart'] = 'answer';
    company.server.answerOn('api/orgchart', chart('R', 'A', 'B'));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await untilShown(() => note() === null);
    dialogs.stop();
    expect(screen.getByText('Name B')).toBeOnTheScreen();
    // Still two: the successful pull raised no dialog.
    expect(dialogs.titles).toEqual(['Error', 'Error']);
  });
});

describe('Menu, Inbox and Team after an answer from a proxy in front of the server', () => {
  const busy: Reply = (response) => sendText(response, 'Service Unavailable', 'text/plain', 503);
  const orgChart = {
    parent: '',
    current: 'R',
    data: { data_id: 'R', title: 'Name R', image: '', position: 'Director', view_profile_link: '' },
    childrens: [],
  };

  // The third value tells whether a tab shows its content. It must become true during the online
  // visit, which proves there was something to keep, and be false after the 503.
  it.each<[string, string, () => boolean]>([
    ['Menu', 'api/appfeature', () => screen.queryByRole('button', { name: 'My profile' }) !== null],
    ['Inbox', 'api/appfeature', () => webViewUrls().includes('http://127.0.0.1:9/demo/inbox')],
    ['Team', 'api/orgchart', () => screen.queryByText('Name R') !== null],
  ])('%s shows the dialog "Error 503" and not its kept copy', async (tabName, endpoint, keptShown) => {
    company.server.answerOn('api/orgchart', orgChart);
    const view = await openHome();
    fireEvent.press(screen.getByRole('tab', { name: tabName }));
    await untilShown(keptShown);
    view.unmount();

    // For Menu and Inbox this endpoint also serves Home, whose failure falls within this call; the
    // collector started next sees only the opened tab's dialog.
    await relaunchWith(busy, [endpoint]);
    const dialogs = closeEveryDialog();
    fireEvent.press(screen.getByRole('tab', { name: tabName }));
    await untilShown(() => dialogs.titles.length === 1);
    // Gives a kept copy that would appear just after the dialog the chance to do so before the
    // checks.
    await act(async () => undefined);
    dialogs.stop();
    expect(dialogs.titles).toEqual(['Error 503']);
    expect(note()).toBeNull();
    expect(keptShown()).toBe(false);
  });
});
