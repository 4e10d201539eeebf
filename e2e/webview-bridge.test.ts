import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import ts from 'typescript';
import { repoRoot } from '../server/src/settings.ts';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { startTestServer, type TestServer } from './harness/testServer.ts';

// The browser build's web view host, run in Chromium on the company server's origin around the
// server's own pages. The host page is the iframe bridge of the app with the app's sender rule.

const bridgeObjectNames = ['openWebViewPage', 'openWebViewPageNoClearCache', 'openAttendanceCheck', 'openURLLauncherExternal'];

function browserModule(relative: string): string {
  const source = fs.readFileSync(path.join(repoRoot, relative), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

const hostPage = `<!doctype html>
<html><head><meta charset="utf-8"><title>web view host</title>
<style>html,body{margin:0;height:100%}#area{height:100%}</style></head>
<body><div id="area"></div>
<script type="module">
import { IframeBridge } from './iframeBridge.js';
import { isTrustedSender } from './trustedPageOrigins.js';
const companyId = new URLSearchParams(location.search).get('company');
const names = ${JSON.stringify(bridgeObjectNames)};
window.hostLog = { received: [], handled: [], events: [] };
let current;
window.showPage = (url) => {
  current?.bridge.stop();
  current?.iframe.remove();
  const iframe = document.createElement('iframe');
  iframe.src = url;
  iframe.style.cssText = 'width:100%;height:100%;border:0;display:block';
  document.getElementById('area').append(iframe);
  const bridge = new IframeBridge(iframe, names, {
    onMessage(name, text, senderUrl) {
      hostLog.received.push({ name, text, senderUrl });
      if (isTrustedSender(senderUrl, companyId)) hostLog.handled.push({ name, text });
    },
    onLoadStart: (address) => hostLog.events.push(['start', address]),
    onLoadStop: (address) => hostLog.events.push(['stop', address]),
    onProgress: (percent) => hostLog.events.push(['progress', percent]),
  });
  bridge.start(url);
  current = { iframe, bridge };
};
window.hostReady = true;
</script></body></html>`;

// A page of the company that looks for the objects from its very first script.
const earlyPage = `<!doctype html><html><head><script>
window.seenAtStart = typeof window.openWebViewPage;
</script></head><body><p>early</p></body></html>`;

interface HostLog {
  received: { name: string; text: string; senderUrl: string | undefined }[];
  handled: { name: string; text: string }[];
  events: [string, string | number][];
}

let server: TestServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let sameOrigin: string;
let otherOrigin: string;

before(async () => {
  server = await startTestServer();
  browser = await launchChromium();
  sameOrigin = server.origin;
  // The same server under another host name is another origin.
  otherOrigin = server.origin.replace('127.0.0.1', 'localhost');
});

after(async () => {
  await context?.close();
  await browser?.close();
  await server?.stop();
});

beforeEach(async () => {
  await context?.close();
  context = await newPhoneContext(browser);
  const files: Record<string, [string, string]> = {
    '/__webview-host/': [hostPage, 'text/html'],
    '/__webview-host/iframeBridge.js': [browserModule('src/platform/webview/iframeBridge.ts'), 'text/javascript'],
    '/__webview-host/trustedPageOrigins.js': [browserModule('src/state/trustedPageOrigins.ts'), 'text/javascript'],
    '/demo/__early': [earlyPage, 'text/html'],
  };
  await context.route(`${sameOrigin}/**`, async (route) => {
    const file = files[new URL(route.request().url()).pathname];
    if (!file) return route.continue();
    return route.fulfill({ status: 200, contentType: file[1], body: file[0] });
  });
  // Chromium refuses a loopback frame inside a document that did not come from the network (the
  // host page above), so the other origin's pages are fetched from the server on its behalf.
  await context.route(`${otherOrigin}/**`, async (route) => route.fulfill({ response: await route.fetch() }));
  page = await context.newPage();
  await page.goto(`${sameOrigin}/__webview-host/?company=${encodeURIComponent(server.companyId)}`);
  await page.waitForFunction(() => (window as unknown as { hostReady?: boolean }).hostReady === true);
});

const hostLog = () => page.evaluate(() => (window as unknown as { hostLog: HostLog }).hostLog);

async function showPage(url: string): Promise<Frame> {
  const stops = (await hostLog()).events.filter(([kind]) => kind === 'stop').length;
  await page.evaluate((address) => (window as unknown as { showPage(url: string): void }).showPage(address), url);
  await waitForStops(stops + 1);
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  assert.ok(frame, 'the page is shown in a frame');
  return frame;
}

async function waitForStops(count: number): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      (window as unknown as { hostLog: HostLog }).hostLog.events.filter(([kind]) => kind === 'stop').length >= expected,
    count,
  );
}

const objectTypes = (frame: Frame) =>
  frame.evaluate((names) => names.map((name) => typeof (window as unknown as Record<string, unknown>)[name]), bridgeObjectNames);

/** Adds a link of the kind the company's pages carry and taps it; the page's own script handles the tap. */
async function tapBridgeLink(frame: Frame, href: string, title: string): Promise<void> {
  await frame.evaluate(
    ([address, text]) => {
      const link = document.createElement('a');
      link.href = address;
      link.id = 'bridge-link';
      link.setAttribute('data-open', '');
      link.setAttribute('data-title', text);
      link.textContent = text;
      document.querySelector('main')!.prepend(link);
    },
    [href, title],
  );
  await frame.click('#bridge-link');
}

describe('the web view host in the browser', () => {
  it('gives a page of its own origin the four objects and reports its load', async () => {
    const url = `${sameOrigin}/demo/policy/privacy`;
    const frame = await showPage(url);

    assert.deepEqual(await objectTypes(frame), ['object', 'object', 'object', 'object']);
    const { events } = await hostLog();
    assert.deepEqual(events[0], ['start', url]);
    assert.deepEqual(events.at(-2), ['progress', 100]);
    assert.deepEqual(events.at(-1), ['stop', url]);
  });

  it("hands the page's openWebViewPage call to the handler, with the page's address as sender", async () => {
    const url = `${sameOrigin}/demo/policy/privacy`;
    const frame = await showPage(url);
    await tapBridgeLink(frame, '/demo/policy/terms', 'Terms and conditions');
    await page.waitForFunction(() => (window as unknown as { hostLog: HostLog }).hostLog.handled.length === 1);

    const log = await hostLog();
    const expected = JSON.stringify({ url: `${sameOrigin}/demo/policy/terms`, title: 'Terms and conditions' });
    assert.deepEqual(log.received, [{ name: 'openWebViewPage', text: expected, senderUrl: url }]);
    assert.deepEqual(log.handled, [{ name: 'openWebViewPage', text: expected }]);
    assert.equal(frame.url(), url, 'the page stays where it was');
  });

  it('gives the objects again to the next page the frame navigates to', async () => {
    const frame = await showPage(`${sameOrigin}/demo/policy/privacy`);
    const stops = (await hostLog()).events.filter(([kind]) => kind === 'stop').length;
    await frame.evaluate((address) => window.location.assign(address), `${sameOrigin}/demo/policy/terms`);
    await waitForStops(stops + 1);

    assert.deepEqual(await objectTypes(frame), ['object', 'object', 'object', 'object']);
    await frame.evaluate(() => (window as unknown as Record<string, { postMessage(text: string): void }>).openAttendanceCheck.postMessage(''));
    await page.waitForFunction(() => (window as unknown as { hostLog: HostLog }).hostLog.handled.length === 1);
    const log = await hostLog();
    assert.deepEqual(log.received, [{ name: 'openAttendanceCheck', text: '', senderUrl: `${sameOrigin}/demo/policy/terms` }]);
    assert.ok(log.events.filter(([kind]) => kind === 'start').length >= 2, 'the second load is reported as started');
  });

  it("lets the first page's own scripts find the objects", async () => {
    const frame = await showPage(`${sameOrigin}/demo/__early`);
    assert.equal(await frame.evaluate(() => (window as unknown as { seenAtStart: string }).seenAtStart), 'object');
  });

  it('gives a page of another origin no bridge at all', async () => {
    const url = `${otherOrigin}/demo/policy/privacy`;
    const frame = await showPage(url);

    assert.deepEqual(await objectTypes(frame), ['undefined', 'undefined', 'undefined', 'undefined']);
    const stops = (await hostLog()).events.filter(([kind]) => kind === 'stop').length;
    await tapBridgeLink(frame, '/demo/policy/terms', 'Terms and conditions');
    // Without the objects the page's script lets the link be followed.
    await waitForStops(stops + 1);
    assert.equal(frame.url(), `${otherOrigin}/demo/policy/terms`);
    assert.deepEqual((await hostLog()).received, []);
  });
});
