import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { shownText, waitForShown, waitUntil } from './harness/screenWatch.ts';
import { openSignedInPage, type SignedInPage } from './harness/signedInPage.ts';

// Lists as long as a company's data can make them, in the browser build: the demo server's
// announcements, a level of its org chart and a drop-down of the filter screen widened to 100,000
// entries each. The tab
// stays responsive: a tap answers within a few seconds and only a window of rows is drawn. The
// lists that can be pulled to refresh answer the mouse wheel at their top.

const ENTRIES = 100_000;
/** Generous: a list drawn whole took tens of seconds per tap. */
const TAP_ANSWERS_MS = 5_000;
/** Far fewer than the entries: the list draws what is near the screen, not every entry. */
const WINDOW_LIMIT = 500;

const LIST_TITLE = 'Leave requests';
const FILTER_CAPTION = 'Status';

interface Envelope {
  status: number;
  data: Record<string, unknown>;
}

/** The demo server's own answers to `endpoint`, with `widen` applied to each successful one. */
async function widenAnswers(page: Page, endpoint: string, widen: (data: Record<string, unknown>) => void): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(endpoint),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Envelope;
      if (body.status === 200) widen(body.data);
      await route.fulfill({ response, json: body });
    },
  );
}

async function widenDemoData(page: Page): Promise<void> {
  await widenAnswers(page, '/api/announcement', (data) => {
    const [first] = data.records as Record<string, unknown>[];
    data.records = Array.from({ length: ENTRIES }, (_, index) => ({ ...first, id: index + 1, title: `Notice ${index + 1}`, announcement: 'Read me.' }));
    data.total_records = ENTRIES;
  });
  await widenAnswers(page, '/api/orgchart', (root) => {
    const people = root.childrens as Record<string, unknown>[];
    // No profile link: the answer stays under the app's size limit for one answer.
    const crowd = Array.from({ length: ENTRIES }, (_, index) => ({
      parent: root.current,
      current: `P${index + 1}`,
      data: { data_id: `P${index + 1}`, title: `Person ${index + 1}`, image: '', position: 'Staff', view_profile_link: '' },
      childrens: [],
    }));
    root.childrens = [...people, ...crowd];
  });
  await widenAnswers(page, '/api/filterAndSortTemplate', (data) => {
    const filter = (data.filters as { control_caption: string; drop_down_values: unknown[] }[]).find(
      (each) => each.control_caption === FILTER_CAPTION,
    );
    assert.ok(filter, `the demo's ${LIST_TITLE} have a "${FILTER_CAPTION}" drop-down`);
    filter.drop_down_values = Array.from({ length: ENTRIES }, (_, index) => ({ text_field: `Employee ${index + 1}`, value_field: `E${index + 1}` }));
  });
}

/** How many requests to the company API whose address ends in `endpoint` the page has sent. */
function countRequests(page: Page, endpoint: string, query?: [string, string]): () => number {
  let count = 0;
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith(endpoint)) return;
    if (query && url.searchParams.get(query[0]) !== query[1]) return;
    count += 1;
  });
  return () => count;
}

/** How many elements whose test ID starts with `prefix` the page holds. */
const drawnCount = (page: Page, prefix: string) =>
  page.evaluate((start) => document.querySelectorAll(`[data-testid^="${start}"]`).length, prefix);

/** Clicks, and waits, bounded, for what the click should show; returns how long that took, in ms. */
async function tapAnswers(page: Page, tap: () => Promise<void>, shown: ReturnType<Page['getByText']>, what: string): Promise<number> {
  const start = Date.now();
  await tap();
  await waitForShown(page, shown, what, TAP_ANSWERS_MS);
  return Date.now() - start;
}

/** Turns the mouse wheel upwards over the middle of `testId`, as a person pulls a list in a browser. */
async function wheelUpOver(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  assert.ok(box, `${testId} is on the screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
}

let session: SignedInPage;
let page: Page;
let announcementRequests: () => number;
let menuRequests: () => number;
const pageErrors: string[] = [];

before(async () => {
  session = await openSignedInPage({
    beforeOpen: (fresh) => {
      void widenDemoData(fresh);
      announcementRequests = countRequests(fresh, '/api/announcement');
      menuRequests = countRequests(fresh, '/api/appfeature', ['onPage', 'menu']);
      fresh.on('pageerror', (error) => pageErrors.push(error.message));
      fresh.on('console', (message) => {
        if (message.type() === 'error') pageErrors.push(message.text());
      });
    },
  });
  ({ page } = session);
});

after(() => session?.close());

describe('lists of 100,000 entries in the browser', () => {
  it('lists 100,000 announcements, opens one at a tap, and a wheel pull at the top loads them again', async (t) => {
    const bell = page.getByRole('button', { name: 'Announcements', exact: true }).filter({ hasNotText: 'Announcements' });
    await bell.click();
    await waitForShown(page, page.getByText('Notifications', { exact: true }), 'The notification screen');
    await page.getByRole('tab', { name: 'Announcement', exact: true }).click();
    await waitForShown(page, page.getByTestId('announcement-2'), 'The widened announcements', 60_000);
    const drawn = await drawnCount(page, 'announcement-');
    assert.ok(drawn < WINDOW_LIMIT, `only a window of the ${ENTRIES} rows is drawn (${drawn})`);

    const tapped = await tapAnswers(
      page,
      () => page.getByTestId('announcement-2').click(),
      page.getByText('Announcement Detail', { exact: true }),
      'The detail of the third announcement',
    );
    assert.equal(await page.getByTestId('announcement-detail').getByText('Notice 3', { exact: true }).count(), 1);
    t.diagnostic(`${drawn} announcement rows drawn; the tap on one answered in ${tapped} ms`);

    await page.goBack();
    await waitForShown(page, page.getByTestId('announcement-0'), 'The list after back');
    const before = announcementRequests();
    await wheelUpOver(page, 'announcement-list');
    await waitUntil(() => (announcementRequests() > before ? true : undefined), 'a new announcement request after the pull', 30_000);
    await waitForShown(page, page.getByTestId('announcement-2'), 'The reloaded announcements', 60_000);

    // Scrolling on draws the rows further down, still only a window of them.
    const box = await page.getByTestId('announcement-list').boundingBox();
    assert.ok(box, 'the list is on the screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await waitUntil(
      async () => {
        if ((await page.getByTestId('announcement-80').count()) > 0) return true;
        await page.mouse.wheel(0, 1200);
        return undefined;
      },
      'row 81 to be drawn',
      30_000,
    );
    const further = await drawnCount(page, 'announcement-');
    assert.ok(further < WINDOW_LIMIT, `still only a window of the rows is drawn (${further})`);
  });

  it('pulls the Menu with the wheel to load its features again', async () => {
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await waitForShown(page, page.getByText(LIST_TITLE, { exact: true }), 'The Menu rows');
    await waitUntil(async () => ((await page.getByTestId('loading-indicator').count()) === 0 ? true : undefined), 'the Menu to settle');
    const before = menuRequests();
    await wheelUpOver(page, 'row-0');
    await waitUntil(() => (menuRequests() > before ? true : undefined), `a new menu request after the pull; the page shows "${await shownText(page)}"`, 30_000);
    await waitForShown(page, page.getByText(LIST_TITLE, { exact: true }), 'The Menu rows after the pull');
  });

  it('shows a level of 100,000 people in one row and opens a person at a tap', async (t) => {
    await page.getByRole('tab', { name: 'Team', exact: true }).click();
    const level = page.getByTestId('org-chart-level-2');
    const person = level.getByRole('button', { name: 'Person 3, Staff', exact: true });
    await waitForShown(page, person, 'The widened level of the chart', 60_000);
    const drawn = await level.getByRole('button').count();
    assert.ok(drawn < WINDOW_LIMIT, `only a window of the ${ENTRIES} people is drawn (${drawn})`);
    const tapped = await tapAnswers(page, () => person.click(), page.getByTestId('org-chart-dialog'), "The person's dialog");
    assert.equal(await page.getByTestId('org-chart-dialog').getByText('Person 3', { exact: true }).count(), 1);
    t.diagnostic(`${drawn} people drawn in the level; the tap on one answered in ${tapped} ms`);
    // A tap beside the dialog closes it.
    await page.mouse.click(5, 5);
    await waitUntil(async () => ((await page.getByTestId('org-chart-dialog').count()) === 0 ? true : undefined), 'the dialog to close');
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await waitForShown(page, page.getByText(LIST_TITLE, { exact: true }), 'The Menu rows');
  });

  it('unrolls a drop-down of 100,000 entries and chooses one at a tap', async (t) => {
    await page.getByText(LIST_TITLE, { exact: true }).first().click();
    const filterAndSort = page.getByRole('button', { name: 'Filter & Sort', exact: true });
    await waitForShown(page, filterAndSort, 'The record list');
    await filterAndSort.click();
    await waitForShown(page, page.getByRole('button', { name: 'Apply', exact: true }), 'The filter screen');

    const dropDown = page.getByRole('button', { name: FILTER_CAPTION, exact: true }).first();
    const opened = await tapAnswers(page, () => dropDown.click(), page.getByRole('menuitem', { name: 'Employee 3', exact: true }), 'The unrolled drop-down');
    const drawn = await drawnCount(page, 'dropdown-item-');
    assert.ok(drawn < WINDOW_LIMIT, `only a window of the ${ENTRIES} entries is drawn (${drawn})`);

    const chosen = await tapAnswers(
      page,
      () => page.getByRole('menuitem', { name: 'Employee 3', exact: true }).click(),
      page.getByRole('button', { name: `${FILTER_CAPTION}, Employee 3`, exact: true }),
      'The chosen entry in the drop-down button',
    );
    await waitUntil(async () => ((await page.getByRole('menuitem').count()) === 0 ? true : undefined), 'the list to close');
    t.diagnostic(`${drawn} drop-down entries drawn; it unrolled in ${opened} ms and took a choice in ${chosen} ms`);
  });

  it('threw nothing and logged no error on the way', () => {
    assert.deepEqual(pageErrors, []);
  });
});
