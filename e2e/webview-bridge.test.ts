/*
 * Checks the messages between the app and a company page in an iframe, and the limits the browser
 * puts between the two. The real bridge, sandbox and sender modules are transpiled and served by
 * route handlers on the app's origin, under a small host page that writes what the bridge reports
 * into window.hostLog. Tests call showPage to mount a company page and wait for its load, act
 * inside the returned frame, and then read the log. The server and the browser last for the whole
 * file, while the context, the page and with them the log are new for each test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import ts from 'typescript';
import { repoRoot } from '../server/src/settings.ts';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { tapBridgeLink } from './harness/companyPages.ts';
import { startTestServer, type TestServer } from './harness/testServer.ts';

// The browser build's web view host, run in Chromium on the app's origin around the company
// server's own pages, which live on the company's origin. The host page is the app's iframe
// bridge and sandbox with the app's sender rule.

const bridgeObjectNames = ['openWebViewPage', 'openWebViewPageNoClearCache', 'openAttendanceCheck', 'openURLLauncherExternal'];

/**
 * Turns a source file of the app into JavaScript that the browser can import. Only the types are
 * stripped: nothing is type-checked or bundled and import paths stay as written, so each module it
 * imports at run time needs its own entry in hostFiles.
 */
function browserModule(relative: string): string {
  const source = fs.readFileSync(path.join(repoRoot, relative), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

/**
 * Its showPage stops the old bridge and removes the old iframe before mounting the next, so one
 * page is live at a time. The sandbox is set before the iframe enters the document, since it
 * applies to navigations that start afterwards. The log keeps three stages apart: asked holds
 * origins the bridge wants judged, received holds messages it passed on, and handled holds those
 * whose sender also passed isTrustedSender in onMessage. hostReady is set last, once showPage
 * exists.
 */
const hostPage = `<!doctype html>
<html><head><meta charset="utf-8"><title>web view host</title>
<style>html,body{margin:0;height:100%}#area{height:100%}</style></head>
<body><div id="area"></div>
<script type="module">
import { IframeBridge } from './iframeBridge.js';
import { frameSettings } from './iframeSandbox.js';
import { isTrustedSender } from './trustedPageOrigins.js';
const companyId = new URLSearchParams(location.search).get('company');
const names = ${JSON.stringify(bridgeObjectNames)};
window.hostLog = { received: [], handled: [], events: [], asked: [] };
let current;
window.showPage = (url) => {
  current?.bridge.stop();
  current?.iframe.remove();
  const iframe = document.createElement('iframe');
  iframe.src = url;
  // The company's pages are trusted first addresses.
  const settings = frameSettings(true, new URL(companyId).origin);
  iframe.setAttribute('sandbox', settings.sandbox);
  iframe.setAttribute('allow', settings.allow);
  iframe.style.cssText = 'width:100%;height:100%;border:0;display:block';
  document.getElementById('area').append(iframe);
  const bridge = new IframeBridge(iframe, names, {
    isAllowedSender(origin) {
      hostLog.asked.push(origin);
      return isTrustedSender(origin, companyId);
    },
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

// A company page that looks for the objects from its very first script.
const earlyPage = `<!doctype html><html><head><script src="/demo/app-bridge.js"></script><script>
window.seenAtStart = typeof window.openWebViewPage;
</script></head><body><main><p>early</p></main></body></html>`;

// A company page with a frame of another origin inside it, which tries the bridge by itself.
const nestingPage = (foreign: string) => `<!doctype html><html><head><script src="/demo/app-bridge.js"></script></head>
<body><main><iframe id="inner" src="${foreign}"></iframe></main></body></html>`;

/**
 * The shape of window.hostLog in the host page. It has to be kept in step with the script in
 * hostPage by hand, because that script is plain text to the type checker.
 */
interface HostLog {
  received: { name: string; text: string; senderUrl: string | undefined }[];
  handled: { name: string; text: string }[];
  /**
   * Pairs of a kind and its value: an address for "start" and "stop", a percentage for "progress".
   */
  events: [string, string | number][];
  /** The origins the bridge asked about before reading a message. */
  asked: string[];
}

let server: TestServer;
let browser: Browser;
/**
 * Replaced before each test, together with page. A frame or log from one test is of no use in the
 * next.
 */
let context: BrowserContext;
let page: Page;
let appOrigin: string;
let companyOrigin: string;
let otherOrigin: string;

before(async () => {
  server = await startTestServer();
  browser = await launchChromium();
  appOrigin = server.origin;
  companyOrigin = server.companyOrigin;
  // The company server under another host name is another origin.
  otherOrigin = companyOrigin.replace('127.0.0.1', 'localhost');
});

// Closed from the inside out: the context, then the browser, then the server its pages were
// talking to. Each may be unset if the setup stopped early.
after(async () => {
  await context?.close();
  await browser?.close();
  await server?.stop();
});

beforeEach(async () => {
  // A new context starts with empty storage and no routes, so no token, log entry or handler is
  // carried over. On the first run there is nothing to close.
  await context?.close();
  context = await newPhoneContext(browser);
  // The keys are the exact paths the browser asks for. bridgeScript has no extension because a
  // module's own import asks for it that way, and transpiling leaves import paths as they are.
  const hostFiles: Record<string, [string, string]> = {
    '/__webview-host/': [hostPage, 'text/html'],
    '/__webview-host/iframeBridge.js': [browserModule('src/platform/webview/iframeBridge.ts'), 'text/javascript'],
    '/__webview-host/bridgeScript': [browserModule('src/platform/webview/bridgeScript.ts'), 'text/javascript'],
    '/__webview-host/iframeSandbox.js': [browserModule('src/platform/webview/iframeSandbox.ts'), 'text/javascript'],
    '/__webview-host/trustedPageOrigins.js': [browserModule('src/state/trustedPageOrigins.ts'), 'text/javascript'],
  };
  // These two pages exist only in this file. They load the bridge script by a path on the
  // company's server, so they use the same script as the real pages.
  const companyFiles: Record<string, string> = {
    '/demo/__early': earlyPage,
    '/demo/__nesting': nestingPage(`${otherOrigin}/demo/policy/terms`),
  };
  await context.route(`${appOrigin}/**`, async (route) => {
    // Looked up by path alone, so the ?company= query on the host page does not matter. Paths that
    // are not listed go on to the server.
    const file = hostFiles[new URL(route.request().url()).pathname];
    if (!file) return route.continue();
    return route.fulfill({ status: 200, contentType: file[1], body: file[0] });
  });
  // Chromium refuses a loopback frame inside a document that did not come from the network (the
  // host page above), so the company's pages are fetched from the server on its behalf, with
  // the server's own headers.
  for (const origin of [companyOrigin, otherOrigin]) {
    await context.route(`${origin}/**`, async (route) => {
      const own = companyFiles[new URL(route.request().url()).pathname];
      if (own) return route.fulfill({ status: 200, body: own, contentType: 'text/html' });
      return route.fulfill({ response: await route.fetch() });
    });
  }
  page = await context.newPage();
  // The company ID is parsed as an address by the host page, so its colon and slashes have to be
  // encoded to survive in the query.
  await page.goto(`${appOrigin}/__webview-host/?company=${encodeURIComponent(server.companyId)}`);
  // The flag is the last statement of the module script, so once it is true the imports have
  // loaded and window.showPage can be called.
  await page.waitForFunction(() => (window as unknown as { hostReady?: boolean }).hostReady === true);
});

/**
 * Returns a copy of the log as it is at that moment. Later messages do not appear in it, so wait
 * for the expected entry first and read afterwards.
 */
const hostLog = () => page.evaluate(() => (window as unknown as { hostLog: HostLog }).hostLog);

/**
 * Mounts an address in the host page and returns its frame once the load has been reported. The
 * log keeps earlier loads, so it waits for one stop more than there were before: with none logged
 * it waits for 1.
 */
async function showPage(url: string): Promise<Frame> {
  const stops = (await hostLog()).events.filter(([kind]) => kind === 'stop').length;
  await page.evaluate((address) => (window as unknown as { showPage(url: string): void }).showPage(address), url);
  await waitForStops(stops + 1);
  // Only a direct child of the host page counts, so a frame nested inside the company page is not
  // picked by mistake.
  const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
  assert.ok(frame, 'the page is shown in a frame');
  return frame;
}

/**
 * Waits for a total, not for a new event, so the caller has to count the stops before starting the
 * navigation. The count is passed as an argument because the callback runs in the page and cannot
 * see variables of this file.
 */
async function waitForStops(count: number): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      (window as unknown as { hostLog: HostLog }).hostLog.events.filter(([kind]) => kind === 'stop').length >= expected,
    count,
  );
}

/**
 * Gives the typeof of each bridge name in the frame, in the order of bridgeObjectNames. A missing
 * object shows as "undefined" in its place instead of throwing.
 */
const objectTypes = (frame: Frame) =>
  frame.evaluate((names) => names.map((name) => typeof (window as unknown as Record<string, unknown>)[name]), bridgeObjectNames);

describe('the web view host in the browser', () => {
  it("shows company pages on the company's origin, apart from the app's", () => {
    assert.notEqual(new URL(appOrigin).origin, new URL(companyOrigin).origin);
  });

  it('gives a company page the four objects through its bridge script and reports its load', async () => {
    const url = `${companyOrigin}/demo/policy/privacy`;
    const frame = await showPage(url);

    assert.deepEqual(await objectTypes(frame), ['object', 'object', 'object', 'object']);
    const { events } = await hostLog();
    // The log is new for this test, so the first entry belongs to this load. The two checks that
    // follow fix the end: progress reaches 100 before the stop is reported, and nothing comes
    // after the stop.
    assert.deepEqual(events[0], ['start', url]);
    assert.deepEqual(events.at(-2), ['progress', 100]);
    assert.deepEqual(events.at(-1), ['stop', url]);
  });

  it("hands the page's openWebViewPage call to the handler, with the page's origin as sender", async () => {
    const url = `${companyOrigin}/demo/policy/privacy`;
    const frame = await showPage(url);
    await tapBridgeLink(frame, '/demo/policy/terms', 'Terms and conditions');
    await page.waitForFunction(() => (window as unknown as { hostLog: HostLog }).hostLog.handled.length === 1);

    const log = await hostLog();
    // The message is compared as text, so the order of the keys matters: url first, then title.
    const expected = JSON.stringify({ url: `${companyOrigin}/demo/policy/terms`, title: 'Terms and conditions' });
    // Comparing the whole list also rules out a second delivery. The sender is the bare origin,
    // without the path of the page.
    assert.deepEqual(log.received, [{ name: 'openWebViewPage', text: expected, senderUrl: companyOrigin }]);
    assert.deepEqual(log.handled, [{ name: 'openWebViewPage', text: expected }]);
    // A link that navigated in the ordinary way would have changed the frame's address.
    assert.equal(frame.url(), url, 'the page stays where it was');
  });

  it('gives the objects again to the next page the frame navigates to', async () => {
    const frame = await showPage(`${companyOrigin}/demo/policy/privacy`);
    const stops = (await hostLog()).events.filter(([kind]) => kind === 'stop').length;
    // The page navigates itself here, without showPage, so the same iframe and bridge have to cope
    // with a second document.
    await frame.evaluate((address) => window.location.assign(address), `${companyOrigin}/demo/policy/terms`);
    await waitForStops(stops + 1);

    assert.deepEqual(await objectTypes(frame), ['object', 'object', 'object', 'object']);
    // An empty text is still a message: the log below must show it as '' and not leave it out.
    await frame.evaluate(() => (window as unknown as Record<string, { postMessage(text: string): void }>).openAttendanceCheck.postMessage(''));
    await page.waitForFunction(() => (window as unknown as { hostLog: HostLog }).hostLog.handled.length === 1);
    const log = await hostLog();
    assert.deepEqual(log.received, [{ name: 'openAttendanceCheck', text: '', senderUrl: companyOrigin }]);
    // One start comes from showPage and at least one more from the navigation inside the frame.
    assert.ok(log.events.filter(([kind]) => kind === 'start').length >= 2, 'the second load is reported as started');
  });

  it("lets the first page's own scripts find the objects", async () => {
    const frame = await showPage(`${companyOrigin}/demo/__early`);
    // The value was recorded by a script in the head. Objects that arrived only after the load
    // would have left "undefined" there.
    assert.equal(await frame.evaluate(() => (window as unknown as { seenAtStart: string }).seenAtStart), 'object');
  });

  it("does not read a call of a page of another origin, though its script reaches the app", async () => {
    const frame = await showPage(`${otherOrigin}/demo/policy/privacy`);
    await tapBridgeLink(frame, '/demo/policy/terms', 'Terms and conditions');
    // A refused message leaves nothing in received to wait for. The question about its origin
    // shows that it did arrive, so the empty lists below mean refused and not merely late.
    await page.waitForFunction(() => (window as unknown as { hostLog: HostLog }).hostLog.asked.length === 1);
    const log = await hostLog();
    assert.deepEqual(log.asked, [otherOrigin]);
    assert.deepEqual(log.received, []);
    assert.deepEqual(log.handled, []);
  });
});

describe('a company page in the browser build', () => {
  it("cannot read the app's storage, documents or session", async () => {
    // The token is placed in the app's own storage first, so a null read in the frame means
    // separate storage and not an app without a token.
    await page.evaluate(() => {
      localStorage.setItem('token', 'the-session-token');
      sessionStorage.setItem('token', 'the-session-token');
    });
    const frame = await showPage(`${companyOrigin}/demo/policy/privacy`);

    // A string, not a function: tsx's helpers do not exist in the page.
    const attempts = await frame.evaluate(`(() => {
      const attempt = (read) => {
        try {
          return String(read());
        } catch (error) {
          return 'refused: ' + error.name;
        }
      };
      return {
        ownStorage: attempt(() => localStorage.getItem('token')),
        ownSessionStorage: attempt(() => sessionStorage.getItem('token')),
        parentStorage: attempt(() => window.parent.localStorage.getItem('token')),
        parentDocument: attempt(() => window.parent.document.body.innerHTML.length),
        topStorage: attempt(() => window.top.localStorage.getItem('token')),
        opener: attempt(() => window.opener),
      };
    })()`);

    // The two ways of failing differ. The page may use storage, but its own origin has no token,
    // so it reads null, which String turns into 'null'. Reaching into the parent or top window
    // crosses origins and throws a SecurityError.
    assert.deepEqual(attempts, {
      ownStorage: 'null',
      ownSessionStorage: 'null',
      parentStorage: 'refused: SecurityError',
      parentDocument: 'refused: SecurityError',
      topStorage: 'refused: SecurityError',
      opener: 'null',
    });
  });

  it("cannot navigate the app's window away", async () => {
    const frame = await showPage(`${companyOrigin}/demo/policy/privacy`);
    const before = page.url();
    // The browser may throw on this assignment or ignore it quietly, so the outcome is recorded
    // and both are accepted. What decides the test is the state of the app's window afterwards.
    const outcome = await frame.evaluate(() => {
      try {
        (window.top as Window).location.href = 'https://evil.test/phish';
        return 'assigned';
      } catch (error) {
        return `refused: ${(error as Error).name}`;
      }
    });
    assert.match(outcome, /^refused|^assigned$/);
    // Give a navigation, were one started, the same chance a bridge call gets.
    await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    assert.equal(page.url(), before);
    // The flag lives in the document's window, so finding it still set shows that the host page
    // was not replaced or reloaded, which the address alone would not tell.
    assert.equal(await page.evaluate(() => (window as unknown as { hostReady?: boolean }).hostReady), true);
  });

  it('cannot lend its bridge to a frame of another origin inside it', async () => {
    const frame = await showPage(`${companyOrigin}/demo/__nesting`);
    // The frame from showPage is the company page, and the page of the other origin is its only
    // child.
    const inner = frame.childFrames()[0];
    assert.ok(inner, 'the foreign frame is shown');
    // The messages have to be posted by the other origin's own document, so that document has to
    // be loaded before the script runs in it.
    await inner.waitForLoadState('load');
    // Each name is tried on both the app's window and the company page around the frame, eight
    // messages in all, so neither the direct way nor the one through the company page is left out.
    await inner.evaluate((names) => {
      for (const name of names) window.top!.postMessage({ channel: name, text: '{"url":"https://evil.test/","title":"x"}' }, '*');
      for (const name of names) window.parent.postMessage({ channel: name, text: '{"url":"https://evil.test/","title":"x"}' }, '*');
    }, bridgeObjectNames);
    // A call of the company page itself, sent after them, arrives after them.
    await frame.evaluate(() => (window as unknown as Record<string, { postMessage(text: string): void }>).openAttendanceCheck.postMessage(''));
    // Waits for at least one entry, not exactly one, so if a message from the inner frame got
    // through, the comparison below fails and shows it instead of the wait timing out.
    await page.waitForFunction(() => (window as unknown as { hostLog: HostLog }).hostLog.received.length >= 1);
    assert.deepEqual((await hostLog()).received, [{ name: 'openAttendanceCheck', text: '', senderUrl: companyOrigin }]);
  });
});
