// Blank rows on a fling in the browser build: the demo user opens "Leave requests" from the Menu
// tab, pages it up to a few hundred records, goes back to the top and flings down with the mouse
// wheel at a fast, fixed rate. On every frame the page looks at points down the list's viewport:
// a point on the list where no row (nor its divider) is drawn yet is a blank; a frame with any
// blank point shows blank rows.
import type { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../../e2e/harness/chromium.ts';
import { waitForShown, waitUntil } from '../../e2e/harness/screenWatch.ts';
import { signIn } from '../../e2e/harness/signIn.ts';
import { launchBenchChromium, withoutChromium } from '../lib/benchChromium';
import { exportBuild } from '../lib/builds';
import { startDemoServer } from '../lib/demoServer';
import type { Benchmark, Outcome } from '../lib/figures';
import { median } from '../lib/measure';
import { fillLeaveRequests } from '../lib/manyLeaveRequests';

const LIST_TITLE = 'Leave requests';
/** Records paged in before the flings, so a fling never reaches the end of what is loaded. */
const ROWS = 400;
/** The fling: this many pixels of wheel every tick of this many milliseconds. */
const WHEEL_PX = 300;
const TICK_MS = 16;
const FLINGS = 3;
/** Points sampled down the viewport on every frame. */
const SAMPLE_POINTS = 40;

interface FlingSamples {
  frames: number;
  blankFrames: number;
  mostBlankPoints: number;
  travelled: number;
  ms: number;
}

// In the page: a frame loop that samples the list's viewport until told to stop.
const START_SAMPLING = `(() => {
  const list = document.querySelector('[data-testid="search-template-list"]');
  const box = list.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const samples = { frames: 0, blankFrames: 0, mostBlankPoints: 0, start: list.scrollTop, startedAt: performance.now() };
  const drawn = (element) =>
    element !== null && element.closest('[data-testid^="record-row-"], [data-testid^="divider-"]') !== null;
  const frame = () => {
    if (window.__benchStop) {
      samples.travelled = list.scrollTop - samples.start;
      samples.ms = performance.now() - samples.startedAt;
      window.__benchSamples = samples;
      return;
    }
    // Points below the end of the content show nothing by right.
    const contentBottom = box.top + list.scrollHeight - list.scrollTop;
    let blank = 0;
    for (let i = 0; i < ${SAMPLE_POINTS}; i += 1) {
      const y = box.top + ((i + 0.5) * box.height) / ${SAMPLE_POINTS};
      if (y >= contentBottom) continue;
      if (!drawn(document.elementFromPoint(x, y))) blank += 1;
    }
    samples.frames += 1;
    if (blank > 0) samples.blankFrames += 1;
    samples.mostBlankPoints = Math.max(samples.mostBlankPoints, blank);
    requestAnimationFrame(frame);
  };
  window.__benchStop = false;
  window.__benchSamples = undefined;
  requestAnimationFrame(frame);
})()`;

async function rowsDrawn(page: Page): Promise<number[]> {
  return (await page.evaluate(
    // A row's test ID is "record-row-" and its index; its cell box is "record-row-cells".
    `Array.from(document.querySelectorAll('[data-testid^="record-row-"]')).map((row) => Number(row.getAttribute('data-testid').slice(11))).filter(Number.isInteger)`,
  )) as number[];
}

/** Scrolls with the wheel until the list holds `rows` records. */
async function pageIn(page: Page, rows: number): Promise<void> {
  await waitUntil(
    async () => {
      if ((await rowsDrawn(page)).includes(rows - 1)) return true;
      await page.mouse.wheel(0, 4000);
      return undefined;
    },
    `the list to hold ${rows} records`,
    10 * 60_000,
  );
}

/** One fling from the top: the wheel at a fixed rate until the list has travelled `distance`. */
async function fling(page: Page, distance: number): Promise<FlingSamples> {
  await page.evaluate(`document.querySelector('[data-testid="search-template-list"]').scrollTop = 0`);
  await waitUntil(async () => ((await rowsDrawn(page)).includes(0) ? true : undefined), 'the first row after the jump to the top');
  // Let the rows at the top settle before the fling.
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
  await page.evaluate(START_SAMPLING);
  const ticks = Math.ceil(distance / WHEEL_PX);
  const started = Date.now();
  for (let tick = 0; tick < ticks; tick += 1) {
    await page.mouse.wheel(0, WHEEL_PX);
    const due = started + (tick + 1) * TICK_MS;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  await page.evaluate('window.__benchStop = true');
  return waitUntil(
    async () => (await page.evaluate('window.__benchSamples')) as FlingSamples | undefined,
    'the frame samples',
  );
}

export const benchmark: Benchmark = {
  id: 'fling-chromium',
  title: 'Blank rows on a fling in the browser build (Chromium, frames sampled)',
  async run(): Promise<Outcome[]> {
    const skipped = withoutChromium('frames without blank rows on a fling');
    if (skipped) return skipped;
    const server = await startDemoServer(await exportBuild('app', 'web'));
    let browser: Browser | undefined;
    try {
      browser = await launchBenchChromium();
      fillLeaveRequests(server, ROWS + 100);
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(server.appOrigin);
      await signIn(page, { companyId: server.companyId, username: server.username, password: server.password });
      await waitForShown(page, page.getByRole('tab', { name: 'Menu', exact: true }), 'The tabs');
      await page.getByRole('tab', { name: 'Menu', exact: true }).click();
      await page.getByText(LIST_TITLE, { exact: true }).first().click();
      await waitForShown(page, page.getByTestId('record-row-0'), 'The first row of the record list');
      const box = await page.getByTestId('search-template-list').boundingBox();
      if (!box) throw new Error('The record list is not on the screen.');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await pageIn(page, ROWS);
      const { contentHeight, viewport } = (await page.evaluate(`(() => {
        const list = document.querySelector('[data-testid="search-template-list"]');
        return { contentHeight: list.scrollHeight, viewport: list.clientHeight };
      })()`)) as { contentHeight: number; viewport: number };
      // Stop two screens short of the end, where the list would load its next page.
      const distance = contentHeight - 3 * viewport;
      const runs: FlingSamples[] = [];
      for (let i = 0; i < FLINGS; i += 1) runs.push(await fling(page, distance));
      const frames = runs.reduce((sum, run) => sum + run.frames, 0);
      const blankFrames = runs.reduce((sum, run) => sum + run.blankFrames, 0);
      const speed = median(runs.map((run) => (run.travelled / run.ms) * 1000));
      const drawn = await rowsDrawn(page);
      return [
        {
          name: 'frames without blank rows on a fling',
          value: Number((((frames - blankFrames) / frames) * 100).toFixed(1)),
          unit: 'score',
          comparison: { name: 'every frame', value: 100 },
          goal: { minValue: 95 },
          note:
            `percent of ${frames} frames over ${FLINGS} flings of ${Math.round(distance)} px through ${ROWS} records ` +
            `(wheel ${WHEEL_PX} px every ${TICK_MS} ms, ${Math.round(speed)} px/s travelled); at most ` +
            `${Math.max(...runs.map((run) => run.mostBlankPoints))} of ${SAMPLE_POINTS} points blank in a frame; ` +
            `${drawn.length} rows drawn at the end`,
        },
      ];
    } finally {
      await browser?.close();
      await server.stop();
    }
  },
};
