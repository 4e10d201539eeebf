/*
 * Drives the record list as a user would and checks the drawn rows against the server's own
 * answers. A response listener, attached before the app opens, keeps adding to one shared array of
 * pages; the tests take the expected rows from it, so no demo record is written down here. The
 * three tests share one session and run in order: the first opens the list, the second narrows it,
 * and the third opens a record from the list the second left on screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { checkAccessibility } from './harness/accessibility.ts';
import { configuredApiUrl } from './harness/appState.ts';
import { shownText, waitForShown, waitUntil } from './harness/screenWatch.ts';
import { waitForCompanySignIn } from './harness/signIn.ts';
import { typeInto } from './harness/typing.ts';
import { openSignedInPage, type SignedInPage } from './harness/signedInPage.ts';
import type { TestServer } from './harness/testServer.ts';

// A record list in the browser build, opened from the Menu tab against a fresh demo server:
// paging, a drop-down and a date filter, a sort, a record's detail page and "New".

const LIST_TITLE = 'Leave requests';

interface ServerRow {
  id: number;
  detailUrl: string;
  cells: { label: string; data: string }[];
}

/**
 * One answered page together with the query that asked for it, so that a test can pick out pages
 * by their number, order or condition.
 */
interface ServerPage {
  query: URLSearchParams;
  rows: ServerRow[];
  total: number;
  hasNext: boolean;
}

/** Every record page the app fetched, in the order the answers arrived. */
function recordPagesOf(page: Page): ServerPage[] {
  // The array is returned at once and filled later, as bodies are read, so callers have to wait
  // for its length or for a matching entry.
  const pages: ServerPage[] = [];
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/api/searchTemplate')) return;
    void response.json().then((body: { status: number; data: Record<string, unknown> }) => {
      if (body.status !== 200) return;
      const data = body.data as {
        records: { id: number; detail_url: string; data: { label: string; data: string }[] }[];
        total_records: number;
        links: { rel: string }[];
      };
      pages.push({
        query: url.searchParams,
        rows: data.records.map((r) => ({ id: r.id, detailUrl: r.detail_url, cells: r.data })),
        total: data.total_records,
        hasNext: data.links.some((link) => link.rel === 'next'),
      });
    }, () => undefined); // its body was gone: the browser navigated or closed first
  });
  return pages;
}

/**
 * Passed to the session as its way of signing in. Each step waits for the screen the step before
 * it brings up, and the visible Menu tab marks the end.
 */
async function signIn(page: Page, server: TestServer): Promise<void> {
  await waitForCompanySignIn(page);
  const companyField = page.getByLabel('Company ID', { exact: true });
  // The screen fills in the configured address once it has started; typing before that would be replaced.
  await waitUntil(
    async () => ((await companyField.inputValue()) === (configuredApiUrl ?? '') ? true : undefined),
    'the company ID field to settle',
  );
  await typeInto(page, companyField, server.companyId, { replace: true });
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await waitForShown(page, page.getByLabel('Password', { exact: true }), 'The login screen');
  await typeInto(page, page.getByLabel('Username', { exact: true }), server.username);
  await typeInto(page, page.getByLabel('Password', { exact: true }), server.password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForShown(page, page.getByRole('tab', { name: 'Menu', exact: true }), 'The tabs');
}

/** The record list screen on top: its title bar and its Filter & Sort button. */
const filterAndSortButton = (page: Page) => page.getByRole('button', { name: 'Filter & Sort', exact: true });

/** The rows the list has drawn, by position, with their visible text. */
async function drawnRows(page: Page): Promise<Map<number, string>> {
  // The script is passed as a string and run in the page, hence the doubled backslashes: the
  // template literal turns them into the single ones the pattern needs. The position comes from
  // the test id, record-row-12 giving 12, not from the element's place in the document, so the map
  // stays right when only part of the list is drawn.
  const rows = (await page.evaluate(`Array.from(document.querySelectorAll('[data-testid^="record-row-"]')).map(
    (row) => [Number(row.getAttribute('data-testid').slice('record-row-'.length)), row.innerText.replace(/\\s+/g, ' ').trim()],
  )`)) as [number, string][];
  return new Map(rows);
}

/**
 * Builds the text a row is expected to show, with whitespace folded the way drawnRows folds the
 * page's text. A cell with no data gives its label alone: Status with Approved, then Urgent with
 * nothing, makes "Status Approved Urgent".
 */
const rowText = (row: ServerRow) =>
  row.cells
    .map((cell) => (cell.data === '' ? cell.label : `${cell.label} ${cell.data}`))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();

/** Scrolls the list with the mouse wheel until the row at `position` is drawn. */
async function scrollUntilRow(page: Page, position: number): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer is first put in the middle
  // of the list.
  const list = page.getByTestId('search-template-list');
  const box = await list.boundingBox();
  assert.ok(box, 'the record list is on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await waitUntil(
    async () => {
      // Checked before each turn of the wheel, so a row already drawn causes no scroll. Scrolling
      // repeats because further rows can be drawn only after the next page has loaded.
      if ((await drawnRows(page)).has(position)) return true;
      await page.mouse.wheel(0, 1200);
      return undefined;
    },
    `row ${position} to be drawn`,
    30_000,
  );
}

let session: SignedInPage;
let page: Page;
let recordPages: ServerPage[];

before(async () => {
  session = await openSignedInPage({
    beforeOpen: (fresh) => {
      recordPages = recordPagesOf(fresh);
    },
    signInWith: signIn,
  });
  ({ page } = session);
});

after(() => session?.close());

describe('record lists', () => {
  it('opens a record list from Menu and pages through it, rows unique and in order', async () => {
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await page.getByText(LIST_TITLE, { exact: true }).first().click();
    await waitForShown(page, filterAndSortButton(page), 'The record list');
    await waitForShown(page, page.getByRole('button', { name: 'New', exact: true }), 'The New button');
    await waitForShown(page, page.getByTestId('record-row-0'), 'The first row');
    await checkAccessibility(page, 'the record list');

    await waitUntil(() => (recordPages.length >= 1 ? true : undefined), 'the first page');
    assert.equal(recordPages[0].query.get('page'), '1');
    assert.equal(recordPages[0].query.get('ObjectType'), 'LEAVE_REQUEST');
    assert.ok(recordPages[0].total > 30, `the demo list holds more than three pages (${recordPages[0].total})`);

    // Positions count from 0, so row 29 is the last of the third page of ten.
    await scrollUntilRow(page, 29);
    await waitUntil(() => (recordPages.length >= 3 ? true : undefined), 'three pages');
    const served = recordPages.slice(0, 3).flatMap((p) => p.rows);
    assert.equal(new Set(served.map((row) => row.id)).size, 30, 'thirty different records over three pages');

    // What the list draws is the server's rows, in the server's order.
    const drawn = await drawnRows(page);
    for (const [position, text] of drawn) {
      // Rows beyond the thirty taken from the first three pages may be drawn as well and have
      // nothing here to be compared with.
      if (position < served.length) assert.equal(text, rowText(served[position]), `row ${position}`);
    }
    assert.ok(drawn.has(29));
  });

  it('filters by a drop-down value and a date, sorts, and shows the rows the server chose', async () => {
    // Entries before this index belong to the unfiltered list; the later search for page 1 starts
    // here, or it would find the first test's page.
    const before = recordPages.length;
    await filterAndSortButton(page).click();
    await waitForShown(page, page.getByRole('button', { name: 'Apply', exact: true }), 'The filter screen');
    await checkAccessibility(page, 'the filter and sort screen');

    await page.getByRole('button', { name: 'Status', exact: true }).first().click();
    const approved = page.getByRole('menuitem', { name: 'Approved', exact: true });
    await waitForShown(page, approved, 'The open drop-down');
    await checkAccessibility(page, 'the open drop-down');
    await approved.click();

    await page.getByRole('button', { name: 'Starting on or after', exact: true }).click();
    await waitForShown(page, page.getByLabel('Date', { exact: true }), 'The date field');
    await checkAccessibility(page, 'the date field');
    await typeInto(page, page.getByLabel('Date', { exact: true }), '2024-01-01', { replace: true });
    await page.keyboard.press('Enter');
    // Seeing the date on the button shows that the Enter key was taken before the filter is
    // applied.
    await waitForShown(page, page.getByRole('button', { name: 'Starting on or after', exact: true }).getByText('2024-01-01', { exact: true }), 'The picked date in its field');

    await page.getByRole('button', { name: 'Oldest first', exact: true }).click();
    await page.getByRole('button', { name: 'Apply', exact: true }).click();

    await waitUntil(
      () => (recordPages.slice(before).some((p) => p.query.get('page') === '1') ? true : undefined),
      'the filtered first page',
    );
    // The first page of the new list; the list may page on at once when it is scrolled to its end.
    const filtered = recordPages.slice(before).find((p) => p.query.get('page') === '1')!;
    assert.equal(filtered.query.get('page'), '1');
    assert.equal(filtered.query.get('OrderBy'), 'oldest');
    // Condition is itself a query string inside one parameter. The pattern ties the pair to its
    // boundaries, so neither old_status=Approved nor status=ApprovedLater would match.
    assert.match(filtered.query.get('Condition') ?? '', /(^|&)status=Approved(&|$)/);
    assert.match(filtered.query.get('Condition') ?? '', /(^|&)from_date=2024-01-01(&|$)/);
    assert.ok(filtered.rows.length > 0, 'the server finds approved requests since 2024');

    await waitForShown(page, filterAndSortButton(page), 'The record list again');
    await checkAccessibility(page, 'the filtered record list');
    // The old rows can stay drawn for a moment after the answer has arrived, so the test waits for
    // row 0 to show the new first record before it reads the rest.
    await waitUntil(
      async () => ((await drawnRows(page)).get(0) === rowText(filtered.rows[0]) ? true : undefined),
      `the first filtered row ("${rowText(filtered.rows[0])}"); the page shows "${await shownText(page)}"`,
    );
    const drawn = await drawnRows(page);
    // A list of fewer than 30 records has no row 29, so one still drawn would come from the
    // earlier list; with 30 or more, its presence proves nothing.
    assert.ok(!drawn.has(29) || filtered.total >= 30, 'the rows of the earlier list are gone');
    for (const [position, text] of drawn) {
      if (position < filtered.rows.length) {
        assert.equal(text, rowText(filtered.rows[position]), `filtered row ${position}`);
        assert.match(text, /Status Approved/);
      }
    }
  });

  it("opens a record's detail page and the New page", async () => {
    // The list may have paged on since; its first row came with the latest first page.
    const first = recordPages.filter((p) => p.query.get('page') === '1').at(-1)!.rows[0];
    await page.getByTestId('record-row-0').click();
    const detailFrame = page.locator(`iframe[src*="/records/LEAVE_REQUEST/${first.id}"]`);
    await waitForShown(page, detailFrame, "The record's detail page");
    await waitForShown(page, detailFrame.contentFrame().locator('h1'), 'The detail page heading');
    await checkAccessibility(page, "the record's detail page");
    assert.ok(new URL(first.detailUrl).pathname.endsWith(`/records/LEAVE_REQUEST/${first.id}`));

    // Screens underneath may stay in the document with Back buttons of their own; the last visible
    // one is taken as belonging to the screen on top.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
    await waitForShown(page, filterAndSortButton(page), 'The record list after back');

    await page.getByRole('button', { name: 'New', exact: true }).click();
    const newFrame = page.locator('iframe[src*="/records/LEAVE_REQUEST/new"]');
    await waitForShown(page, newFrame, 'The New page');
    await waitForShown(page, newFrame.contentFrame().getByRole('heading', { name: 'New leave request' }), 'The New page heading');
    await checkAccessibility(page, 'the New page');
  });
});
