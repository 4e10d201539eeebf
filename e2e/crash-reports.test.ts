/*
 * Makes the built app fail on purpose in Chromium and inspects what its error reporting posts to a
 * local HTTP server. The set-up starts that server first, because its port goes into the build,
 * and only then builds, serves the app and launches the browser. Each test signs in, throws errors
 * in the page, polls the stored envelopes until the matching event is there, and then checks what
 * the envelopes do and do not contain. The list of envelopes is shared and never emptied, so the
 * tests depend on their order and on messages that begin differently.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { ensureWebBuild } from '../server/src/webBuild/ensureWebBuild.ts';
import { repoRoot } from '../server/src/settings.ts';
import { browserStorage } from './harness/appState.ts';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { waitForShown, waitUntil } from './harness/screenWatch.ts';
import { signIn } from './harness/signIn.ts';
import { startTestServer, type TestServer } from './harness/testServer.ts';

// Crash reports in the browser build: a build given a DSN sends uncaught errors to it. The DSN
// names a stand-in for the crash-report service on a free loopback port, so the build is made
// for this journey alone, into a folder of its own.

interface Ingest {
  port: number;
  /** Every envelope received, as sent. */
  envelopes: string[];
  close(): Promise<void>;
}

/** A stand-in for the crash-report service: keeps each envelope posted to it and says yes. */
async function startIngest(): Promise<Ingest> {
  const envelopes: string[] = [];
  // Each request gets the same 200 answer, whatever its method or path; only posted envelopes are
  // kept. The body is complete at 'end', so nothing is stored or answered before that.
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // The 1 in the path is the project number that ends the DSN. A preflight OPTIONS request to
      // the same path is answered but not stored.
      if (request.method === 'POST' && /^\/api\/1\/envelope\//.test(request.url ?? '')) {
        // Joined before decoding, so that a character whose bytes fall into two chunks is not
        // broken.
        envelopes.push(Buffer.concat(chunks).toString('utf8'));
      }
      // The app is served from another origin, so the browser asks for these headers before it
      // lets a report with its own headers through.
      response.writeHead(200, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'content-type': 'application/json',
      });
      response.end('{}');
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening. Hence the wait before the port is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    envelopes,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * Only the fields the tests read. The JSON is cast to this type without a check, so each field is
 * optional and readers must cope with its absence.
 */
interface SentEvent {
  exception?: { values?: { type?: string; value?: string }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown>; message?: string }[];
  request?: { url?: string; headers?: Record<string, string> };
  user?: unknown;
}

/** The error events among the envelopes, each with the text it was sent as. */
function sentEvents(ingest: Ingest): { event: SentEvent; text: string }[] {
  return ingest.envelopes.flatMap((envelope) => {
    // Drops the empty piece after a closing line break, which would otherwise count as a line. The
    // pairing below takes each payload to be one line.
    const lines = envelope.split('\n').filter(Boolean);
    const found: { event: SentEvent; text: string }[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      // Items of other types do not count as error reports here, but their text stays in
      // `envelopes`, where the searches for secrets still cover it.
      if ((JSON.parse(lines[i]) as { type?: string }).type === 'event') {
        found.push({ event: JSON.parse(lines[i + 1]) as SentEvent, text: lines[i + 1] });
      }
    }
    return found;
  });
}

/**
 * Reads the first exception only. The fallback gives callers a string in any case, so they can use
 * `startsWith` and `includes` on events that carry no exception.
 */
const messageOf = (event: SentEvent) => event.exception?.values?.[0]?.value ?? '';

/** Throws in the page outside any handler of the app: an uncaught error. */
const throwUncaught = (page: Page, script: string) => page.evaluate(`setTimeout(() => { ${script} }, 0)`);

let ingest: Ingest;
let server: TestServer;
let browser: Browser;

before(async () => {
  ingest = await startIngest();
  const distDir = path.join(repoRoot, '.expo', 'web-crash-reports');
  // The bundler keeps its transforms in the temporary folder, the app's configuration (and so
  // the DSN) inlined: a folder of its own, emptied, keeps this build's DSN out of every other
  // build, and an earlier port out of this one.
  const bundlerTemp = path.join(repoRoot, '.expo', 'web-crash-reports-tmp');
  for (const dir of [distDir, bundlerTemp]) fs.rmSync(dir, { recursive: true, force: true });
  // The loop above removed the folder itself, so it has to be made again before the build is
  // pointed at it.
  fs.mkdirSync(bundlerTemp, { recursive: true });
  const built = await ensureWebBuild({
    repoRoot,
    distDir,
    env: { SENTRY_DSN: `http://public@127.0.0.1:${ingest.port}/1`, TMPDIR: bundlerTemp },
  });
  // A failed build comes back as a value and does not throw. Turning it into an error stops the
  // set-up here, with the build's output in the message.
  if (built.kind === 'failed') throw new Error(`The web build with crash reports failed (${built.reason}):\n${built.output}`);
  server = await startTestServer({ webDistDir: distDir });
  browser = await launchChromium();
});

// The browser goes first, because closing a server waits for connections still in use. The
// optional calls cover a set-up that stopped halfway and left some of these variables unset.
after(async () => {
  await browser?.close();
  await server?.stop();
  await ingest?.close();
});

describe('crash reports in the browser build', () => {
  it('sends an uncaught error once, without the token, the password, query strings or bodies', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(server.origin);
    await signIn(page, { companyId: server.companyId, username: server.username, password: server.password });
    await waitForShown(page, page.getByText('Quick access', { exact: true }), 'The Home screen after signing in');
    const { token } = await browserStorage(page);
    assert.ok(token, 'the browser build holds a session token');
    // Also the baseline for the wait further down, which takes a count of one as the arrival of
    // the thrown error.
    assert.equal(sentEvents(ingest).length, 0, 'nothing is reported while nothing has gone wrong');

    // A failed request: the company server is gone when the Menu tab asks for its features.
    await server.takeDown();
    await page.getByRole('tab', { name: 'Menu' }).click();
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await waitForShown(page, ok, 'The dialog of the failed request');
    // Playwright refuses to click a locator that matches several elements, so `last()` settles on
    // the latest in the document.
    await ok.last().click();

    // The message is put together inside the page, from the stored token and an address with a
    // query, so the report has both to lose. The timer throws after `evaluate` has returned, so
    // the error does not reject this call and its report has to be polled for.
    await throwUncaught(page, "throw new Error('Session ' + localStorage.getItem('token') + ' lost on ' + location.origin + '/leave?Condition=salary%3E5000');");
    // `|| undefined` turns false into the value that `find` also gives in `reportOf` while there
    // is no report yet.
    await waitUntil(async () => sentEvents(ingest).length >= 1 || undefined, 'the crash report of the uncaught error', 30_000);
    // A second, different error: once it has arrived, the first would have been sent again by now.
    await throwUncaught(page, "throw new Error('Second failure');");
    await waitUntil(
      async () => sentEvents(ingest).some(({ event }) => messageOf(event).includes('Second failure')) || undefined,
      'the crash report of the second error',
      30_000,
    );

    const events = sentEvents(ingest);
    const first = events.filter(({ event }) => messageOf(event).startsWith('Session '));
    assert.equal(first.length, 1, `the uncaught error arrives once (${events.map(({ event }) => messageOf(event)).join(' | ')})`);
    const [{ event, text }] = first;
    // The token becomes `[redacted]`, and `/leave?Condition=salary%3E5000` is cut to `/leave`. The
    // anchors at both ends leave no room for a remainder of the query.
    assert.match(messageOf(event), /^Session \[redacted\] lost on http:\/\/127\.0\.0\.1:\d+\/leave$/);

    // Searches the raw envelopes, not just the error events, so breadcrumbs, headers and other
    // items are covered too.
    const everything = ingest.envelopes.join('\n');
    for (const secret of [token, server.password, 'Condition', 'salary', 'onPage=']) {
      // The failure text describes the token or the password in words, so that a failing run does
      // not print them.
      assert.ok(!everything.includes(secret), `no report carries ${secret === token ? 'the session token' : secret === server.password ? 'the password' : secret}`);
    }
    assert.equal(event.user, undefined, 'no user');
    assert.deepEqual(Object.keys(event.request?.headers ?? {}), ['User-Agent'], 'of the headers, only the browser name');

    const requests = (event.breadcrumbs ?? []).filter(({ category }) => category === 'fetch' || category === 'xhr');
    // `endsWith` finds the request only if its address stops at the path; one that still had its
    // query would not match.
    const menuRequest = requests.find(({ data }) => String(data?.url).endsWith('/api/appfeature'));
    assert.ok(menuRequest, `the failed request is among the breadcrumbs (${requests.map(({ data }) => String(data?.url)).join(', ')})`);
    // `every` is true for an empty list, so this check has meaning only because the menu request
    // was found just before.
    assert.ok(
      requests.every(({ data }) => Object.keys(data ?? {}).every((key) => ['method', 'status_code', 'url'].includes(key))),
      `request breadcrumbs say where and how, never what they carried: ${JSON.stringify(requests)}`,
    );
    assert.ok(!text.includes('Token'), 'no "Token" header anywhere in the report');
    await context.close();
  });

  it('clears the password of a login in progress, an error named by the token, relative addresses and the names a tap shows', async () => {
    // The test before took the company server down, and signing in needs it again.
    await server.startAgain();
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // The sign-in waits for the journey, so that an error comes while the login runs.
    let releaseSignIn = () => undefined as void;
    // The promise runs its function at once, so `releaseSignIn` is the real resolver before any
    // request can be held.
    const signInHeld = new Promise<void>((resolve) => (releaseSignIn = resolve));
    let signInAsked = false;
    await page.route(/\/api\/authenticate$/, async (route) => {
      // Only the POST that carries the login is held; requests with another method go straight on.
      if (route.request().method() === 'POST') {
        signInAsked = true;
        await signInHeld;
      }
      await route.continue();
    });
    await page.goto(server.origin);
    await signIn(page, { companyId: server.companyId, username: server.username, password: server.password });
    // Filling in the form does not prove that the request has left. Once the flag is set, the
    // login is surely under way, and it stays so until released.
    await waitUntil(async () => signInAsked || undefined, 'the sign-in request');
    await throwUncaught(page, `throw new Error('Sign-in refused for ${server.username} with ${server.password}');`);
    const loginError = await reportOf('Sign-in refused');
    releaseSignIn();
    await waitForShown(page, page.getByText('Quick access', { exact: true }), 'The Home screen after signing in');
    assert.equal(messageOf(loginError.event), `Sign-in refused for ${server.username} with [redacted]`);

    const { token } = await browserStorage(page);
    assert.ok(token, 'the browser build holds a session token');
    // Here the token is the error's name, not part of its message, so it travels in the
    // exception's `type` field.
    await throwUncaught(page, "const e = new Error('Token lost'); e.name = localStorage.getItem('token'); throw e;");
    const named = await reportOf('Token lost');
    assert.equal(named.event.exception?.values?.[0]?.type, '[redacted]', "the error's name");

    await throwUncaught(page, "throw new Error('Request /demo_v1/api/searchTemplate?Condition=salary%3E5000&ObjectType=leave&page=2 failed');");
    const relative = await reportOf('Request ');
    // An address without scheme or host loses its query too. The cut runs from the question mark
    // to the next space, so the word `failed` survives.
    assert.equal(messageOf(relative.event), 'Request /demo_v1/api/searchTemplate failed');

    await page.getByRole('tab', { name: 'Team' }).click();
    const colleague = page.getByTestId('org-chart-level-2').getByRole('button').first();
    await waitForShown(page, colleague, 'A colleague on the Team chart');
    const label = (await colleague.getAttribute('aria-label')) ?? '';
    // A label "X, Y" gives X as the name and Y as the post; further parts are ignored. A missing
    // label leaves `post` undefined and fails the next check, before either is used in a search.
    const [name, post] = label.split(', ');
    assert.ok(name && post, `the colleague's control names a person and a post: "${label}"`);
    await colleague.click();
    await waitForShown(page, page.getByTestId('org-chart-dialog'), "The colleague's dialog");
    await throwUncaught(page, "throw new Error('After the tap');");
    const afterTap = await reportOf('After the tap');
    const taps = (afterTap.event.breadcrumbs ?? []).filter(({ category }) => category === 'ui.click');
    assert.ok(taps.length > 0, 'the taps are among the breadcrumbs');
    // The message of a click breadcrumb is a selector of the element tapped. Attributes stand in
    // square brackets there, as in `[aria-label="…"]`, and that label holds the colleague's name
    // and post.
    assert.ok(taps.every(({ message }) => !String(message).includes('[')), `taps keep no attributes: ${JSON.stringify(taps)}`);

    const everything = ingest.envelopes.join('\n');
    for (const [what, secret] of [
      ['the password', server.password],
      ['the session token', token],
      ['a query of a relative address', 'Condition='],
      ["the colleague's name", name],
      ["the colleague's post", post],
    ] as const) {
      assert.ok(!everything.includes(secret), `no report carries ${what}`);
    }
    await context.close();
  });

  it('files no report for messages a framed page cannot have serialised, from another origin or its own', async () => {
    const other = await startOtherOrigin();
    try {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(server.origin);
      await signIn(page, { companyId: server.companyId, username: server.username, password: server.password });
      await waitForShown(page, page.getByText('Quick access', { exact: true }), 'The Home screen after signing in');
      const companyFrame = await frameOf(page, server.companyOrigin);
      // The company's own page first, then a page of another origin the frame is sent to.
      await companyFrame.evaluate(postUnserialisable);
      await companyFrame.evaluate(`location.href = ${JSON.stringify(other.origin)}`);
      // The page fetches `/posted` after posting its messages, so the flag shows that they have
      // been sent.
      await waitUntil(async () => other.posted() || undefined, 'the page of another origin to post its messages');
      // The absence of a report cannot be waited for. This error is thrown after the messages, and
      // its arrival marks the point by which reports of them should have come.
      await throwUncaught(page, "throw new Error('After the framed messages');");
      await reportOf('After the framed messages');
      const texts = sentEvents(ingest).map(({ text }) => text);
      // `postMessage` can copy a cycle and a BigInt, but `JSON.stringify` throws on both. The
      // pattern looks for the property the messages carry and for the words such errors use.
      assert.deepEqual(
        texts.filter((text) => /pageChosenText|circular|BigInt/i.test(text)),
        [],
        'no report of the framed messages',
      );
      await context.close();
    } finally {
      await other.close();
    }
  });
});

/** The report of the uncaught error whose message starts with `start`, once it has arrived. */
async function reportOf(start: string): Promise<{ event: SentEvent; text: string }> {
  // Returns the earliest match in a list that keeps growing over all tests, so `start` must not
  // begin the message of any earlier error.
  return waitUntil(
    async () => sentEvents(ingest).find(({ event }) => messageOf(event).startsWith(start)),
    `the crash report of "${start}…"`,
    30_000,
  );
}

/** Posts to the app window what cannot be written as JSON: a self-referencing object and a BigInt. */
const postUnserialisable = `(() => {
  const looped = { channel: 'openAttendanceCheck', text: '' };
  looped.pageChosenText = looped;
  parent.postMessage(looped, '*');
  parent.postMessage({ channel: 'openAttendanceCheck', text: '', pageChosenText: BigInt(7) }, '*');
})()`;

async function frameOf(page: Page, origin: string) {
  return waitUntil(async () => page.frames().find((frame) => frame.url().startsWith(origin)), `a frame of ${origin}`);
}

/** A page on another loopback address, another origin, that posts such messages to its parent. */
async function startOtherOrigin(): Promise<{ origin: string; posted(): boolean; close(): Promise<void> }> {
  let posted = false;
  const other = http.createServer((request, response) => {
    if (request.url === '/posted') posted = true;
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(`<!doctype html><title>Elsewhere</title><script>${postUnserialisable}; fetch('/posted');</script>`);
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.2', resolve));
  return {
    origin: `http://127.0.0.2:${(other.address() as AddressInfo).port}`,
    // A function, because a plain property would keep the value the flag had when the object was
    // made.
    posted: () => posted,
    close: () => new Promise((resolve) => other.close(() => resolve())),
  };
}
