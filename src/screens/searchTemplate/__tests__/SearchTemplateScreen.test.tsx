/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { closeEveryDialog } from '../../startup/testing/companyServer';
import { untilTrue } from '../../startup/testing/launch';
import { recordListServerPerTest } from '../testing/recordListServer';
import { layOutList, listArguments, pressBack, renderRecordList, scrollToEnd, shownRecords } from '../testing/renderRecordList';
import { isTrustedSender } from '../../../state/trustedPageOrigins';

/**
 * Calling `server()` gives the server only after the start hook has run, so it is called inside
 * tests and helpers, not at the top level. What a test changes on it, such as `total`, is set back
 * before the next test.
 */
const server = recordListServerPerTest();

/**
 * Resolves once the first row is drawn, so server settings that shape the first page must be made
 * before the call. A list that ends up without rows would make it time out, which is why the "No
 * items" tests call `renderRecordList` themselves.
 */
async function openList(args = listArguments()) {
  const view = await renderRecordList(server().companyId, args);
  await screen.findByText('Record 1');
  // The list finishes its first layout on the next animation frame.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  return view;
}

/**
 * Labels come in the order the buttons are drawn, so comparing the array also checks their order.
 */
const buttonTitles = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Gives a dropped answer every chance to arrive, without waiting on the clock. */
async function letEventLoopRun(turns = 50) {
  // Each turn is wrapped in `act`, so state updates caused by an arriving answer are rendered
  // before the next turn begins. This is used where a test expects nothing to happen and so has no
  // event to wait for.
  for (let turn = 0; turn < turns; turn++) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * The `!` holds only after a list request has reached the server; before that `at(-1)` gives
 * undefined.
 */
const lastListRequest = () => server().listRequests().at(-1)!;

describe('the record list', () => {
  it('asks for the template, then the first page with its parameters in order and the default condition', async () => {
    await openList();
    expect(server().templateRequests()[0].query.toString()).toBe('objectType=LEAVE_REQUEST');
    const first = server().listRequests()[0];
    // Comparing the entries as an array checks the order of the parameters and that there are no
    // others, which separate `get` calls would not. The condition holds one pair per template
    // filter, in template order: `status` and `from_date`, neither with a value yet.
    expect([...first.entries()]).toEqual([
      ['sort', ''],
      ['filter', ''],
      ['page', '1'],
      ['limit', '10'],
      ['ObjectType', 'LEAVE_REQUEST'],
      ['Condition', 'status=&from_date='],
      ['OrderBy', ''],
    ]);
    expect(screen.getByRole('header')).toHaveTextContent('Leave requests');
  });

  it.each([
    [true, ['New', 'Filter & Sort']],
    [false, ['Filter & Sort']],
  ])('with creating allowed %p shows the buttons %p', async (isAllowCreate, titles) => {
    await openList(listArguments({ isAllowCreate }));
    // Other buttons on the screen are filtered out first, so the comparison fails only if one of
    // these two is missing, unexpected or out of order.
    expect(buttonTitles().filter((title) => ['New', 'Filter & Sort'].includes(title))).toEqual(titles);
    pressButton('Filter & Sort');
    expect(await screen.findByText('Filter')).toBeOnTheScreen();
  });

  it('shows "No items" with its buttons for a first page without records', async () => {
    server().total = 0;
    await renderRecordList(server().companyId);
    expect(await screen.findByText('No items')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filter & Sort' })).toBeOnTheScreen();
  });

  it('shows "No items" and sends no page request when the template lacks a required value', async () => {
    // This dropdown filter comes without `drop_down_values`, which the default template supplies.
    // The empty request list below shows that the screen stops after the template, rather than
    // asking for a page and getting no rows.
    server().template = { filters: [{ control_caption: 'Status', control_identifier: 'status', control_type: 'DropdownList' }], sorts: [] };
    await renderRecordList(server().companyId);
    expect(await screen.findByText('No items')).toBeOnTheScreen();
    expect(server().listRequests()).toEqual([]);
  });

  it('pages on through the "next" links, rows unique and in order, and stops at the last page', async () => {
    // With 10 records a page, 25 records make pages of 10, 10 and 5. Two scrolls therefore load
    // everything, and the three requests counted below are the whole list.
    server().total = 25;
    await openList();
    expect(screen.getByTestId('more-rows-progress')).toBeOnTheScreen();
    scrollToEnd();
    await untilTrue(() => shownRecords().includes('Record 11'));
    expect(lastListRequest().get('page')).toBe('2');
    scrollToEnd();
    await untilTrue(() => shownRecords().includes('Record 21'));
    // Records 21 and 25 come in the same answer; waiting for the last one as well means the whole
    // page is drawn before the checks that follow.
    await untilTrue(() => shownRecords().includes('Record 25'));
    expect(server().listRequests()).toHaveLength(3);

    // The third page has no "next" link: reaching the end again asks for nothing and the progress row goes.
    scrollToEnd();
    await waitFor(() => expect(screen.queryByTestId('more-rows-progress')).toBeNull());
    expect(server().listRequests()).toHaveLength(3);
    // One exact comparison catches a repeated row, a gap and a wrong order alike.
    expect(shownRecords()).toEqual(Array.from({ length: 25 }, (_, i) => `Record ${i + 1}`));
  });

  it('on a tall screen with short rows, loads pages until the screen is filled', async () => {
    server().total = 45;
    await openList();
    // Ten rows of 50 on a screen of 1,200: the end is on the screen, and nothing can be scrolled.
    layOutList(1200, 50);
    await untilTrue(() => shownRecords().includes('Record 11'));
    // Twenty rows of 50 come to 1,000, still short of 1,200, so a third page is due without a
    // scroll. With thirty rows the height is 1,500 and the automatic loading has to end.
    layOutList(1200, 50);
    await untilTrue(() => shownRecords().includes('Record 21'));
    // Thirty rows of 50 fill the screen: the next page waits for a scroll.
    layOutList(1200, 50);
    await letEventLoopRun();
    // A fourth request would show up here as an extra '4', since the event loop has had time to
    // deliver it.
    expect(server().listRequests().map((query) => query.get('page'))).toEqual(['1', '2', '3']);
    scrollToEnd();
    await untilTrue(() => shownRecords().includes('Record 31'));
  });

  it('on a tall screen, stops asking once the last page is in', async () => {
    // Page 2 brings the last 5 records, and 15 rows of 50 come to 750 on a screen of 1,200. The
    // screen stays unfilled, so only the missing "next" link can end the loading.
    server().total = 15;
    await openList();
    layOutList(1200, 50);
    await untilTrue(() => shownRecords().includes('Record 15'));
    layOutList(1200, 50);
    await letEventLoopRun();
    expect(server().listRequests()).toHaveLength(2);
    expect(screen.queryByTestId('more-rows-progress')).toBeNull();
  });

  it('asks for no next page when the first page fills the screen', async () => {
    await openList();
    // Ten rows of 50 come to 500, more than the 400 of the screen, so the end of the list is out
    // of sight.
    layOutList(400, 50);
    await letEventLoopRun();
    expect(server().listRequests()).toHaveLength(1);
  });

  it('starts no second next-page load while one is running', async () => {
    // The hold is set before the list opens and touches page 2 alone, so page 1 is still answered
    // at once.
    server().hold(2);
    await openList();
    scrollToEnd();
    // From here the request for page 2 has reached the server and is unanswered, so both scrolls
    // below fall within the running load.
    await untilTrue(() => server().isHolding(2));
    scrollToEnd();
    scrollToEnd();
    server().release(2);
    await untilTrue(() => shownRecords().includes('Record 11'));
    expect(server().listRequests().map((query) => query.get('page'))).toEqual(['1', '2']);
  });

  it('does not follow a "next" link to another origin, so the session token stays home', async () => {
    // The origin is written into the "next" link of page 1, so it has to be set before that page
    // is served.
    server().nextOrigin = 'http://127.0.0.2:9';
    await openList();
    scrollToEnd();
    // A request to the other origin would not reach this server, so the count below cannot prove
    // by itself that the link was refused. The log line shows the decision was made, and gives the
    // test something to wait for.
    await untilTrue(() => fakePlatform().fake.logLines.includes('Next page of another origin not followed'));
    expect(server().listRequests()).toHaveLength(1);
    expect(screen.queryByTestId('more-rows-progress')).toBeNull();
  });

  it('sends the filter screen\'s condition and order-by with page 1, and nothing when it is left with back', async () => {
    await openList();
    pressButton('Filter & Sort');
    await screen.findByText('Sort');
    pressBack();
    await screen.findByText('Record 1');
    // Still one request: returning with back neither applies the filter nor reloads the list.
    expect(server().listRequests()).toHaveLength(1);

    pressButton('Filter & Sort');
    fireEvent.press(await screen.findByRole('button', { name: 'Oldest first' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await untilTrue(() => server().listRequests().length === 2);
    expect(lastListRequest().get('Condition')).toBe('status=&from_date=');
    expect(lastListRequest().get('OrderBy')).toBe('date_asc');
    expect(lastListRequest().get('page')).toBe('1');
    // The server writes the condition and order into each row it serves, joined by "|". Finding
    // this text shows that the rows on screen come from the new request, not merely that the
    // request was sent.
    expect(await screen.findAllByText('status=&from_date=|date_asc')).not.toHaveLength(0);
  });

  it('opens one filter screen for two quick taps on Filter & Sort', async () => {
    const view = await openList();
    const filterAndSort = screen.getByRole('button', { name: 'Filter & Sort' });
    // Both presses go to the same element with no wait between them, so the second arrives before
    // the filter screen has been awaited.
    fireEvent.press(filterAndSort);
    fireEvent.press(filterAndSort);
    await screen.findByRole('button', { name: 'Apply' });
    expect(view.routeNames()).toEqual(['/search_template_screen', '/filter_and_sort_template_screen']);
    pressBack();
    await screen.findByText('Record 1');
    // Opening the filter screen again after going back checks that the guard against double taps
    // is lifted; a guard left in place would keep the route count at one.
    pressButton('Filter & Sort');
    await screen.findByRole('button', { name: 'Apply' });
    expect(view.routeNames()).toHaveLength(2);
  });

  it('a pull-to-refresh fetches the template again and resets the condition, keeping the order', async () => {
    const view = await openList();
    pressButton('Filter & Sort');
    fireEvent.press(await screen.findByRole('button', { name: 'Status' }));
    fireEvent.press(await screen.findByText('Rejected'));
    fireEvent.press(screen.getByRole('button', { name: 'Newest first' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // Choosing "Rejected" sends its `value_field`, so the condition becomes `status=R`. Waiting
    // for these rows makes sure there is a condition to reset before the refresh starts.
    await screen.findAllByText('status=R&from_date=|date_desc');

    await act(async () => {
      view.UNSAFE_getByType(require('react-native').RefreshControl).props.onRefresh();
    });
    await screen.findAllByText('status=&from_date=|date_desc');
    // One template request comes from opening the list and one from the refresh; opening the
    // filter screen adds none.
    expect(server().templateRequests()).toHaveLength(2);
  });

  // Meant to run while page 2 is held: the third request is then the reload, after page 1 and the
  // held page 2. It returns the order under which the new rows should be listed.
  const applyOldestFirst = async () => {
    pressButton('Filter & Sort');
    fireEvent.press(await screen.findByRole('button', { name: 'Oldest first' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await untilTrue(() => server().listRequests().length === 3);
    return 'date_asc';
  };
  // Like `applyOldestFirst`, it counts on two earlier requests and returns the order expected of
  // the new rows; a refresh keeps the order the list already had.
  const pullToRefresh = async () => {
    await act(async () => {
      screen.UNSAFE_getByType(require('react-native').RefreshControl).props.onRefresh();
    });
    await untilTrue(() => server().listRequests().length === 3);
    return '';
  };

  it.each([
    ['a filter applied', applyOldestFirst],
    ['a pull-to-refresh', pullToRefresh],
  ])('never mixes pages: %s while a next page loads drops that page', async (_case, reload) => {
    server().hold(2);
    await openList();
    scrollToEnd();
    await untilTrue(() => server().isHolding(2));

    // The reload has to start while page 2 of the old list is unanswered, and the event loop then
    // runs so that the new page 1 is drawn first. Only then is the old page let go, the moment at
    // which it could be added to the wrong list.
    const orderBy = await reload();
    await letEventLoopRun();
    // Releasing also ends the hold, so page 2 of the new list is answered straight away further
    // down.
    server().release(2);
    await letEventLoopRun();
    expect(shownRecords()).toEqual(Array.from({ length: 10 }, (_, i) => `Record ${i + 1}`));
    expect(screen.getAllByText(`status=&from_date=|${orderBy}`)).not.toHaveLength(0);

    // The new list pages on under its own order.
    scrollToEnd();
    await untilTrue(() => shownRecords().includes('Record 11'));
    expect(lastListRequest().get('OrderBy')).toBe(orderBy);
    expect(shownRecords()).toHaveLength(20);
  });

  it('opens a row\'s detail page and "New" in the web page screen, trusting their origins', async () => {
    const view = await openList();
    // Record 3 is used because the server gives Record 2 no detail address.
    fireEvent.press(screen.getByText('Record 3'));
    await screen.findByText(`web page ${server().local.url('/demo/records/3')}`);
    expect(view.topParams()).toEqual({
      title: 'Leave requests',
      url: server().local.url('/demo/records/3'),
      isTransparent: false,
      isClearCacheOnClose: true,
      isClearCacheOnOpen: false,
    });
    pressBack();
    await screen.findByText('Record 3');
    // The list is not reloaded when the page closes.
    expect(server().listRequests()).toHaveLength(1);

    pressButton('New');
    await screen.findByText('web page https://hr.example.com/demo/records/LEAVE_REQUEST/new');
    // The path asked about differs from that of the page opened, so the answer depends on the
    // origin and the company, not on the exact address.
    expect(isTrustedSender('https://hr.example.com/demo/anything', server().companyId)).toBe(true);
  });

  it('does nothing for a tap on a row without a detail page', async () => {
    const view = await openList();
    fireEvent.press(screen.getByText('Record 2'));
    // Lets pending updates finish, so that a navigation started by the tap would show in the route
    // names.
    await act(async () => {});
    expect(view.routeNames()).toEqual(['/search_template_screen']);
  });

  it('keeps the rows it has when a next page fails', async () => {
    const dialogs = closeEveryDialog();
    await openList();
    // Set after page 1 has loaded, because a fixed answer replaces the reply to the whole path,
    // whatever page is asked for.
    server().answers.set('/demo_v1/api/searchTemplate', { status: 500, data: { error: 'Server error', message: 'Try again.' } });
    scrollToEnd();
    await untilTrue(() => dialogs.titles.length === 1);
    expect(dialogs.titles).toEqual(['Server error']);
    expect(shownRecords()).toContain('Record 1');
    dialogs.stop();
  });
});
