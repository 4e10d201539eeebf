/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { closeEveryDialog } from '../../startup/testing/companyServer';
import { untilTrue } from '../../startup/testing/launch';
import { recordListServerPerTest, type TemplateJson } from '../../searchTemplate/testing/recordListServer';
import { pressBack, renderRecordList } from '../../searchTemplate/testing/renderRecordList';

const server = recordListServerPerTest();

/**
 * Each option is a pair of the text shown and the value sent, so ['Why', 'y'] is picked as "Why"
 * and arrives as y.
 */
const dropDown = (identifier: string, options: [string, string][]) => ({
  control_caption: `Caption ${identifier}`,
  control_identifier: identifier,
  control_type: 'DropdownList',
  drop_down_values: options.map(([text, value]) => ({ text_field: text, value_field: value })),
});
/**
 * Starts without options; the screen adds one for each date picked.
 */
const dateFilter = (identifier: string) => ({
  control_caption: `Caption ${identifier}`,
  control_identifier: identifier,
  control_type: 'Date',
  drop_down_values: [],
});
/**
 * The caption names the row on screen, while the bare identifier is what arrives as the order:
 * "Sort two" gives two.
 */
const sort = (identifier: string) => ({ control_caption: `Sort ${identifier}`, control_identifier: identifier });

/** Opens the record list of `template` and its filter screen. */
async function openFilterScreen(template: TemplateJson) {
  // Set before the list is rendered, because opening the list already requests the template.
  server().template = template;
  await renderRecordList(server().companyId);
  // Waits for the list's own first request, so that later counts start from exactly one.
  await untilTrue(() => server().listRequests().length === 1);
  fireEvent.press(await screen.findByRole('button', { name: 'Filter & Sort' }));
  await screen.findByRole('button', { name: 'Apply' });
}

/** Presses Apply and returns the condition and order-by of the list request it leads to. */
async function apply(): Promise<[string | null, string | null]> {
  // Counted before the press, so the list's earlier request cannot be mistaken for the one Apply
  // causes.
  const before = server().listRequests().length;
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  await untilTrue(() => server().listRequests().length === before + 1);
  const request = server().listRequests().at(-1)!;
  // A new condition has to start the list again from its first page.
  expect(request.get('page')).toBe('1');
  return [request.get('Condition'), request.get('OrderBy')];
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The query variant returns an empty array when nothing matches, so a test can also assert that
 * there are no marks.
 */
const checkMarks = () => screen.queryAllByTestId('sort-check');

describe('the filter and sort screen', () => {
  it.each([
    ['no section for neither filters nor sorts', { filters: [], sorts: [] }, false, false],
    ['only the Sort section for sorts only', { filters: [], sorts: [sort('s')] }, false, true],
    ['only the Filter section for filters only', { filters: [dropDown('f', [['X', 'x']])], sorts: [] }, true, false],
    ['both sections for both', { filters: [dropDown('f', [['X', 'x']])], sorts: [sort('s')] }, true, true],
  ])('shows %s', async (_case, template, filter, sorts) => {
    await openFilterScreen(template);
    // A string matches the whole text by default, so the title "Filter & Sort" does not count as a
    // "Filter" or "Sort" heading.
    expect(screen.queryByText('Filter') !== null).toBe(filter);
    expect(screen.queryByText('Sort') !== null).toBe(sorts);
  });

  it('returns two empty texts for a template with neither', async () => {
    await openFilterScreen({ filters: [], sorts: [] });
    // Both values are present but empty, which differs from the null that a missing parameter
    // would give.
    expect(await apply()).toEqual(['', '']);
  });

  it("returns f=y for the second option of the only drop-down, and no order", async () => {
    await openFilterScreen({ filters: [dropDown('f', [['Ex', 'x'], ['Why', 'y']])], sorts: [] });
    press('Caption f');
    fireEvent.press(await screen.findByText('Why'));
    expect(await apply()).toEqual(['f=y', '']);
  });

  it('contributes an empty value for a filter of a type that gets no control, and draws nothing for it', async () => {
    await openFilterScreen({
      filters: [dropDown('a', [['One', '1']]), { ...dropDown('kind', [['Z', 'z']]), control_type: 'Slider' }],
      sorts: [],
    });
    // The undrawn filter must not disturb its neighbour, nor drop out of the condition: it follows
    // after the & as kind with nothing behind the equals sign.
    expect(screen.queryByText('Caption kind')).toBeNull();
    press('Caption a');
    fireEvent.press(await screen.findByText('One'));
    expect(await apply()).toEqual(['a=1&kind=', '']);
  });

  it('opens the date picker from today, between 1 January 1950 and a year ahead, and uses the second of two dates', async () => {
    await openFilterScreen({ filters: [dateFilter('from')], sorts: [] });
    const picker = fakePlatform().fake.datePicker;
    // Two answers are queued, one for each press in turn. Months count from zero, so 2 is March
    // and 10 is November.
    picker.answers.push(new Date(2026, 2, 5), new Date(2026, 10, 30));
    // Taken before the picker opens, which makes it a lower bound for the initial date.
    const before = Date.now();
    press('Caption from');
    await untilTrue(() => screen.queryByText('2026-03-05') !== null);
    press('Caption from');
    await untilTrue(() => screen.queryByText('2026-11-30') !== null);
    // The field shows one date at a time, although the filter keeps both as options.
    expect(screen.queryByText('2026-03-05')).toBeNull();

    const { initialDate, firstDate, lastDate } = picker.requests[0];
    expect(firstDate).toEqual(new Date(1950, 0, 1));
    expect(initialDate.getTime()).toBeGreaterThanOrEqual(before);
    // Exact equality holds because the screen derives both dates from a single reading of the
    // clock.
    expect(lastDate.getTime() - initialDate.getTime()).toBe(31_536_000_000);
    expect(await apply()).toEqual(['from=2026-11-30', '']);
  });

  it('logs "Date is not selected" on a cancel and leaves the field as it was', async () => {
    await openFilterScreen({ filters: [dateFilter('from')], sorts: [] });
    const picker = fakePlatform().fake.datePicker;
    // The first answer fills the field; the null after it stands for a cancelled picker.
    picker.answers.push(new Date(2026, 0, 9), null);
    press('Caption from');
    await untilTrue(() => screen.queryByText('2026-01-09') !== null);
    press('Caption from');
    // A cancel changes nothing on screen, so the log line is the only sign that the second pick
    // has ended.
    await untilTrue(() => fakePlatform().fake.logLines.includes('Date is not selected'));
    expect(screen.getByText('2026-01-09')).toBeOnTheScreen();
    // The first date is still the selected option after the cancel, not merely the text left in
    // the field.
    expect(await apply()).toEqual(['from=2026-01-09', '']);
  });

  it('selects only the last of two sort rows tapped, with its check mark', async () => {
    await openFilterScreen({ filters: [], sorts: [sort('one'), sort('two')] });
    press('Sort one');
    // A long press has to select like a tap, so this covers the second handler of the row as well.
    fireEvent(screen.getByRole('button', { name: 'Sort two' }), 'longPress');
    expect(checkMarks()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Sort two' })).toContainElement(checkMarks()[0]);
    expect(await apply()).toEqual(['', 'two']);
  });

  it('deselects a sort row tapped twice while its check mark stays', async () => {
    await openFilterScreen({ filters: [], sorts: [sort('one'), sort('two')] });
    press('Sort one');
    // The second tap turns the selection off, while the mark follows the row tapped last; hence a
    // mark on the row and an empty order below.
    press('Sort one');
    expect(screen.getByRole('button', { name: 'Sort one' })).toContainElement(checkMarks()[0]);
    expect(await apply()).toEqual(['', '']);
  });

  it('applies once, however quickly Apply is pressed again', async () => {
    await openFilterScreen({ filters: [], sorts: [sort('one')] });
    // The button is looked up once and pressed twice with nothing awaited between, so both presses
    // can come before the screen has left. The name hides the apply helper inside this test.
    const apply = screen.getByRole('button', { name: 'Apply' });
    fireEvent.press(apply);
    fireEvent.press(apply);
    await untilTrue(() => server().listRequests().length === 2);
    // Waiting for the list to show its records again gives a surplus request time to turn up
    // before the final count.
    await screen.findByText('Record 1');
    expect(server().listRequests()).toHaveLength(2);
  });

  it('keeps the choices after back: the date text stays, no check mark, empty drop-downs, and they still count', async () => {
    await openFilterScreen({
      filters: [dropDown('status', [['Approved', 'A'], ['Rejected', 'R']]), dateFilter('from')],
      sorts: [sort('newest'), sort('oldest')],
    });
    // Month 11 is December, hence the text 2025-12-24.
    fakePlatform().fake.datePicker.answers.push(new Date(2025, 11, 24));
    press('Caption status');
    fireEvent.press(await screen.findByText('Rejected'));
    press('Caption from');
    await untilTrue(() => screen.queryByText('2025-12-24') !== null);
    press('Sort oldest');
    pressBack();
    await screen.findByText('Record 1');
    // Going back without Apply must not make the list load again.
    expect(server().listRequests()).toHaveLength(1);

    press('Filter & Sort');
    await screen.findByRole('button', { name: 'Apply' });
    expect(screen.getByText('2025-12-24')).toBeOnTheScreen();
    // The mark belongs to the closed screen's own state and the selected sort to the shared data,
    // so the mark is gone while "oldest" still takes part in the order below.
    expect(checkMarks()).toHaveLength(0);
    expect(screen.queryByText('Rejected')).toBeNull();
    // "Rejected" was the second status option, so its value R is sent although the reopened
    // drop-down shows nothing.
    expect(await apply()).toEqual(['status=R&from=2025-12-24', 'oldest']);
  });

  it('says the choices could not be loaded when the template failed, offers to try again, and then shows them', async () => {
    // The dialogs are closed automatically and their titles recorded, so the number of titles
    // tells how many failures have been reported.
    const dialogs = closeEveryDialog();
    const templatePath = '/demo_v1/api/filterAndSortTemplate';
    server().template = { filters: [dropDown('f', [['Ex', 'x']])], sorts: [sort('s')] };
    // This answer takes precedence over the template set above until it is deleted, which lets one
    // test go from failure to success.
    server().answers.set(templatePath, { status: 500, data: { error: 'Server error', message: 'Try again.' } });
    await renderRecordList(server().companyId);
    await untilTrue(() => dialogs.titles.length === 1);

    fireEvent.press(await screen.findByRole('button', { name: 'Filter & Sort' }));
    expect(await screen.findByText('The filter and sort choices could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeDisabled();
    // With no template the sections are missing altogether, not shown empty.
    expect(screen.queryByText('Sort')).toBeNull();

    // Still failing: a second dialog, and the message stays.
    press('Try again');
    // The second title proves that the retry reached the server and failed; without this wait, the
    // checks below could pass on the state before it.
    await untilTrue(() => dialogs.titles.length === 2);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.getByText('The filter and sort choices could not be loaded.')).toBeOnTheScreen();

    // From here on, the server answers with the template set at the start of the test.
    server().answers.delete(templatePath);
    press('Try again');
    expect(await screen.findByText('Caption f')).toBeOnTheScreen();
    expect(screen.getByText('Sort s')).toBeOnTheScreen();
    expect(screen.queryByText('The filter and sort choices could not be loaded.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeEnabled();
    press('Sort s');
    // The drop-down was never touched, so its filter is sent with an empty value next to the
    // chosen sort.
    expect(await apply()).toEqual(['f=', 's']);
    // One request from opening the list, one from the failed retry and one from the successful
    // retry.
    expect(server().templateRequests()).toHaveLength(3);
    dialogs.stop();
    expect(dialogs.titles).toEqual(['Server error', 'Server error']);
  });
});
