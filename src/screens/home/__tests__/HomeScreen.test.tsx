/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HelperGrialIconsLine } from '../../../components/icons/HelperGrialIconsLine';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { chainText, DEEP, DEEP_TEST_TIMEOUT_MS } from '../../../models/testing/chainText';
import { sendText } from '../../../services/network/testing/localServer';
import { dialogStack } from '../../../state/dialogs';
import { leaves, listEntry, node, webEntry, type EntryJson, type NodeJson } from '../../feature/testing/featureTrees';
import { tabRoutes } from '../../feature/testing/liveTab';
import { companyServerPerFile, launchSignedIn, untilShown } from '../../feature/testing/signedIn';
import { closeEveryDialog } from '../../startup/testing/companyServer';
import { currentRoute } from '../../startup/testing/launch';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('../../../app/tabs/TabNavigator', () => require('../../feature/testing/liveTab').tabNavigatorKeepingKey());

/**
 * This is the answer tests get by default. A test that needs another tree registers it on the same
 * path before launching, because Home asks once on mounting.
 */
const company = companyServerPerFile((server) => {
  server.answerOn('api/appfeature', homeTree());
});

const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';

// The company's pages are served from a host of their own: on a phone a loopback page (which the
// local test server would be) never gets the bridge.
const page = (path: string) => `https://pages.company.test/demo${path}`;

/**
 * The root has two children: one whose own children become the grid cells, and one whose entry
 * holds the address of the home page. Tests pass other shortcuts to change only the first.
 */
function homeTree(shortcuts: (EntryJson | null)[] = defaultShortcuts()): NodeJson {
  return node('', 'home', null, [
    leaves('home', 'home_shortcut', shortcuts),
    node('home', 'home_webview', webEntry('', page('/home?ticket=1'), { icon: '', icon_type: '', color: '' })),
  ]);
}

/**
 * Covers three kinds: a record list that allows new records, a web page, and a record list that
 * forbids them and has an empty address for adding one.
 */
function defaultShortcuts() {
  return [
    listEntry('Leave', 'LEAVE_REQUEST'),
    webEntry('Check in', page('/attendance')),
    listEntry('Payslips', 'PAYSLIP', { is_allow_create: false, add_new_url: '' }),
  ];
}

/**
 * The card label is drawn once loading ends, after success and failure alike, so this also works
 * for tests in which the server refuses.
 */
async function openHome() {
  await launchSignedIn(company.server);
  await untilShown(() => screen.queryByText('Quick access') !== null);
}

/**
 * Lists the buttons in tree order. The bell comes first because it is part of the header; bottom
 * bar items have the tab role and are not included.
 */
const shortcutTitles = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
/**
 * Used to count loads as well as to read their query, so a test can show that Home did not ask
 * again.
 */
const featureRequests = () => company.server.requests.filter((r) => r.path === '/demo_v1/api/appfeature');

describe('the Home screen', () => {
  it('greets the user and shows the shortcuts in server order above the home page', async () => {
    await openHome();
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.getByText('Sok Dara')).toBeOnTheScreen();
    expect(screen.getByTestId('default-profile-user')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
    expect(shortcutTitles()).toEqual(['Announcements', 'Leave', 'Check in', 'Payslips']);
    expect(featureRequests().map((r) => r.query.get('onPage'))).toEqual(['home']);

    const embedded = fakePlatform().fake.webViews.latest;
    // The address must arrive with its query string intact, hence the full comparison including
    // the ticket.
    expect(embedded.props).toMatchObject({ url: page('/home?ticket=1'), transparent: true, clearCacheOnOpen: true });
    expect(tabRoutes().map((route) => route.name)).toEqual(['/home_screen']);
  });

  it('shows the photo of a user who has one, and only the welcome line for a user without a name', async () => {
    // The answer holds a photo but no name, so one launch covers both cases. It is set first
    // because Home copies the profile when it mounts.
    company.server.answerOn('api/profileSummary', { profile_photo: PHOTO });
    await openHome();
    expect(screen.queryByTestId('default-profile-user')).toBeNull();
    expect(screen.getByTestId('profile-photo')).toBeOnTheScreen();
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.queryByText('Sok Dara')).toBeNull();
  });

  it('opens a web shortcut inside the Home tab, with the bottom bar still there; back returns', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
    await untilShown(() => screen.queryByRole('header', { name: 'Check in' }) !== null);
    // Compares the whole tab stack, so the parameters and the absence of extra entries are checked
    // together.
    expect(tabRoutes().map((route) => [route.name, route.params])).toEqual([
      ['/home_screen', undefined],
      [
        '/web_view_screen',
        { title: 'Check in', url: page('/attendance'), isTransparent: false, isClearCacheOnClose: true, isClearCacheOnOpen: true },
      ],
    ]);
    // The top-level route is still the tab screen, which shows that the page was pushed inside the
    // tab.
    expect(currentRoute()?.name).toBe('/tabs_screen');
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('web-view-back'));
    await untilShown(() => tabRoutes().length === 1);
    // One request in total: Home stayed mounted under the page, so going back did not load it
    // again.
    expect(featureRequests()).toHaveLength(1);
  });

  // The second row has an empty address for new records and still opens; empty is a valid value
  // here, unlike null in the table below.
  it.each([
    ['Leave', { objectType: 'LEAVE_REQUEST', titile: 'Leave', addNewUrl: 'https://hr.example.com/acme/records/LEAVE_REQUEST/new', isAllowCreate: true }],
    ['Payslips', { objectType: 'PAYSLIP', titile: 'Payslips', addNewUrl: '', isAllowCreate: false }],
  ])('opens the record list of "%s" inside the Home tab', async (title, params) => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: title }));
    await untilShown(() => tabRoutes().length === 2);
    expect(tabRoutes()[1]).toMatchObject({ name: '/search_template_screen', params });
  });

  // An undefined target means that the tap opens nothing. Taking away the create flag, the object
  // type or the address stops a record list from opening, whereas a missing page type still leads
  // to the record list.
  it.each([
    ['a lower-case "w"', '/search_template_screen', listEntry('Lower w', 'LEAVE_REQUEST', { search_page_type: 'w' })],
    ['no page type', '/search_template_screen', listEntry('No type', 'LEAVE_REQUEST', { search_page_type: null })],
    ['a record list without its create flag', undefined, listEntry('No flag', 'LEAVE_REQUEST', { is_allow_create: null })],
    ['a record list without its object type', undefined, listEntry('No type name', 'LEAVE_REQUEST', { object_type: null })],
    ['a record list without its new-record address', undefined, listEntry('No address', 'LEAVE_REQUEST', { add_new_url: null })],
  ])('a shortcut with %s opens %p', async (_case, opened, entry) => {
    company.server.answerOn('api/appfeature', homeTree([entry]));
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: entry.title! }));
    // The condition holds at once, since in the undefined cases there is no new route to wait for.
    await untilShown(() => true);
    // With only Home on the stack, index 1 is empty and the optional chain gives undefined, which
    // equals the expected value.
    expect(tabRoutes()[1]?.name).toBe(opened);
  });

  // Missing, null and 'icon' all lead to the glyph; only the empty string suppresses it.
  it.each([
    ['without an icon type', { icon_type: undefined }, HelperGrialIconsLine.getIconData('calendar')],
    ['with a null icon type', { icon_type: null }, HelperGrialIconsLine.getIconData('calendar')],
    ['with the icon type "icon"', { icon_type: 'icon' }, HelperGrialIconsLine.getIconData('calendar')],
    ['with an empty icon type', { icon_type: '' }, null],
  ])('draws a shortcut %s as Menu does: the glyph of its icon, or a plain box for an empty type', async (_case, extra, glyph) => {
    company.server.answerOn('api/appfeature', homeTree([webEntry('Calendar', page('/calendar'), extra)]));
    await openHome();
    const cell = within(screen.getByRole('button', { name: 'Calendar' }));
    // When no glyph is drawn the query returns null, and the fallback turns the chain's undefined
    // back into null so that it equals the table's value.
    expect(cell.queryByTestId('icon-glyph')?.props.children ?? null).toBe(glyph);
    expect(cell.getByTestId('icon-box')).toBeOnTheScreen();
  });

  it('shows the shortcuts of a tree 100,000 levels deep and opens them', async () => {
    const shortcut = JSON.stringify(node('home_shortcut', 'home_shortcut_1', webEntry('Deep down', page('/deep'))));
    // Only the deepest level is named as the shortcut node, so the lookup has to go down the whole
    // chain. A lookup or parser that recursed once per level could exhaust the call stack.
    const tree = chainText({ depth: DEEP, name: (level) => (level === DEEP ? 'home_shortcut' : `level_${level}`), below: shortcut });
    // The earlier handler is saved before it is replaced, because the new one passes all other
    // paths on to it; reading it later would make the handler call itself.
    const answerOthers = company.server.local.reply;
    company.server.local.reply = (response, request) =>
      request.path === '/demo_v1/api/appfeature'
        ? sendText(response, `{"status":200,"data":${tree}}`, 'application/json; charset=utf-8')
        : answerOthers(response, request);
    await launchSignedIn(company.server);
    // The wait gets the long limit as well as the test, or it would give up while the tree is
    // still being read.
    await untilShown(() => screen.queryByText('Quick access') !== null, { limitMs: DEEP_TEST_TIMEOUT_MS });
    expect(shortcutTitles()).toEqual(['Announcements', 'Deep down']);
    fireEvent.press(screen.getByRole('button', { name: 'Deep down' }));
    await untilShown(() => tabRoutes().length === 2);
    expect(tabRoutes()[1]).toMatchObject({ name: '/web_view_screen', params: { title: 'Deep down', url: page('/deep') } });
  }, DEEP_TEST_TIMEOUT_MS);

  it('clears the embedded page\'s web cache when the Home screen goes, as well as on opening', async () => {
    await openHome();
    // The reference is taken while Home is open, so it still points to the same view after the tab
    // changes.
    const embedded = fakePlatform().fake.webViews.latest;
    // Clearing on opening is recorded apart from the counter, which is why the counter starts at 0
    // and reaches 1 after closing.
    expect([embedded.clearedOnOpen, embedded.cacheClears]).toEqual([true, 0]);
    fireEvent.press(screen.getByRole('tab', { name: 'Team' }));
    await untilShown(() => !embedded.mounted);
    expect(embedded.cacheClears).toBe(1);
  });

  it('opens the page the home page asks for inside the Home tab', async () => {
    await openHome();
    const home = fakePlatform().fake.webViews.latest;
    // The page is marked as loaded first and then posts its message, in the order a real page
    // would.
    act(() => home.load());
    await act(() => home.post('openWebViewPage', JSON.stringify({ url: page('/inbox'), title: 'Inbox' })));
    await untilShown(() => tabRoutes().length === 2);
    expect(tabRoutes()[1]).toMatchObject({ name: '/web_view_screen', params: { title: 'Inbox', url: page('/inbox') } });
    // A page opened by request of another page keeps the cache on opening, in contrast to one
    // opened from a shortcut.
    expect(fakePlatform().fake.webViews.showing(page('/inbox')).props.clearCacheOnOpen).toBe(false);
  });

  it('opens the announcements from the bell', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Announcements' }));
    await untilShown(() => tabRoutes().length === 2);
    expect(tabRoutes()[1].name).toBe('/notification_screen');
  });

  it('says quietly that there is nothing to show when the server names no home page', async () => {
    // The tree keeps its shortcuts but lacks the page node, so the lookup falls back to an empty
    // address.
    company.server.answerOn('api/appfeature', node('', 'home', null, [leaves('home', 'home_shortcut', defaultShortcuts())]));
    await openHome();
    expect(screen.getByText('Nothing to show here yet')).toBeOnTheScreen();
    // The empty text replaces the web view; none is mounted with an empty address.
    expect(fakePlatform().fake.webViews.mounted).toEqual([]);
  });

  it('without a shortcut node shows an empty grid', async () => {
    company.server.answerOn('api/appfeature', node('', 'home', null, [node('home', 'home_webview', webEntry('', page('/home')))]));
    await openHome();
    expect(shortcutTitles()).toEqual(['Announcements']);
  });

  // Two ways to fail: a refusal with status 500, which raises a dialog titled with its error, and
  // a status 200 answer whose title is a number, which fails while being read and raises none.
  // Both end in the same empty screen.
  it.each([
    ['the server refuses', { error: 'Internal Server Error', message: 'Try later.' }, 500, ['Internal Server Error']],
    ['the tree cannot be read', { parent: '', current: 'home', data: { title: 5 }, childrens: [] }, 200, []],
  ])('when %s: leaves loading, shows the default picture, no name, no shortcuts, no page', async (_case, data, status, titles) => {
    company.server.answerOn('api/appfeature', data, status);
    // Starts before the launch so that it catches a dialog raised during loading. The finally
    // block stops it even when the wait fails, so it cannot act on later tests.
    const dialogs = closeEveryDialog();
    try {
      await openHome();
    } finally {
      dialogs.stop();
    }
    expect(dialogs.titles).toEqual(titles);
    expect(dialogStack.dialogs).toEqual([]);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('default-profile-user')).toBeOnTheScreen();
    expect(screen.queryByText('Sok Dara')).toBeNull();
    expect(shortcutTitles()).toEqual(['Announcements']);
    expect(screen.getByText('Nothing to show here yet')).toBeOnTheScreen();
    // Exactly one line shows that the load failed once and was not repeated.
    expect(fakePlatform().fake.logLines.filter((line) => line.startsWith('Getting feature exception '))).toHaveLength(1);
  });
});
