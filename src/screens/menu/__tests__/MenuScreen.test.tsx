/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { dialogStack } from '../../../state/dialogs';
import { leaves, listEntry, node, webEntry, type NodeJson } from '../../feature/testing/featureTrees';
import { tabRoutes } from '../../feature/testing/liveTab';
import { companyServerPerFile, launchSignedIn, untilShown } from '../../feature/testing/signedIn';
import { closeEveryDialog } from '../../startup/testing/companyServer';
import { greetingMessage } from '../greeting';

// Jest hoists this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('../../../app/tabs/TabNavigator', () => require('../../feature/testing/liveTab').tabNavigatorKeepingKey());

/**
 * Home and Menu ask the same path. This answer serves Home during sign-in; `openMenu` replaces it
 * before the Menu tab is pressed.
 */
const company = companyServerPerFile((server) => {
  server.answerOn('api/appfeature', node('', 'home'));
});

/**
 * Assigned in `beforeAll`, so it is still undefined while the file is being read; code that uses
 * it must run inside a test.
 */
let origin: string;
beforeAll(() => {
  origin = company.server.local.url('');
});

/**
 * A function, so that `origin` is read when a test calls it. My Self gets a web entry and a record
 * entry; the `null` under My Work becomes a row with an empty title.
 */
function menuTree(): NodeJson {
  return node('', 'menu', null, [
    leaves('menu', 'my_self', [
      webEntry('My profile', `${origin}/demo/people/E1`),
      listEntry('Leave requests', 'LEAVE_REQUEST'),
    ]),
    leaves('menu', 'my_team', [webEntry('Team directory', `${origin}/demo/directory`), null]),
  ]);
}

/**
 * Filters on `onPage`, since Home's requests to the same path would otherwise be counted too.
 */
const menuRequests = () => company.server.requests.filter((r) => r.path === '/demo_v1/api/appfeature' && r.query.get('onPage') === 'menu');
/**
 * Hidden elements are left out by default, so this lists the rows of the page in view and not
 * those of its neighbour.
 */
const rowTitles = () => screen.queryAllByTestId(/^row-/).map((row) => row.props.accessibilityLabel);
/**
 * The name pattern keeps out the app's own selected "Menu" tab, which has the same role; two
 * matches would make `getByRole` throw.
 */
const selectedHalf = () => screen.getByRole('tab', { selected: true, name: /My Self|My Work/ }).props.accessibilityLabel;

/** Opens the Menu tab once Home has loaded; the menu tree is `tree`. */
async function openMenu(tree: unknown, status = 200, beforeOpening = () => {}) {
  // The order matters: Home must have loaded before the answer is swapped, or it would receive the
  // menu tree. `beforeOpening` runs between the two, for a change such as the clock that sign-in
  // should not see. The last wait also requires exactly one menu request.
  await launchSignedIn(company.server);
  await untilShown(() => screen.queryByText('Quick access') !== null);
  beforeOpening();
  company.server.answerOn('api/appfeature', tree, status);
  fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
  await untilShown(() => menuRequests().length === 1 && screen.queryByTestId('loading-indicator') === null);
}

describe('the Menu screen', () => {
  it('shows the title, the settings button and My Self first, with My Work beside it', async () => {
    await openMenu(menuTree());
    expect(screen.getByRole('header', { name: 'Menu' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeOnTheScreen();
    expect(selectedHalf()).toBe('My Self');
    expect(rowTitles()).toEqual(['My profile', 'Leave requests']);
    // With hidden elements included the second page's rows follow the first's, which proves that
    // both pages are built at once.
    expect(screen.getAllByTestId(/^row-/, { includeHiddenElements: true }).map((row) => row.props.accessibilityLabel)).toEqual([
      'My profile',
      'Leave requests',
      'Team directory',
      '',
    ]);
  });

  // No waiting is needed after a press: the highlight and the visible rows follow `pageIndex`, set
  // in the press itself, not the end of the animation.
  it('moves to My Work and back from the bar, the highlight following', async () => {
    await openMenu(menuTree());
    fireEvent.press(screen.getByRole('tab', { name: 'My Work' }));
    expect(selectedHalf()).toBe('My Work');
    expect(rowTitles()).toEqual(['Team directory', '']);
    fireEvent.press(screen.getByRole('tab', { name: 'My Self' }));
    expect(selectedHalf()).toBe('My Self');
    expect(rowTitles()).toEqual(['My profile', 'Leave requests']);
  });

  /** What a half of the bar looks like: its fill, its label's colour, its glyph and its glyph box. */
  function barHalf(page: 0 | 1, label: string, glyph: string) {
    // Searching within one half keeps the other half's label and glyph out. Flattening merges the
    // style arrays, with later entries winning, as on screen.
    const half = within(screen.getByRole('tab', { name: label }));
    const style = (testID: string) => StyleSheet.flatten(half.getByTestId(testID).props.style);
    const glyphStyle = StyleSheet.flatten(half.getByText(glyph).props.style);
    const box = style(`menu-bar-glyph-box-${page}`);
    return {
      fill: style(`menu-bar-half-${page}`).backgroundColor,
      label: StyleSheet.flatten(half.getByText(label).props.style).color,
      glyph: [glyphStyle.fontFamily, glyphStyle.color],
      box: [box.backgroundColor, box.width, box.height],
    };
  }
  // The halves' small labels and the ground under the white one take the accent's darker text tone.
  const SHOWN = { fill: '#1870A0', label: '#FFFFFF', glyph: ['GrialIconsFill', '#1E8DC8'], box: ['#FFFFFF', 18, 18] };
  // The fill is undefined because an unselected half has no background style at all.
  const OTHER = { fill: undefined, label: '#1870A0', glyph: ['GrialIconsFill', '#FFFFFF'], box: ['#1E8DC8', 18, 18] };

  // Checks both halves before and after the press, so a half that kept its old colours would fail.
  it('draws the bar with the user and users glyphs, the shown half filled in the text tone of the accent', async () => {
    await openMenu(menuTree());
    expect([barHalf(0, 'My Self', '\uEA22'), barHalf(1, 'My Work', '\uEA23')]).toEqual([SHOWN, OTHER]);
    fireEvent.press(screen.getByRole('tab', { name: 'My Work' }));
    expect([barHalf(0, 'My Self', '\uEA22'), barHalf(1, 'My Work', '\uEA23')]).toEqual([OTHER, SHOWN]);
  });

  it('opens a web row inside the Menu tab and a record row as its list', async () => {
    await openMenu(menuTree());
    fireEvent.press(screen.getByRole('button', { name: 'My profile' }));
    await untilShown(() => tabRoutes().length === 2);
    expect(tabRoutes()[1]).toMatchObject({ name: '/web_view_screen', params: { title: 'My profile', url: `${origin}/demo/people/E1` } });
    expect(screen.getByRole('tab', { name: 'Menu', selected: true })).toBeOnTheScreen();

    // Returns to the list first, so that the second row is opened from a stack of one and its
    // route is again at index 1.
    fireEvent.press(screen.getByTestId('web-view-back'));
    await untilShown(() => tabRoutes().length === 1);
    fireEvent.press(screen.getByRole('button', { name: 'Leave requests' }));
    await untilShown(() => tabRoutes().length === 2);
    expect(tabRoutes()[1]).toMatchObject({ name: '/search_template_screen', params: { objectType: 'LEAVE_REQUEST', titile: 'Leave requests' } });
  });

  // `row-1` is the `null` entry. The other page has a second row too, but it is hidden, so the
  // test ID finds just one.
  it('does nothing for a row without an entry', async () => {
    await openMenu(menuTree());
    fireEvent.press(screen.getByRole('tab', { name: 'My Work' }));
    fireEvent.press(screen.getByTestId('row-1'));
    await untilShown(() => true);
    expect(tabRoutes().map((route) => route.name)).toEqual(['/menu_screen']);
  });

  // The settings are pushed on top and the Menu screen stays mounted below, so its load on mount
  // does not run again and the count remains 1.
  it('opens the settings inside the Menu tab; back returns to the same rows without asking again', async () => {
    await openMenu(menuTree());
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await untilShown(() => screen.queryByText('Version') !== null);
    expect(tabRoutes().map((route) => route.name)).toEqual(['/menu_screen', '/setting_screen']);
    fireEvent.press(screen.getByTestId('web-view-back'));
    await untilShown(() => tabRoutes().length === 1);
    expect(rowTitles()).toEqual(['My profile', 'Leave requests']);
    expect(menuRequests()).toHaveLength(1);
  });

  // The hour 14 lies in the afternoon range, 13 to 16. The clock is set after sign-in and before
  // the Menu opens, since the greeting reads it once the load ends.
  it('greets the user by the local time of day', async () => {
    await openMenu(menuTree(), 200, () => jest.setSystemTime(new Date(2026, 11, 21, 14, 30)));
    expect(screen.getByText('Good afternoon, Sok Dara')).toBeOnTheScreen();
  });

  it('shows an empty My Work page that can still be pulled to refresh when the tree has no "my_team"', async () => {
    await openMenu(node('', 'menu', null, [leaves('menu', 'my_self', [webEntry('My profile', `${origin}/demo/me`)])]));
    fireEvent.press(screen.getByRole('tab', { name: 'My Work' }));
    expect(rowTitles()).toEqual([]);
    company.server.answerOn('api/appfeature', menuTree());
    // Index 1 is the My Work page's control, as the pages are built in order. The spinner is
    // expected at once, before the answer arrives; the second request is the pull's.
    act(() => screen.UNSAFE_getAllByType(RefreshControl)[1].props.onRefresh());
    expect(screen.UNSAFE_getAllByType(RefreshControl)[1].props.refreshing).toBe(true);
    await untilShown(() => menuRequests().length === 2 && !screen.UNSAFE_getAllByType(RefreshControl)[1].props.refreshing);
    expect(rowTitles()).toEqual(['Team directory', '']);
  });

  // Dialogs have to be closed from before the Menu opens, because the refusal raises one during
  // the load. Its title is the `error` field of the answer. Rows are then looked for with hidden
  // elements included, to cover both pages.
  it('after a refusal empties both pages, logs the failure, and a pull tries again', async () => {
    const dialogs = closeEveryDialog();
    await openMenu({ error: 'Internal Server Error', message: 'Try later.' }, 500);
    dialogs.stop();
    expect(dialogs.titles).toEqual(['Internal Server Error']);
    expect(dialogStack.dialogs).toEqual([]);
    expect(screen.queryAllByTestId(/^row-/, { includeHiddenElements: true })).toEqual([]);
    expect(fakePlatform().fake.logLines.filter((line) => line.startsWith('Getting feature exception '))).toHaveLength(1);

    company.server.answerOn('api/appfeature', menuTree());
    // Pulling the first page is enough, as one reload fills both.
    act(() => screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh());
    await untilShown(() => rowTitles().length === 2);
    expect(rowTitles()).toEqual(['My profile', 'Leave requests']);
  });
});

describe('greetingMessage', () => {
  // The hours stand on both sides of each change, 12/13, 16/17 and 19/20, along with the ends of
  // the day; midnight already counts as morning.
  it.each([
    [0, 'goodMorning'],
    [12, 'goodMorning'],
    [13, 'goodAfternoon'],
    [16, 'goodAfternoon'],
    [17, 'goodEvening'],
    [19, 'goodEvening'],
    [20, 'goodNight'],
    [23, 'goodNight'],
  ])('at %i o’clock is %s', (hour, key) => {
    expect(greetingMessage(hour)).toBe(key);
  });
});
