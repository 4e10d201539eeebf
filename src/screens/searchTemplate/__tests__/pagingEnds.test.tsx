/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import en from '../../../../lib/l10n/en.json';
import km from '../../../../lib/l10n/km.json';
import { untilTrue } from '../../startup/testing/launch';
import { recordListServerPerTest } from '../testing/recordListServer';
import { listArguments, renderRecordList, scrollToEnd, shownRecords } from '../testing/renderRecordList';

/**
 * Shared by both groups of tests below; its settings and its reply function are restored before
 * each test.
 */
const server = recordListServerPerTest();

async function openList(languageCode = 'en') {
  await renderRecordList(server().companyId, listArguments(), languageCode);
  await screen.findByText('Record 1');
}

/** The test IDs of what is drawn, in the order they are drawn. */
function drawnOrder(): string[] {
  const ids: string[] = [];
  // Walks depth first and records a node before its children, so the IDs come out in drawing
  // order. `toJSON` may give null, a single node or an array, and text appears as plain strings;
  // each of these is handled before `props` is read.
  const visit = (node: ReturnType<typeof screen.toJSON>) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    if (typeof node.props.testID === 'string') ids.push(node.props.testID);
    node.children?.forEach(visit);
  };
  visit(screen.toJSON());
  return ids;
}

/** Gives a dropped answer every chance to arrive, without waiting on the clock. */
async function letEventLoopRun(turns = 50) {
  for (let turn = 0; turn < turns; turn++) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * Page numbers in the order the server received them. A reload asks for page 1 again, so after one
 * reload the result is ['1', '1'].
 */
const pageRequests = () => server().listRequests().map((query) => query.get('page'));

/**
 * Returns right after pressing Apply, without waiting for the reload, so the caller must wait for
 * the request or the rows. "Approved" leads to `status=A` and "Rejected" to `status=R`.
 */
async function applyStatus(status: 'Approved' | 'Rejected') {
  fireEvent.press(screen.getByRole('button', { name: 'Filter & Sort' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Status' }));
  fireEvent.press(await screen.findByText(status));
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
}

describe('the end of a record list', () => {
  it.each([
    ['en', en.moreRowsNotLoaded],
    ['km', km.moreRowsNotLoaded],
  ])('with a "next" link to another origin, says in its last row (%s) that no more rows could be loaded', async (languageCode, text) => {
    server().nextOrigin = 'http://127.0.0.2:9';
    await openList(languageCode);
    expect(screen.queryByTestId('more-rows-not-loaded')).toBeNull();

    // The note was absent just before this: the refusal happens when the end is reached and the
    // link is about to be followed, not when page 1 arrives.
    scrollToEnd();
    const note = await screen.findByTestId('more-rows-not-loaded');
    expect(note).toHaveTextContent(text);
    expect(fakePlatform().fake.logLines).toContain('Next page of another origin not followed');
    expect(pageRequests()).toEqual(['1']);
    expect(screen.queryByTestId('more-rows-progress')).toBeNull();
    // The note follows the last row, where the progress row was.
    expect(drawnOrder().filter((id) => id === 'record-row-9' || id === 'more-rows-not-loaded')).toEqual([
      'record-row-9',
      'more-rows-not-loaded',
    ]);
  });

  it('drops the note when a reload brings a "next" link of the company again', async () => {
    server().nextOrigin = 'http://127.0.0.2:9';
    await openList();
    scrollToEnd();
    await screen.findByTestId('more-rows-not-loaded');

    // From now on "next" links point to this server again. The page already loaded keeps its old
    // link, so a reload is needed for the change to reach the list.
    server().nextOrigin = undefined;
    await applyStatus('Approved');
    await untilTrue(() => pageRequests().length === 2);
    // The request is counted before its answer is drawn; without this wait the check below could
    // look at the old list.
    await screen.findAllByText('status=A&from_date=|');
    expect(screen.queryByTestId('more-rows-not-loaded')).toBeNull();
    scrollToEnd();
    await untilTrue(() => shownRecords().includes('Record 11'));
  });
});

describe('loads that overlap', () => {
  it('reaching the end twice at once asks for the next page once', async () => {
    await openList();
    // Both arrive before either has read the stored company ID.
    scrollToEnd();
    scrollToEnd();
    await untilTrue(() => shownRecords().includes('Record 11'));
    expect(pageRequests()).toEqual(['1', '2']);
  });

  it('an older reload that answers late does not replace the rows of a newer one', async () => {
    await openList();
    // Keeps the server's own reply function so that the replacement can pass requests on to it.
    // The per-test reset puts the original back.
    const answer = server().local.reply;
    let answerLate: (() => void) | undefined;
    server().local.reply = (response, request) => {
      // The answer to the "Rejected" reload is stored as a function instead of being sent, which
      // leaves its request open until the test calls it.
      if (request.query.get('Condition') === 'status=R&from_date=') answerLate = () => answer(response, request);
      else answer(response, request);
    };

    await applyStatus('Rejected');
    // The older reload must have reached the server before the newer one starts; otherwise the two
    // would not overlap in the intended order.
    await untilTrue(() => answerLate !== undefined);
    await applyStatus('Approved');
    await screen.findAllByText('status=A&from_date=|');

    // Sent only after the "Approved" rows are drawn, so a screen that took whichever answer came
    // last would now show `status=R`.
    answerLate!();
    await letEventLoopRun();
    expect(screen.queryAllByText('status=R&from_date=|')).toHaveLength(0);
    expect(screen.getAllByText('status=A&from_date=|')).not.toHaveLength(0);
  });
});
