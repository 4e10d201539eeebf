/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'http';
import { FlatList } from 'react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { ProfileSummary } from '../../../models/ProfileSummary';
import { chainText, DEEP, DEEP_TEST_TIMEOUT_MS } from '../../../models/testing/chainText';
import { sendJson, sendText, type ReceivedRequest } from '../../../services/network/testing/localServer';
import { frameHolders } from '../../../state/frame';
import { forgetTrustedPageOrigins, isTrustedSender } from '../../../state/trustedPageOrigins';
import { launchAfterStartup } from '../../companySignIn/testing/launchAfterStartup';
import { companyServerPerFile } from '../../feature/testing/signedIn';

/**
 * The callback sets up what the tests have in common: an answer for the Home tab, without which
 * opening the tabs would ask for something the server does not know, and an empty list of page
 * origins.
 */
const company = companyServerPerFile((server) => {
  // The Home tab the tabs open on asks for its features.
  server.answerOn('api/appfeature', { parent: '', current: 'home', childrens: [] });
  // The origins are kept outside the rendered tree. One left over from earlier could let the Info
  // test pass without the press having registered anything.
  forgetTrustedPageOrigins();
});

/**
 * An inline image address, so the header is expected to draw it and not the default picture.
 */
const PHOTO = 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=';
const profileLink = (id: string) => `https://people.example.com/profile/${id}`;

/**
 * The nested form in which the server sends a chart. `data` is optional because a node can come
 * without a person.
 */
interface Node {
  parent: string;
  current: string;
  data?: Record<string, string>;
  childrens: Node[];
}

/**
 * `person('M', person('A'))` is a root M with one child A, shown as "Name M" and "Position M". The
 * id serves as both `current` and `data_id`, so a test can follow one person from the answer to
 * the tile and on to the next request.
 */
const person = (id: string, ...childrens: Node[]): Node => ({
  parent: '',
  current: id,
  data: { data_id: id, title: `Name ${id}`, image: '', position: `Position ${id}`, view_profile_link: profileLink(id) },
  childrens,
});

/**
 * A node is wrapped in a successful envelope, an object with its own `status` is sent as it
 * stands, and 'hold' leaves the request open.
 */
type Slice = Node | { status: number; data: unknown } | 'hold';
const envelope = (slice: Node) => ({ status: 200, data: slice });

/** Answers the chart request by its "action" and "id"; a held answer waits for `release`. */
function answerChart(slices: (action: string, id: string) => Slice) {
  // Each entry sends the answer to one open request.
  const held: (() => void)[] = [];
  company.server.local.reply = (response: ServerResponse, request: ReceivedRequest) => {
    if (request.path !== '/demo_v1/api/orgchart') return sendJson(response, { status: 404, data: { error: 'Not Found' } });
    // A parameter that was not sent becomes "?", which keeps it apart from one sent empty.
    const slice = slices(request.query.get('action') ?? '?', request.query.get('id') ?? '?');
    if (slice === 'hold') {
      // LATE is a name the tests do not use elsewhere, so seeing it proves that the held answer
      // was drawn.
      held.push(() => sendJson(response, envelope(person('LATE'))));
      return;
    }
    // A node has no `status` key, so its presence tells a ready-made answer from a chart.
    sendJson(response, 'status' in slice ? slice : envelope(slice));
  };
  // `splice(0)` empties the list as it returns it, so a second release cannot answer the same
  // request twice.
  return { releaseHeld: () => held.splice(0).forEach((send) => send()), heldCount: () => held.length };
}

/**
 * Pairs rather than an object, so the comparison covers the order of the parameters and any extra
 * one.
 */
const chartQueries = () =>
  company.server.requests.filter((r) => r.path === '/demo_v1/api/orgchart').map((r) => [...r.query.entries()]);

/**
 * The order matters: the summary is put in the holder before the Team tab is pressed, because the
 * screen copies it only when it mounts. Waiting for Top shows that the screen is drawn, not that
 * the chart has arrived, so each test waits for its own chart.
 */
async function openTeamTab(summary = new ProfileSummary(PHOTO, 'SD', 'E001', 'Sok Dara', 'Director', '3 reports')) {
  await launchAfterStartup('/tabs_screen', { stored: { company_id: company.server.companyId, token: 'tok' } });
  await act(() => frameHolders().profile.init(summary));
  fireEvent.press(screen.getByRole('tab', { name: 'Team' }));
  await screen.findByRole('button', { name: 'Top' });
}

/**
 * "Name A, Position A" is cut to "Name A". The connector contains no button, so only tiles are
 * counted, in the order they are drawn.
 */
const rowNames = (level: number) =>
  within(screen.getByTestId(`org-chart-level-${level}`))
    .getAllByRole('button')
    // A tile reads "caption, position"; the rows are compared by caption.
    .map((tile) => (tile.props.accessibilityLabel as string).replace(/, Position .*$/, ''));

describe('Team screen', () => {
  it('shows the own header, the Top button and one row per level, a connector above every row but the first', async () => {
    // A has two children and B none, so the third row must hold A's children alone.
    answerChart(() => person('M', person('A', person('A1'), person('A2')), person('B')));
    await openTeamTab();

    expect(await screen.findByText('Name A1')).toBeOnTheScreen();
    expect(screen.getByText('Sok Dara')).toBeOnTheScreen();
    expect(screen.getByText('Director')).toBeOnTheScreen();
    expect(screen.getByText('3 reports')).toBeOnTheScreen();
    expect(within(screen.getByTestId('team-profile-photo')).queryByTestId('default-profile-user')).toBeNull();
    expect(screen.getByTestId('org-chart-top-picture').props.width).toBe(20);

    expect([rowNames(1), rowNames(2), rowNames(3)]).toEqual([['Name M'], ['Name A', 'Name B'], ['Name A1', 'Name A2']]);
    expect(within(screen.getByTestId('org-chart-level-1')).queryByTestId('org-chart-connector')).toBeNull();
    expect(within(screen.getByTestId('org-chart-level-2')).getByTestId('org-chart-connector')).toBeOnTheScreen();
    // Three levels give two connectors.
    expect(screen.getAllByTestId('org-chart-connector')).toHaveLength(2);
    expect(screen.getByText('Position A2')).toBeOnTheScreen();
    // Opening the tab sends a single request, with both parameters present but empty.
    expect(chartQueries()).toEqual([
      [
        ['action', ''],
        ['id', ''],
      ],
    ]);
  });

  it.each([
    ['an empty photo', ''],
    ['a photo that is not a picture', 'https://people.example.com/photo.png'],
    ['a broken data address', 'data:image/png;base64,%%%'],
  ])('shows the default picture for %s', async (_case, photo) => {
    // The same photo goes to the header and to the chart person, so each case checks both places.
    // Only `image` is replaced; the rest of M stays readable.
    answerChart(() => ({ ...person('M'), data: { ...person('M').data!, image: photo } }));
    await openTeamTab(new ProfileSummary(photo, undefined, undefined, 'Sok Dara'));
    await screen.findByText('Name M');
    expect(within(screen.getByTestId('team-profile-photo')).getByTestId('default-profile-user')).toBeOnTheScreen();
    expect(within(screen.getByTestId('org-chart-photo')).getByTestId('default-profile-user')).toBeOnTheScreen();
  });

  it('shows a chart 100,000 levels deep, its first level on top', async () => {
    const personAt = (level: number) => JSON.stringify(person(`D${level}`).data);
    // Only the first and the deepest level carry a person and those between send null, so finding
    // the last name proves that the whole depth was walked.
    const chart = chainText({ depth: DEEP, data: (level) => (level === 1 || level === DEEP ? personAt(level) : 'null') });
    // Sent as ready-made text: `JSON.stringify` works recursively and could run out of stack on
    // objects nested this deep.
    company.server.local.reply = (response: ServerResponse, request: ReceivedRequest) =>
      request.path === '/demo_v1/api/orgchart'
        ? sendText(response, `{"status":200,"data":${chart}}`, 'application/json; charset=utf-8')
        : sendJson(response, { status: 404, data: { error: 'Not Found' } });
    await openTeamTab();
    // The query needs the long timeout as well as the test, since its own default would give up
    // much sooner.
    expect(await screen.findByText(`Name D${DEEP}`, {}, { timeout: DEEP_TEST_TIMEOUT_MS })).toBeOnTheScreen();
    expect(rowNames(1)).toEqual(['Name D1']);
  }, DEEP_TEST_TIMEOUT_MS);

  it('shows an empty chart area for a root without a person or children', async () => {
    answerChart(() => ({ parent: '', current: '', childrens: [] }));
    await openTeamTab();
    // The request must have been made before the absence of a row means anything.
    await waitFor(() => expect(chartQueries()).toHaveLength(1));
    // Gives the answer a turn to be handled; otherwise the missing row could just mean that
    // nothing had been drawn yet.
    await act(async () => {});
    expect(screen.queryByTestId('org-chart-level-1')).toBeNull();
    expect(screen.getByText('Sok Dara')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Top' })).toBeOnTheScreen();
  });

  it('Top asks for the top slice and the header asks for the start slice again', async () => {
    // M is in both slices and proves nothing. CEO is only in the top slice and ME only in the
    // start slice, so these two show which one is on screen.
    answerChart((action) => (action === 'top' ? person('CEO', person('M')) : person('M', person('ME'))));
    await openTeamTab();
    await screen.findByText('Name ME');

    fireEvent.press(screen.getByRole('button', { name: 'Top' }));
    expect(await screen.findByText('Name CEO')).toBeOnTheScreen();
    expect(screen.queryByText('Name ME')).toBeNull();

    fireEvent.press(screen.getByTestId('team-profile-header'));
    expect(await screen.findByText('Name ME')).toBeOnTheScreen();
    expect(chartQueries()).toEqual([
      [['action', ''], ['id', '']],
      [['action', 'top'], ['id', '']],
      [['action', ''], ['id', '']],
    ]);
  });

  it("Next and Back move the chart around the person and leave the dialog open on that person", async () => {
    // The names are built from the id received, so a tile called "Name A-report" also proves that
    // the request carried A.
    answerChart((action, id) => {
      if (action === 'next') return person(id, person(`${id}-report`));
      if (action === 'back') return person(`${id}-manager`, person(id));
      return person('M', person('A'));
    });
    await openTeamTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Name A, Position A' }));
    // A function, so that each use looks the dialog up again in the current tree.
    const dialog = () => within(screen.getByTestId('org-chart-dialog'));
    expect(dialog().getByText('Position A')).toBeOnTheScreen();

    fireEvent.press(dialog().getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('button', { name: 'Name A-report, Position A-report' })).toBeOnTheScreen();
    expect(dialog().getByText('Name A')).toBeOnTheScreen();

    fireEvent.press(dialog().getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Name A-manager, Position A-manager' })).toBeOnTheScreen();
    expect(dialog().getByText('Name A')).toBeOnTheScreen();
    // `slice(1)` leaves out the opening request. Back still carries A after Next, because both
    // start from the person in the dialog and not from the chart behind it.
    expect(chartQueries().slice(1)).toEqual([
      [['action', 'next'], ['id', 'A']],
      [['action', 'back'], ['id', 'A']],
    ]);

    // Hidden from assistive technology by the modal card; a finger still taps it.
    fireEvent.press(screen.getByTestId('org-chart-dialog-barrier', { includeHiddenElements: true }));
    expect(screen.queryByTestId('org-chart-dialog')).toBeNull();
  });

  it('Info closes the dialog and opens the profile page titled "Profile" inside the tab', async () => {
    answerChart(() => person('M', person('A')));
    await openTeamTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Name A, Position A' }));
    fireEvent.press(within(screen.getByTestId('org-chart-dialog')).getByRole('button', { name: 'Info' }));

    expect(await screen.findByText('Profile')).toBeOnTheScreen();
    expect(screen.queryByTestId('org-chart-dialog')).toBeNull();
    expect(fakePlatform().fake.webViews.latest.props).toMatchObject({ url: profileLink('A'), clearCacheOnOpen: true });
    // The tab is still selected, so the page was opened within the Team tab and not over the tabs.
    expect(screen.getByRole('tab', { name: 'Team', selected: true })).toBeOnTheScreen();
    expect(isTrustedSender(profileLink('A'), company.server.companyId)).toBe(true);
  });

  it('shows the answer that arrives last, and keeps the chart when an answer cannot be read', async () => {
    // Top is asked first but held, Next fails in between, and Top's answer is then released. The
    // chart must survive the failure and still accept the late answer.
    const chart = answerChart((action) => {
      if (action === 'top') return 'hold';
      // The status says success, but the node lacks `childrens`, so the failure comes from reading
      // the answer and not from the request.
      if (action === 'next') return { status: 200, data: { parent: '', current: 'X' } };
      return person('M', person('A'));
    });
    await openTeamTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Name A, Position A' }));
    fireEvent.press(screen.getByRole('button', { name: 'Top' }));
    // Makes sure Top has reached the server before Next is sent.
    await waitFor(() => expect(chart.heldCount()).toBe(1));
    fireEvent.press(within(screen.getByTestId('org-chart-dialog')).getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(fakePlatform().fake.logLines.some((line) => line.startsWith('Getting orgchart exception '))).toBe(true));
    expect(screen.getByRole('button', { name: 'Name M, Position M' })).toBeOnTheScreen();

    // Released inside `act` so that the state updates it leads to are applied before the next
    // check.
    await act(async () => chart.releaseHeld());
    expect(await screen.findByRole('button', { name: 'Name LATE, Position LATE' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Name M, Position M' })).toBeNull();
  });

  it('draws only the first people of a level of 100,000, side by side in a row 120 high, and a tap on one opens the dialog', async () => {
    // All of them are children of M and therefore share level 2.
    const crowd = Array.from({ length: 100_000 }, (_, index) => person(`P${index}`));
    answerChart(() => ({ ...person('M'), childrens: crowd }));
    await openTeamTab();
    // The long timeout leaves room for an answer of this size to be sent, parsed and sorted into
    // levels.
    const level = await screen.findByTestId('org-chart-level-2', {}, { timeout: 20_000 });

    const drawn = within(level).getAllByRole('button');
    // How many tiles are drawn depends on the list's own batch size, so the test sets bounds and
    // no exact number.
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.length).toBeLessThan(100);
    expect(within(level).queryByText('Name P99999')).toBeNull();
    const row = within(level).UNSAFE_getByType(FlatList);
    expect(row.props).toMatchObject({ horizontal: true });
    expect(row.props.style).toMatchObject({ height: 120 });
    // 7 tiles of 110 come before index 7, which gives 770.
    expect(row.props.getItemLayout(null, 7)).toEqual({ length: 110, offset: 770, index: 7 });

    fireEvent.press(within(level).getByRole('button', { name: 'Name P3, Position P3' }));
    expect(within(screen.getByTestId('org-chart-dialog')).getByText('Name P3')).toBeOnTheScreen();
  });
});
