import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { waitForShown, waitUntil } from './harness/screenWatch.ts';
import { openSignedInPage, type SignedInPage } from './harness/signedInPage.ts';

// A record list on a screen much taller than a phone's: the first page does not fill it and the
// list cannot be scrolled, so it must ask for further pages by itself until the screen is full;
// then the mouse wheel turned upwards at its top pulls it to refresh, as the browser has no pull.

const LIST_TITLE = 'Leave requests';
const TALL = { width: 390, height: 2600 };

let session: SignedInPage;
let page: Page;
const pagesAsked: number[] = [];
let templatesAsked = 0;

before(async () => {
  session = await openSignedInPage({
    phone: { viewport: TALL },
    beforeOpen: (fresh) => {
      fresh.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('/api/searchTemplate')) pagesAsked.push(Number(url.searchParams.get('page') ?? '1'));
        if (url.pathname.endsWith('/api/filterAndSortTemplate')) templatesAsked += 1;
      });
    },
  });
  ({ page } = session);
});

after(() => session?.close());

interface Filled {
  rows: number;
  listHeight: number;
  contentHeight: number;
  lastPageHeight: number;
}

/** The list's frame, its content, and how tall the rows of the last page of ten are. */
const measure = (): Promise<Filled> =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="search-template-list"]') as HTMLElement;
    const rows = Array.from(document.querySelectorAll('[data-testid^="record-row-"]')) as HTMLElement[];
    const lastPage = rows.slice(Math.floor((rows.length - 1) / 10) * 10);
    return {
      rows: rows.length,
      listHeight: list.clientHeight,
      contentHeight: list.scrollHeight,
      lastPageHeight: lastPage.reduce((sum, row) => sum + row.getBoundingClientRect().height, 0),
    };
  });

describe('a record list on a tall screen', () => {
  it('loads pages without a scroll until the screen is filled, then waits for one', async () => {
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await page.getByText(LIST_TITLE, { exact: true }).first().click();
    await waitForShown(page, page.getByTestId('record-row-0'), 'The first row');
    await waitUntil(async () => {
      const filled = await measure();
      return filled.contentHeight > filled.listHeight ? filled : undefined;
    }, 'the rows to fill the screen');
    const askedWhenFull = pagesAsked.length;
    const filled = await measure();
    assert.ok(askedWhenFull >= 2, `a further page was asked for without a scroll (${pagesAsked.join(', ')})`);
    assert.deepEqual(pagesAsked, Array.from({ length: askedWhenFull }, (_, i) => i + 1), 'each page once, in order');
    // Without the last page the rows would not have filled the screen: no page was asked for early.
    assert.ok(filled.contentHeight - filled.lastPageHeight <= filled.listHeight + 1, JSON.stringify(filled));

    // Once the screen is full, a scroll to the end asks for the next page.
    const box = await page.getByTestId('search-template-list').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await waitUntil(async () => {
      if (pagesAsked.length > askedWhenFull) return true;
      await page.mouse.wheel(0, 1200);
      return undefined;
    }, 'a scroll to the end to ask for the next page');
  });

  it('reloads the template and the first page when the wheel pulls down at the top of the list', async () => {
    const templatesBefore = templatesAsked;
    const pagesBefore = pagesAsked.length;
    const list = page.getByTestId('search-template-list');
    const box = await list.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await waitUntil(async () => {
      const top = (await list.evaluate((element) => element.scrollTop)) as number;
      if (top <= 0) return true;
      await page.mouse.wheel(0, -4000);
      return undefined;
    }, 'the list back at its top');
    // A pull is a new gesture on a list already still at its top (a person pauses first), long
    // enough to count: two notches of the wheel.
    await page.waitForTimeout(500);
    await page.mouse.wheel(0, -240);
    await waitUntil(() => (templatesAsked > templatesBefore ? true : undefined), 'the template asked for again');
    await waitUntil(() => (pagesAsked.slice(pagesBefore).includes(1) ? true : undefined), 'the first page asked for again');
    await waitForShown(page, page.getByTestId('record-row-0'), 'The first row after the reload');
  });
});
