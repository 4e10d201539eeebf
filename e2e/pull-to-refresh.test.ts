/*
 * Pulls lists with real touch and wheel input and judges the outcome by counting the requests the
 * app sends. requestsTo fills one array per endpoint from before the app opens; each test notes an
 * array's length, makes the gesture, waits for the array to grow and then checks that it grew by
 * exactly one. Touches go through a DevTools session bound to the page, while the wheel uses
 * Playwright's mouse. The tests share one page and each starts by choosing its tab.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { CDPSession, Locator, Page, Request } from 'playwright-core';
import { shownText, waitForShown, waitUntil } from './harness/screenWatch.ts';
import { openSignedInPage, type SignedInPage } from './harness/signedInPage.ts';

// Pulls to refresh in the browser build as a person makes them: a real finger dragged down
// through Chromium's touch input on a touch screen, and the mouse wheel turned up past the top.

const LIST_TITLE = 'Leave requests';

/** Requests the page sent to `endpoint` (with `query` when given), as they go out. */
function requestsTo(page: Page, endpoint: string, query?: [string, string]): URL[] {
  // The array is live: it is returned empty and the listener goes on adding to it, so callers
  // compare its length before and after a gesture.
  const sent: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Compares the end of the path, without the query: /demo/api/announcement matches
    // "/api/announcement", /api/announcement/5 does not.
    if (!url.pathname.endsWith(endpoint)) return;
    // get gives null for an absent parameter, so requests without it are left out as well.
    if (query && url.searchParams.get(query[0]) !== query[1]) return;
    sent.push(url);
  });
  return sent;
}

/** A finger put down on the middle of `target`, dragged `distance` points down in steps, lifted. */
async function dragFingerDown(cdp: CDPSession, target: Locator, distance = 220): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the list is on the screen');
  const x = Math.round(box.x + box.width / 2);
  // Starts near the top so that there is room to drag: 40 points down at most, or a quarter of the
  // height for a low target. A row 60 high is touched at 15, a list 600 high at 40.
  const startY = Math.round(box.y + Math.min(40, box.height / 4));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
  // The default 220 makes 11 moves of 20. A distance that is no multiple of 20 ends at the last
  // full step, so 50 moves only 40.
  for (let moved = 20; moved <= distance; moved += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY + moved }] });
  }
  // The protocol wants an empty list of points on touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A person's short pause between two gestures, so that the second starts on a still list. */
const pause = (page: Page) => page.waitForTimeout(500);

let session: SignedInPage;
let page: Page;
let cdp: CDPSession;
let menuTrees: URL[];
let announcementLists: URL[];
let templates: URL[];
let recordPages: URL[];

before(async () => {
  session = await openSignedInPage({
    // The listeners go on before the app loads, so its very first requests are counted too.
    beforeOpen: (fresh) => {
      // Other tabs ask the same endpoint for their trees; without the onPage filter their requests
      // would upset the count of Menu reloads.
      menuTrees = requestsTo(fresh, '/api/appfeature', ['onPage', 'menu']);
      announcementLists = requestsTo(fresh, '/api/announcement');
      templates = requestsTo(fresh, '/api/filterAndSortTemplate');
      recordPages = requestsTo(fresh, '/api/searchTemplate');
    },
  });
  ({ page } = session);
  cdp = await session.context.newCDPSession(page);
});

after(() => session?.close());

describe('pull to refresh in the browser', () => {
  it('reloads the Menu when a finger drags it down from its top', async () => {
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await waitForShown(page, page.getByText(LIST_TITLE, { exact: true }), 'The Menu rows');
    // A load still under way could send its request after the count is taken and pass for the
    // pull's.
    await waitUntil(async () => ((await page.getByTestId('loading-indicator').count()) === 0 ? true : undefined), 'the Menu to settle');
    const before = menuTrees.length;
    await pause(page);
    await dragFingerDown(cdp, page.getByTestId('row-0').filter({ visible: true }).first());
    await waitUntil(() => (menuTrees.length > before ? true : undefined), `a new menu request after the pull; the page shows "${await shownText(page)}"`, 30_000);
    await waitForShown(page, page.getByText(LIST_TITLE, { exact: true }), 'The Menu rows after the pull');
    // Compared after the rows are shown again, so a second reload sent by then fails the test.
    assert.equal(menuTrees.length, before + 1, 'one pull, one reload');
  });

  it('reloads the announcements when a finger drags the list down from its top', async () => {
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    // Picks the button that is named Announcements but does not have that word in its text, which
    // leaves out buttons named by their visible text.
    await page.getByRole('button', { name: 'Announcements', exact: true }).filter({ hasNotText: 'Announcements' }).click();
    await page.getByRole('tab', { name: 'Announcement', exact: true }).click();
    await waitForShown(page, page.getByTestId('announcement-0'), 'The announcements');
    // The first request must be in the array before the count is taken, or it would be mistaken
    // for the reload.
    await waitUntil(() => (announcementLists.length > 0 ? true : undefined), 'the first announcement request');
    const before = announcementLists.length;
    await pause(page);
    await dragFingerDown(cdp, page.getByTestId('announcement-list'));
    await waitUntil(() => (announcementLists.length > before ? true : undefined), 'a new announcement request after the pull', 30_000);
    await waitForShown(page, page.getByTestId('announcement-0'), 'The announcements after the pull');
    assert.equal(announcementLists.length, before + 1, 'one pull, one reload');
  });

  it('keeps a filtered record list when the wheel scrolls it back up past its top, and reloads it on a finger pull', async () => {
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await page.getByText(LIST_TITLE, { exact: true }).first().click();
    const filterAndSort = page.getByRole('button', { name: 'Filter & Sort', exact: true });
    await waitForShown(page, filterAndSort, 'The record list');
    await waitForShown(page, page.getByTestId('record-row-0'), 'The first row');

    await filterAndSort.click();
    await waitForShown(page, page.getByRole('button', { name: 'Apply', exact: true }), 'The filter screen');
    await page.getByRole('button', { name: 'Status', exact: true }).first().click();
    await page.getByRole('menuitem', { name: 'Approved', exact: true }).click();
    // Taken just before Apply, so that only requests sent from then on are searched for the
    // filter.
    const pagesBeforeApply = recordPages.length;
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    // Condition is itself written like a query string, so the pattern matches a whole pair:
    // "a=1&status=Approved" passes, "status=ApprovedLate" does not.
    await waitUntil(
      () => (recordPages.slice(pagesBeforeApply).some((url) => /(^|&)status=Approved(&|$)/.test(url.searchParams.get('Condition') ?? '')) ? true : undefined),
      'the filtered first page',
    );
    const list = page.getByTestId('search-template-list');
    // \s+ lets the label and its value stand on separate lines in the rows' text.
    await waitUntil(async () => (/Status\s+Approved/.test(await list.innerText()) ? true : undefined), 'the filtered rows');

    // Down a little, then the wheel turned up on and on, past the top, as a person scrolls back.
    const box = await list.boundingBox();
    assert.ok(box, 'the record list is on the screen');
    // Wheel events go to whatever lies under the mouse, so it is first placed over the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    // Without this check a list that never moved would make the scroll back up prove nothing.
    await waitUntil(async () => (((await list.evaluate((element) => element.scrollTop)) as number) > 0 ? true : undefined), 'the list scrolled down');
    const templatesBefore = templates.length;
    // 30 turns of 100 make 3000 up against 600 down, so most of the turning happens with the list
    // already at its top.
    for (let turn = 0; turn < 30; turn += 1) {
      await page.mouse.wheel(0, -100);
      await page.waitForTimeout(40);
    }
    await waitUntil(async () => (((await list.evaluate((element) => element.scrollTop)) as number) <= 0 ? true : undefined), 'the list back at its top');
    // Each reload asks for the template again, so an unchanged count means that the wheel caused
    // none.
    assert.equal(templates.length, templatesBefore, 'scrolling back up past the top does not reload');
    assert.ok(/Status\s+Approved/.test(await list.innerText()), 'the filtered rows stay');
    assert.equal(await page.getByTestId('record-row-0').count(), 1);

    // A real pull after a pause reloads once, which fetches the filter choices afresh.
    await pause(page);
    const pagesBefore = recordPages.length;
    await dragFingerDown(cdp, page.getByTestId('record-row-0'));
    await waitUntil(() => (templates.length > templatesBefore ? true : undefined), 'the template asked for again after the pull', 30_000);
    // Only requests after pagesBefore count, and page must be 1: the reload starts the list from
    // its beginning, where scrolling on would ask for a later page.
    await waitUntil(() => (recordPages.slice(pagesBefore).some((url) => url.searchParams.get('page') === '1') ? true : undefined), 'the first page again');
    await waitForShown(page, page.getByTestId('record-row-0'), 'The first row after the pull');
    assert.equal(templates.length, templatesBefore + 1, 'one pull, one reload');
  });
});
