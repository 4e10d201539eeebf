// What a browser user waits for: Lighthouse (mobile defaults) on the start page of the browser
// build and of the blank entry, both served by the demo server. Lighthouse is not one of our
// packages; it is fetched by npx when the registry serves it, and skipped otherwise.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { exportBuild } from '../lib/builds';
import { startDemoServer } from '../lib/demoServer';
import type { Benchmark, Outcome } from '../lib/figures';
import { scratchFolder } from '../lib/scratch';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number; score?: number | null; details?: { overallSavingsBytes?: number; items?: unknown[] } }>;
}

/** What Lighthouse names as the largest paint: the element's label and its start tag. */
function largestPaintElement(report: Report): string | undefined {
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
  return names.map(([id, short]) => `${short} ${Math.round((report.audits[id]?.score ?? NaN) * 100)}`).join(', ');
}

function npx(args: string[], timeoutMs: number): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['-y', LIGHTHOUSE, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)));
    child.stderr.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)));
    const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ code: -1, output: error.message });
    });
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
  if (code !== 0 || !fs.existsSync(out)) throw new Error(`Lighthouse failed (${code}): ${output}`);
  return JSON.parse(fs.readFileSync(out, 'utf8')) as Report;
}

export const benchmark: Benchmark = {
  id: 'lighthouse',
  title: `What a browser user waits for (${LIGHTHOUSE}, mobile defaults)`,
  async run(): Promise<Outcome[]> {
    if (!fs.existsSync(CHROMIUM)) {
      return [{ name: 'Lighthouse on the start page', skipped: `no Chromium at ${CHROMIUM} (set CHROMIUM_PATH)` }];
    }
    const available = await npx(['--version'], 240_000);
    if (available.code !== 0) {
      return [{ name: 'Lighthouse on the start page', skipped: `${LIGHTHOUSE} could not be fetched or run` }];
    }
    const dir = scratchFolder('lighthouse');
    const app = await startDemoServer(await exportBuild('app', 'web'));
    const blank = await startDemoServer(await exportBuild('blank', 'web'));
    try {
      const appReport = await audit(`${app.appOrigin}/`, path.join(dir, 'app.json'));
      const blankReport = await audit(`${blank.appOrigin}/`, path.join(dir, 'blank.json'));
      const metric = (report: Report, id: string) => report.audits[id]?.numericValue ?? NaN;
      const unused = (report: Report) => report.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0;
      return [
        {
          name: 'Lighthouse Performance score',
          value: Math.round(appReport.categories.performance.score * 100),
          unit: 'score',
          comparison: { name: 'blank entry', value: Math.round(blankReport.categories.performance.score * 100) },
          goal: { minValue: 90 },
          note: `metric scores ${metricScores(appReport)} (blank ${metricScores(blankReport)})`,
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
      await app.stop();
      await blank.stop();
    }
  },
};
