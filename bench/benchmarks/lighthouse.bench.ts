// What a browser user waits for: Lighthouse (mobile defaults) on the start page of the browser
// build and of the blank entry, both served by the demo server, three runs each; the figures are
// those of the run with the median score. Lighthouse is not one of our packages; it is fetched by
// npx when the registry serves it, and skipped otherwise.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { CHROMIUM, withoutChromium } from '../lib/benchChromium';
import { exportBuild } from '../lib/builds';
import { startDemoServer } from '../lib/demoServer';
import type { Benchmark, Outcome } from '../lib/figures';
import { scratchFolder } from '../lib/scratch';

/**
 * This one string is what npx fetches and what the title and the skip message show, so changing
 * the release here changes all of them.
 */
const LIGHTHOUSE = 'lighthouse@12.2.3';
/**
 * An odd number leaves one middle run. With an even number, medianRun would pick the upper of the
 * two middle ones.
 */
const RUNS = 3;

/**
 * Only the parts of the JSON report that are read here. The audit fields are optional because each
 * audit fills in different ones, so every reader below supplies a fallback.
 */
interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number; score?: number | null; details?: { overallSavingsBytes?: number; items?: unknown[] } }>;
}

/**
 * The report's score runs from 0 to 1; 0.87 becomes 87.
 */
const scoreOf = (report: Report) => Math.round(report.categories.performance.score * 100);

/** The long tasks of the main thread that add to the blocking time, and the scripts that spent the most. */
function blockingWork(report: Report): string {
  const tasks = (report.audits['long-tasks']?.details?.items ?? []) as { url?: string; duration?: number; startTime?: number }[];
  // Takes the first four entries in the order the report lists them; nothing is sorted here. The
  // scripts below are handled the same way, with the first three.
  const shown = tasks
    .slice(0, 4)
    .map((task) => `${Math.round(task.duration ?? 0)} ms at ${Math.round(task.startTime ?? 0)} ms (${shortUrl(task.url)})`);
  const scripts = (report.audits['bootup-time']?.details?.items ?? []) as { url?: string; scripting?: number; scriptParseCompile?: number }[];
  const busiest = scripts
    .slice(0, 3)
    .map((script) => `${shortUrl(script.url)} ${Math.round(script.scripting ?? 0)} ms run + ${Math.round(script.scriptParseCompile ?? 0)} ms compile`);
  // Joining an empty list gives an empty string, which is falsy, so a report without entries reads
  // "none".
  return `long tasks: ${shown.join(', ') || 'none'}; scripts: ${busiest.join(', ') || 'none'}`;
}

function shortUrl(url: string | undefined): string {
  if (!url) return '?';
  try {
    const { pathname } = new URL(url);
    // Keeps the last path segment, without the query: "/js/entry.js" gives "entry.js". For "/"
    // that segment is empty, so the whole path is used.
    return pathname.split('/').pop() || pathname;
  } catch {
    // Text that does not parse as a URL makes the constructor throw and is shown unchanged.
    return url;
  }
}

/** The run with the median score, and every run's score. */
async function medianRun(url: string, out: string): Promise<{ report: Report; scores: number[] }> {
  const reports: Report[] = [];
  // Runs go one at a time, so they do not compete for the processor and distort each other's
  // timings. Each writes its own file: app.json becomes app-1.json, app-2.json and app-3.json.
  for (let run = 0; run < RUNS; run += 1) reports.push(await audit(url, out.replace(/\.json$/, `-${run + 1}.json`)));
  // Sorts a copy, so the scores returned below stay in run order. Scores of 88, 92 and 85 sort to
  // 85, 88, 92, and index 1 picks the report that scored 88.
  const sorted = [...reports].sort((a, b) => scoreOf(a) - scoreOf(b));
  return { report: sorted[Math.floor(sorted.length / 2)], scores: reports.map(scoreOf) };
}

/** What Lighthouse names as the largest paint: the element's label and its start tag. */
function largestPaintElement(report: Report): string | undefined {
  // The audit's first item is itself a table, so the element sits one level deeper, in the first
  // row of that inner table.
  const table = report.audits['largest-contentful-paint-element']?.details?.items?.[0] as
    | { items?: { node?: { nodeLabel?: string; snippet?: string } }[] }
    | undefined;
  const node = table?.items?.[0]?.node;
  return node ? `"${node.nodeLabel ?? ''}" ${node.snippet ?? ''}`.trim() : undefined;
}

/** Each weighted metric's own score (0–100), as Lighthouse adds them up into Performance. */
function metricScores(report: Report): string {
  const names: [string, string][] = [
    ['first-contentful-paint', 'FCP'],
    ['speed-index', 'SI'],
    ['largest-contentful-paint', 'LCP'],
    ['total-blocking-time', 'TBT'],
    ['cumulative-layout-shift', 'CLS'],
  ];
  // A missing or null score becomes NaN and is printed as such, so it cannot be mistaken for a
  // real 0.
  return names.map(([id, short]) => `${short} ${Math.round((report.audits[id]?.score ?? NaN) * 100)}`).join(', ');
}

/**
 * The promise never rejects: a failed start or a kill by signal resolves with code -1, and other
 * failures with the exit code. The caller decides what that means: run() skips the benchmark,
 * while audit() throws.
 */
function npx(args: string[], timeoutMs: number): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    // The -y flag answers npx's install question in advance; with stdin ignored, nobody could
    // answer it.
    const child = spawn('npx', ['-y', LIGHTHOUSE, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    // Both streams feed one string cut to its last 4000 characters, which keeps the end of a long
    // log for the error message.
    child.stdout.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)));
    child.stderr.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)));
    // A child that outlives the limit is told to terminate. If the signal ends it, "close" reports
    // a null code, which becomes -1 below.
    const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ code: -1, output: error.message });
    });
    // "close" fires after the output streams have ended, so the collected text is complete. If
    // "error" has already settled the promise, this second resolve has no effect.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code: code ?? -1, output });
    });
  });
}

async function audit(url: string, out: string): Promise<Report> {
  const { code, output } = await npx(
    [
      url,
      '--quiet',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-path=${CHROMIUM}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      '--only-categories=performance',
    ],
    240_000,
  );
  // Both a zero exit code and a report on disk are required. One failed run ends the whole
  // benchmark, since a median over fewer runs would not be comparable.
  if (code !== 0 || !fs.existsSync(out)) throw new Error(`Lighthouse failed (${code}): ${output}`);
  return JSON.parse(fs.readFileSync(out, 'utf8')) as Report;
}

export const benchmark: Benchmark = {
  id: 'lighthouse',
  title: `What a browser user waits for (${LIGHTHOUSE}, mobile defaults)`,
  async run(): Promise<Outcome[]> {
    const skipped = withoutChromium('Lighthouse on the start page');
    if (skipped) return skipped;
    // Asking for the version makes npx fetch the package before any build is made, so a machine
    // that cannot get it skips early.
    const available = await npx(['--version'], 240_000);
    if (available.code !== 0) {
      return [{ name: 'Lighthouse on the start page', skipped: `${LIGHTHOUSE} could not be fetched or run` }];
    }
    const dir = scratchFolder('lighthouse');
    const app = await startDemoServer(await exportBuild('app', 'web'));
    const blank = await startDemoServer(await exportBuild('blank', 'web'));
    try {
      const { report: appReport, scores: appScores } = await medianRun(`${app.appOrigin}/`, path.join(dir, 'app.json'));
      const { report: blankReport, scores: blankScores } = await medianRun(`${blank.appOrigin}/`, path.join(dir, 'blank.json'));
      // A metric missing from the report gives NaN, while missing unused-script savings count as 0
      // bytes.
      const metric = (report: Report, id: string) => report.audits[id]?.numericValue ?? NaN;
      const unused = (report: Report) => report.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0;
      return [
        {
          name: `Lighthouse Performance score, median of ${RUNS}`,
          value: scoreOf(appReport),
          unit: 'score',
          comparison: { name: 'blank entry', value: scoreOf(blankReport) },
          goal: { minValue: 90 },
          note:
            `runs ${appScores.join(', ')} (blank ${blankScores.join(', ')}); median run's metric scores ` +
            `${metricScores(appReport)} (blank ${metricScores(blankReport)})`,
        },
        {
          name: '  Total Blocking Time',
          value: metric(appReport, 'total-blocking-time'),
          unit: 'ms',
          comparison: { name: 'blank entry', value: metric(blankReport, 'total-blocking-time') },
          note: blockingWork(appReport),
        },
        {
          name: '  First Contentful Paint',
          value: metric(appReport, 'first-contentful-paint'),
          unit: 'ms',
          comparison: { name: 'blank entry', value: metric(blankReport, 'first-contentful-paint') },
        },
        {
          name: '  Largest Contentful Paint',
          value: metric(appReport, 'largest-contentful-paint'),
          unit: 'ms',
          comparison: { name: 'blank entry', value: metric(blankReport, 'largest-contentful-paint') },
          note: `largest paint: ${largestPaintElement(appReport) ?? 'not named'}`,
        },
        {
          name: '  Time to Interactive',
          value: metric(appReport, 'interactive'),
          unit: 'ms',
          comparison: { name: 'blank entry', value: metric(blankReport, 'interactive') },
        },
        {
          name: '  unused JavaScript',
          value: unused(appReport),
          unit: 'bytes',
          comparison: { name: 'blank entry', value: unused(blankReport) },
        },
      ];
    } finally {
      // Runs after a failed audit too, so the error does not leave the servers listening.
      await app.stop();
      await blank.stop();
    }
  },
};
