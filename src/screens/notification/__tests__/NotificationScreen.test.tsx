/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { goBackOnLiveTab, tabRoutes } from '../../feature/testing/liveTab';
import { SwipePages } from '../../menu/SwipePages';
import { launchAfterStartup } from '../../companySignIn/testing/launchAfterStartup';
import { closeEveryDialog } from '../../startup/testing/companyServer';
import { companyServerPerFile } from '../../feature/testing/signedIn';
import en from '../../../../lib/l10n/en.json';
import km from '../../../../lib/l10n/km.json';

// Jest hoists this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('../../../app/tabs/TabNavigator', () => require('../../feature/testing/liveTab').tabNavigatorKeepingKey());

/**
 * Names run from the bottom of the stack to the top, in the order the screens were opened.
 */
const tabRouteNames = () => tabRoutes().map((route) => route.name);

const company = companyServerPerFile((server) => {
  // The Home tab the tabs open on asks for its features.
  server.answerOn('api/appfeature', { parent: '', current: 'home', childrens: [] });
});

const ACCENT = '#1E8DC8';
/**
 * Comes to 458 characters, an 18-character opening and 8 times 55, so that one line cannot hold
 * it. The renderer does not cut text, so the tests look at `numberOfLines` rather than at a
 * shortened string.
 */
const LONG_TEXT = `Please read this. ${'The office moves to the new building on the riverside. '.repeat(8)}`;

/**
 * Uses the server's own key names. Tests spread it and override single fields to get further
 * records.
 */
const holiday = {
  id: 1,
  attachment_i_d: null,
  title: 'Khmer New Year holiday',
  announcement: LONG_TEXT,
  start_date: '2023-01-05',
  end_date: '2023-01-09T17:00:00',
};

/** Opens the notification screen from the Home bell and, unless told not to, its Announcement page. */
async function openNotifications(records: unknown[] | null = [holiday], { announcementPage = true, language = 'en' } = {}) {
  // `null` leaves the `records` key out altogether, which is the case that raises
  // `NoRecordsError`; an empty array would count as a normal answer. The answer is set before the
  // launch so that it is ready when the screen asks.
  company.server.answerOn('api/announcement', records === null ? { total_records: 0 } : { records, total_records: records.length });
  await launchAfterStartup('/tabs_screen', { stored: { company_id: company.server.companyId, token: 'tok', language_code: language } });
  // The bell on the Home screen.
  fireEvent.press(await screen.findByRole('button', { name: 'Announcements' }));
  await screen.findByText('Notifications');
  if (announcementPage) fireEvent.press(screen.getByRole('tab', { name: 'Announcement' }));
}

/**
 * The tab's style is an array with the colour in its second entry, so it has to be flattened
 * before the colour can be read.
 */
const underline = (label: string) =>
  StyleSheet.flatten(screen.getByRole('tab', { name: label }).props.style).borderBottomColor as string;

/**
 * The prefix must stay the same as the one `_gettingData` logs, or the tests waiting for a line
 * would time out.
 */
const announcementLogLines = () => fakePlatform().fake.logLines.filter((line) => line.startsWith('Getting Notifications exception '));

describe('Notification screen', () => {
  it('shows the title, the menu bar with Notification underlined, and the announcements with their dates', async () => {
    await openNotifications([holiday], { announcementPage: false });
    expect(screen.getByText('Notification')).toBeOnTheScreen();
    expect(screen.getByText('Announcement')).toBeOnTheScreen();
    expect(underline('Notification')).toBe(ACCENT);
    expect(underline('Announcement')).toBe('#FFFFFF');
    fireEvent.press(screen.getByRole('tab', { name: 'Announcement' }));

    const row = await screen.findByTestId('announcement-0');
    expect(within(row).getByText('Khmer New Year holiday')).toBeOnTheScreen();
    expect(within(row).getByText('05-Jan-2023')).toBeOnTheScreen();
    expect(within(row).getByText(LONG_TEXT).props.numberOfLines).toBe(1);
    // A single row has a full-width rule above and below it.
    expect(within(screen.getByTestId('announcement-list')).getAllByTestId('divider-full')).toHaveLength(2);
    // Opening the screen and switching pages must cost one request in total, and that request
    // carries no query parameters.
    const asked = company.server.requests.filter((r) => r.path === '/demo_v1/api/announcement');
    expect(asked).toHaveLength(1);
    expect([...asked[0].query.keys()]).toEqual([]);
  });

  it.each([
    ['en', en.noNotificationsYet],
    ['km', km.noNotificationsYet],
  ])('says on the Notification page, in %s, that there are no notifications yet', async (language, text) => {
    await openNotifications([holiday], { announcementPage: false, language });
    expect(within(screen.getByTestId('notification-page')).getByText(text)).toBeOnTheScreen();
  });

  it('Announcement moves the underline to the right half, and swiping back moves it to the left', async () => {
    await openNotifications([holiday], { announcementPage: false });
    fireEvent.press(screen.getByRole('tab', { name: 'Announcement' }));
    expect(underline('Announcement')).toBe(ACCENT);
    expect(underline('Notification')).toBe('#FFFFFF');

    // A swipe back that ends on the first page (the swipe itself is in the browser journey).
    act(() => screen.UNSAFE_getByType(SwipePages).props.onPageChanged(0));
    // Shows that the underline follows the page reported by `SwipePages` and not only presses on
    // the bar.
    expect(underline('Notification')).toBe(ACCENT);
    expect(underline('Announcement')).toBe('#FFFFFF');
  });

  it('separates rows by indented rules, framed by two full rules', async () => {
    await openNotifications([holiday, { ...holiday, id: 2, title: 'Second' }, { ...holiday, id: 3, title: 'Third' }]);
    await screen.findByText('Third');
    const list = within(screen.getByTestId('announcement-list'));
    // The full rules frame the list whatever its length, and the indented ones go between rows:
    // three rows give 2 full and 2 indented.
    expect(list.getAllByTestId('divider-full')).toHaveLength(2);
    expect(list.getAllByTestId('divider-indented')).toHaveLength(2);
  });

  it('shows empty lines, never "null", for an announcement without title, text or start date', async () => {
    // Covers both kinds of gap: the title and start date are `null`, while the announcement text
    // is not in the record at all.
    await openNotifications([{ id: 9, title: null, start_date: null }]);
    const row = await screen.findByTestId('announcement-0');
    expect(within(row).queryByText(/null|undefined|NaN/)).toBeNull();
    // Going on to the detail also sends the gaps through `toJson` and `fromJson`, which must not
    // turn them into visible words.
    fireEvent.press(row);
    const detail = await screen.findByTestId('announcement-detail');
    expect(within(detail).queryByText(/null|undefined|NaN/)).toBeNull();
  });

  it('opens the detail of a tapped announcement with its whole text; back returns to the list', async () => {
    await openNotifications();
    // The row's accessible name joins title, date and text with commas. The pattern stops after
    // the date, so it does not depend on the long text.
    fireEvent.press(await screen.findByRole('button', { name: /^Khmer New Year holiday, 05-Jan-2023, / }));
    expect(await screen.findByText('Announcement Detail')).toBeOnTheScreen();
    const detail = within(screen.getByTestId('announcement-detail'));
    expect(detail.getByText('Khmer New Year holiday')).toBeOnTheScreen();
    expect(detail.getByText('05-Jan-2023')).toBeOnTheScreen();
    // No line limit is set here, in contrast to the row, where it is 1.
    expect(detail.getByText(LONG_TEXT).props.numberOfLines).toBeUndefined();
    expect(tabRouteNames()).toEqual(['/home_screen', '/notification_screen', '/announcement_detail_screen']);

    goBackOnLiveTab();
    await waitFor(() => expect(tabRouteNames()).toEqual(['/home_screen', '/notification_screen']));
    // The list is still there because the notification screen stayed mounted beneath the detail.
    expect(screen.getByTestId('announcement-0')).toBeOnTheScreen();
  });

  // In the second case the first record is valid, yet no row may appear: one record that cannot be
  // read empties the whole list.
  it.each<[string, unknown[] | null]>([
    ['a page without records', null],
    ['a record with a numeric start date', [holiday, { ...holiday, start_date: 12 }]],
  ])('leaves the list empty, without a dialog, for %s', async (_case, records) => {
    await openNotifications(records);
    // Waiting for the log line comes first. Before the answer arrives there is no row either, so
    // the checks below would pass without proving anything.
    await waitFor(() => expect(announcementLogLines()).toHaveLength(1));
    expect(screen.queryByTestId('announcement-0')).toBeNull();
    expect(screen.queryByTestId('my-dialog')).toBeNull();
  });

  it('a pull to refresh loads the list again, and a failed refresh empties it after the dialog', async () => {
    await openNotifications();
    await screen.findByTestId('announcement-0');
    // Looks the list up on each call, so the callback belongs to the latest render.
    const refresh = () => screen.getByTestId('announcement-list').props.refreshControl.props.onRefresh();

    company.server.answerOn('api/announcement', { records: [{ ...holiday, title: 'Fresh news' }] });
    await act(async () => refresh());
    expect(await screen.findByText('Fresh news')).toBeOnTheScreen();

    // Has to be running before the failing refresh starts, since the list is emptied only after
    // the error dialog has been closed.
    const dialogs = closeEveryDialog();
    company.server.answerOn('api/announcement', { error: 'Internal Server Error', message: 'Try later.' }, 500);
    // Starts the refresh without awaiting it; the two waits below follow it to its end.
    act(() => {
      void refresh();
    });
    await waitFor(() => expect(announcementLogLines()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('announcement-0')).toBeNull());
    dialogs.stop();
    expect(dialogs.titles).toEqual(['Internal Server Error']);
    // Exactly one line also proves that the first load and the successful refresh logged no
    // failure.
    expect(announcementLogLines()).toEqual(['Getting Notifications exception InternalServerException']);
  });

  it('bounces only at its top, so that a pull on iOS reaches the refresh control, whose refresh loads the list again', async () => {
    await openNotifications();
    await screen.findByTestId('announcement-0');
    const list = () => screen.getByTestId('announcement-list');
    const scrollTo = (y: number) =>
      fireEvent.scroll(list(), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 3000 }, layoutMeasurement: { width: 400, height: 600 } },
      });
    // The list counts as being at its top before any scroll event, so it can be pulled straight
    // away.
    expect(list().props).toMatchObject({ bounces: true, alwaysBounceVertical: true });
    // An offset of 400 is above 0, so the list is no longer at its top and bouncing is switched
    // off; returning to 0 switches it on again.
    scrollTo(400);
    expect(list().props.bounces).toBe(false);
    scrollTo(0);
    expect(list().props.bounces).toBe(true);

    company.server.answerOn('api/announcement', { records: [{ ...holiday, title: 'Fresh news' }] });
    const control = within(list()).UNSAFE_getByType(RefreshControl);
    act(() => control.props.onRefresh());
    // Already true at this point because `_onRefresh` sets the flag before its first `await`. The
    // control is looked up again to read the props of the new render.
    expect(within(list()).UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(await screen.findByText('Fresh news')).toBeOnTheScreen();
    await waitFor(() => expect(within(list()).UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  });
});
