// Heap while the record list pages in the browser build: the demo user opens "Leave requests"
// from the Menu tab and scrolls with the mouse wheel until the list holds 1,000, 5,000 and 10,000
// records, each size from a fresh list. The heap is read through the DevTools protocol after full
// collections, with the list and again once its screen is closed; the reference is a plain array
// of the same records, decoded in the same page from the answers the list was sent.
import type { Browser, CDPSession, Page, Route } from 'playwright-core';
import { newPhoneContext } from '../../e2e/harness/chromium.ts';
import { waitForShown, waitUntil } from '../../e2e/harness/screenWatch.ts';
import { signIn } from '../../e2e/harness/signIn.ts';
import { launchBenchChromium, withoutChromium } from '../lib/benchChromium';
import { exportBuild } from '../lib/builds';
import { startDemoServer } from '../lib/demoServer';
import { formatValue, type Benchmark, type Outcome } from '../lib/figures';
import { median } from '../lib/measure';
import { memoryFigures, type HeldAt } from '../lib/memoryFigures';
import { fillLeaveRequests } from '../lib/manyLeaveRequests';

const SIZES = [1000, 5000, 10_000];
const PAGE_SIZE = 10;
const LIST_TITLE = 'Leave requests';

const isListPage = (url: string) => new URL(url).pathname.endsWith('/api/searchTemplate');
const pageNumberOf = (url: string) => Number(new URL(url).searchParams.get('page') ?? '1');

/** The V8 heap the page uses after full collections. */
async function heapOf(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// In the page: the records of the list's answers, decoded into objects with the fields the app's
// record classes hold (absent and null both read as absent), kept in a plain array.
const DECODE_IN_PAGE = `(() => {
  class Cell {
    constructor(c) {
      this.label = c.label ?? undefined;
      this.labelTextStyle = c.label_text_style ?? undefined;
      this.dataTextStyle = c.data_text_style ?? undefined;
      this.labelColor = c.label_color ?? undefined;
      this.dataColor = c.data_color ?? undefined;
      this.data = c.data ?? undefined;
      this.isLabelBold = c.is_label_bold ?? undefined;
      this.isDataBold = c.is_data_bold ?? undefined;
    }
  }
  class Row {
    constructor(r) {
      this.id = r.id ?? undefined;
      this.detailUrl = r.detail_url ?? undefined;
      this.data = r.data == null ? undefined : r.data.map((c) => new Cell(c));
    }
  }
  window.__benchCopies = window.__benchTexts.flatMap((text) => JSON.parse(text).data.records.map((r) => new Row(r)));
  window.__benchTexts = undefined;
  return window.__benchCopies.length;
})()`;

/** The heap a plain array of the records in `texts` (the list's answers) takes in the page. */
async function plainArrayBytes(page: Page, cdp: CDPSession, texts: string[], size: number): Promise<number> {
  await page.evaluate((all) => {
    (window as unknown as { __benchTexts: string[] }).__benchTexts = all;
  }, texts);
  const decoded = (await page.evaluate(DECODE_IN_PAGE)) as number;
  if (decoded !== size) throw new Error(`The plain array holds ${decoded} records, not ${size}.`);
  const withIt = await heapOf(cdp);
  await page.evaluate('window.__benchCopies = undefined');
  return withIt - (await heapOf(cdp));
}

/**
 * Opens the list, scrolls with the wheel until it holds `size` records, and gives the heap the
 * list's screen holds, with the answers it was sent. The answer after the last one is held back
 * while the heap is read, so the list holds exactly `size` records.
 */
async function measureList(
  page: Page,
  cdp: CDPSession,
  size: number,
): Promise<{ list: number; grown: number; rowsDrawn: number; texts: string[] }> {
  const lastPage = size / PAGE_SIZE;
  const answers = new Map<number, string>();
  const heldBack: Route[] = [];
  const onResponse = (response: { url(): string; text(): Promise<string> }) => {
    if (!isListPage(response.url())) return;
    const number = pageNumberOf(response.url());
    void response.text().then((text) => answers.set(number, text));
  };
  const holdBack = (route: Route) => {
    if (pageNumberOf(route.request().url()) > lastPage) heldBack.push(route);
    else void route.continue();
  };
  page.on('response', onResponse);
  await page.route((url) => isListPage(url.href), holdBack);
  try {
    const before = await heapOf(cdp);
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await page.getByText(LIST_TITLE, { exact: true }).first().click();
    await waitForShown(page, page.getByTestId('record-row-0'), 'The first row of the record list');
    const list = page.getByTestId('search-template-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('The record list is not on the screen.');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await waitUntil(
      async () => {
        if ((await page.getByTestId(`record-row-${size - 1}`).count()) > 0 && answers.size >= lastPage) return true;
        await page.mouse.wheel(0, 4000);
        return undefined;
      },
      `the list to hold ${size} records`,
      30 * 60_000,
    );
    const withList = await heapOf(cdp);
    // A row's test ID is "record-row-" and its index; its cell box is "record-row-cells".
    const rowsDrawn = await page.locator('[data-testid^="record-row-"]:not([data-testid="record-row-cells"])').count();
    const texts = Array.from({ length: lastPage }, (_, i) => answers.get(i + 1) ?? '');
    if (texts.some((text) => text === '')) throw new Error('An answer of the list is missing.');
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
    await waitUntil(async () => ((await list.count()) === 0 ? true : undefined), 'the record list to close');
    // The closed list has abandoned the page it was waiting for.
    await page.unroute((url) => isListPage(url.href), holdBack);
    for (const route of heldBack.splice(0)) await route.continue().catch(() => undefined);
    const without = await heapOf(cdp);
    return { list: withList - without, grown: withList - before, rowsDrawn, texts };
  } finally {
    page.off('response', onResponse);
    await page.unroute((url) => isListPage(url.href), holdBack).catch(() => undefined);
  }
}

export const benchmark: Benchmark = {
  id: 'memory-chromium',
  title: 'Memory while paging in the browser build (Chromium, DevTools protocol)',
  async run(): Promise<Outcome[]> {
    const skipped = withoutChromium('heap held by the record list in Chromium');
    if (skipped) return skipped;
    const server = await startDemoServer(await exportBuild('app', 'web'));
    let browser: Browser | undefined;
    try {
      browser = await launchBenchChromium();
      fillLeaveRequests(server, Math.max(...SIZES));
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(server.appOrigin);
      await signIn(page, { companyId: server.companyId, username: server.username, password: server.password });
      await waitForShown(page, page.getByRole('tab', { name: 'Menu', exact: true }), 'The tabs');
      const cdp = await context.newCDPSession(page);
      const retained: HeldAt[] = [];
      const drawn: number[] = [];
      for (const size of SIZES) {
        const started = Date.now();
        const { list, grown, rowsDrawn, texts } = await measureList(page, cdp, size);
        // Made three times; a reading right after a burst of parsing varies.
        const arrays: number[] = [];
        for (let round = 0; round < 3; round += 1) arrays.push(await plainArrayBytes(page, cdp, texts, size));
        const array = median(arrays);
        process.stdout.write(`   ${size} records paged in ${Math.round((Date.now() - started) / 1000)} s, ${rowsDrawn} rows drawn\n`);
        retained.push({ size, list, array, grown });
        drawn.push(rowsDrawn);
      }
      const first = retained[0];
      const last = retained[retained.length - 1];
      const added = last.size - first.size;
      return [
        ...memoryFigures(retained, ' (Chromium)'),
        {
          // The screen and the rows it has drawn cost the same at every size; this is the rest.
          name: `heap per added record, ${first.size.toLocaleString('en')} to ${last.size.toLocaleString('en')} (Chromium)`,
          value: (last.list - first.list) / added,
          unit: 'count',
          comparison: { name: 'plain array', value: (last.array - first.array) / added },
          note:
            `bytes; the list's screen holds ${formatValue(first.list - first.size * ((last.list - first.list) / added), 'bytes')} ` +
            `besides its records, the same at every size: it draws ${drawn.join(' / ')} rows at these sizes`,
        },
      ];
    } finally {
      await browser?.close();
      await server.stop();
    }
  },
};
