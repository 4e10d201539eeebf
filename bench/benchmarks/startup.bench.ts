// Start-up in the browser build: from navigation to the company sign-in screen being ready for
// input, minus the launch's designed one-second pause, against a blank Expo entry built with the
// same configuration, both served by the demo server on the loopback interface.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBenchChromium, withoutChromium } from '../lib/benchChromium';
import { exportBuild } from '../lib/builds';
import { startDemoServer, type DemoServer } from '../lib/demoServer';
import type { Benchmark, Figure, Outcome } from '../lib/figures';
import { median } from '../lib/measure';

const ROUNDS = 7;
const DESIGNED_PAUSE_MS = 1000;
const SIGN_IN_HEADING = 'Enter or scan your company ID';
const BLANK_TEXT = 'Blank';
const STATUS_TEXTS = ['Getting start...', 'Getting permission...', 'Getting configuration...', 'Getting logo...', 'Getting profile...'];

// Runs in the page from its first script on: notes, in milliseconds since navigation started,
// when each watched text first shows and when the awaited screen has its text and an input.
const watchScript = (texts: string[], ready: string, needsInput: boolean) => `(() => {
  const seen = {};
  window.__benchSeen = seen;
  const look = () => {
    const root = document.getElementById('root');
    if (!('rendered' in seen) && root && root.firstElementChild) seen.rendered = performance.now();
    const shown = document.body ? document.body.textContent || '' : '';
    for (const text of ${JSON.stringify(texts)}) if (!(text in seen) && shown.includes(text)) seen[text] = performance.now();
    if (!('ready' in seen) && shown.includes(${JSON.stringify(ready)}) && (${needsInput} ? document.querySelector('input, textarea') : true)) {
      seen.ready = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** The scripts the page's HTML loads at start; scripts fetched later on demand are not among them. */
function startScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

interface Load {
  readyMs: number;
  seen: Record<string, number>;
  scriptEndMs: number;
  fontsEndMs: number;
}

async function load(browser: Browser, origin: string, scripts: string[], ready: string, needsInput: boolean): Promise<Load> {
  // A fresh context each time: nothing stored, nothing cached, as at a first launch.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'en-US' });
  try {
    await context.addInitScript(watchScript(STATUS_TEXTS, ready, needsInput));
    const page = await context.newPage();
    await page.goto(origin);
    await page.waitForFunction(() => 'ready' in ((window as unknown as { __benchSeen: object }).__benchSeen ?? {}), null, { timeout: 60_000 });
    if (needsInput) await proveInteractive(page);
    const seen = (await page.evaluate('window.__benchSeen')) as Record<string, number>;
    const scriptEndMs = (await page.evaluate(`Math.max(0, ...performance.getEntriesByType('resource')
      .filter((entry) => ${JSON.stringify(scripts)}.includes(new URL(entry.name).pathname)).map((entry) => entry.responseEnd))`)) as number;
    const fontsEndMs = (await page.evaluate(`Math.max(0, ...performance.getEntriesByType('resource')
      .filter((entry) => /\\.(ttf|otf|woff2?)(\\?|$)/.test(entry.name)).map((entry) => entry.responseEnd))`)) as number;
    return { readyMs: seen.ready, seen, scriptEndMs, fontsEndMs };
  } finally {
    await context.close();
  }
}

/** The field takes what a person types, so the screen counted as ready really was. */
async function proveInteractive(page: Page): Promise<void> {
  const field = page.getByTestId('company-id-field');
  // In the browser build a click on the field is followed by the page's tap-to-dismiss-keyboard
  // handler, which takes the focus away again; the field is focused directly instead.
  await field.focus();
  await page.keyboard.type('x');
  const value = await field.inputValue();
  if (!value.includes('x')) throw new Error(`The company sign-in field did not take typed text (it holds "${value}").`);
}

export const benchmark: Benchmark = {
  id: 'startup',
  title: 'Start-up in the browser build (Chromium, loopback demo server)',
  async run(): Promise<Outcome[]> {
    const skipped = withoutChromium('navigation to company sign-in ready');
    if (skipped) return skipped;
    const appDist = await exportBuild('app', 'web');
    const blankDist = await exportBuild('blank', 'web');
    const servers: DemoServer[] = [];
    let browser: Browser | undefined;
    try {
      const app = await startDemoServer(appDist);
      servers.push(app);
      const blank = await startDemoServer(blankDist);
      servers.push(blank);
      browser = await launchBenchChromium();
      // One load of each first, so the server and the browser have warmed up alike.
      const appScripts = startScripts(appDist);
      const blankScripts = startScripts(blankDist);
      await load(browser, app.appOrigin, appScripts, SIGN_IN_HEADING, true);
      await load(browser, blank.appOrigin, blankScripts, BLANK_TEXT, false);
      const apps: Load[] = [];
      const blanks: Load[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const order = round % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        for (const which of order) {
          if (which === 'app') apps.push(await load(browser, app.appOrigin, appScripts, SIGN_IN_HEADING, true));
          else blanks.push(await load(browser, blank.appOrigin, blankScripts, BLANK_TEXT, false));
        }
      }

      const appReady = median(apps.map((l) => l.readyMs - DESIGNED_PAUSE_MS));
      const blankReady = median(blanks.map((l) => l.readyMs));
      const firstStatus = (l: Load) => Math.min(...STATUS_TEXTS.map((text) => l.seen[text] ?? Infinity));
      const painted = STATUS_TEXTS.filter((text) => apps.every((l) => text in l.seen));
      const figures: Figure[] = [
        {
          name: 'navigation to company sign-in ready, less 1 s pause',
          value: appReady,
          unit: 'ms',
          comparison: { name: 'blank entry', value: blankReady },
          goal: { maxDifference: 250 },
          note:
            `medians of ${ROUNDS} alternating cold loads; start scripts downloaded after ` +
            `${median(apps.map((l) => l.scriptEndMs)).toFixed(0)} ms (blank ${median(blanks.map((l) => l.scriptEndMs)).toFixed(0)} ms)`,
        },
        {
          name: '  script downloaded to first screen drawn',
          value: median(apps.map((l) => firstStatus(l) - l.scriptEndMs)),
          unit: 'ms',
          comparison: { name: 'blank entry', value: median(blanks.map((l) => l.readyMs - l.scriptEndMs)) },
          note:
            `first element in the page after ${median(apps.map((l) => l.seen.rendered - l.scriptEndMs)).toFixed(0)} ms ` +
            `(blank ${median(blanks.map((l) => l.seen.rendered - l.scriptEndMs)).toFixed(0)} ms); the icon fonts were ` +
            `downloaded by ${median(apps.map((l) => l.fontsEndMs)).toFixed(0)} ms after navigation; the start-up screen does not wait for them`,
        },
        {
          name: '  launch sequence and landing, less 1 s pause',
          value: median(apps.map((l) => l.readyMs - firstStatus(l) - DESIGNED_PAUSE_MS)),
          unit: 'ms',
          comparison: { name: 'start-up less pause', value: appReady },
          note:
            `status texts that reached the screen: ${painted.map((text) => `"${text}"`).join(', ') || 'none'}; ` +
            'the others were replaced within the same task, before a frame was drawn',
        },
      ];
      return figures;
    } finally {
      await browser?.close();
      for (const server of servers) await server.stop();
    }
  },
};
