import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { pagePrefix } from '../server/src/company.ts';
import { browserStorage } from './harness/appState.ts';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { startHostileProxy, type HostileAnswer, type HostileProxy } from './harness/hostileProxy.ts';
import { watchPage, type PageWatch } from './harness/pageWatch.ts';
import { shownText, waitForShown, waitUntil } from './harness/screenWatch.ts';
import { signIn } from './harness/signIn.ts';
import { ensureAppBuilt, startTestServer, type TestServer } from './harness/testServer.ts';
import { typeInto } from './harness/typing.ts';

// The browser build against a hostile stand-in for the company server: a proxy on loopback in
// front of the demo server that answers one endpoint at a time in its own, broken way. For each
// endpoint family: the dialog the request pipeline shows, what the screen falls back to, and the
// recovery without a reload once the server answers well again. Throughout, no page error, no
// console error, and no secret in the console (the debug log), the page errors or the dialogs.

let server: TestServer;
let proxy: HostileProxy;
let browser: Browser;
let page: Page;
let watch: PageWatch;
let companyId: string;

before(async () => {
  await ensureAppBuilt();
  proxy = await startHostileProxy();
  // The server writes its absolute links with the proxy's origin, as one behind a proxy is set up to.
  server = await startTestServer({ publicBaseUrl: proxy.origin });
  proxy.target = server.companyOrigin;
  companyId = `${proxy.origin}${pagePrefix}`;
  browser = await launchChromium();
  const context = await newPhoneContext(browser);
  page = await context.newPage();
  watch = watchPage(page);
  const [newest] = server.server.ctx.db
    .prepare('SELECT title FROM announcements WHERE start_date <= ? ORDER BY start_date DESC, id DESC')
    .all(new Date().toISOString()) as { title: string }[];
  firstAnnouncement = newest.title;
  await page.goto(server.origin);
});

after(async () => {
  await browser?.close();
  await server?.stop();
  await proxy?.close();
});

const sendText = (status: number, contentType: string, body: string): HostileAnswer => (response) => {
  response.writeHead(status, { 'Content-Type': contentType });
  response.end(body);
};
const sendEnvelope = (envelope: unknown, status = 200) => sendText(status, 'application/json', JSON.stringify(envelope));
/** The headers and the start of a body, then the connection breaks. */
const resetMidBody: HostileAnswer = (response: ServerResponse) => {
  response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
  response.write('{"status":200,"data":{"childrens":[', () => response.socket?.resetAndDestroy());
};

const tab = (name: string) => page.getByRole('tab', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const passwordField = () => page.getByLabel('Password', { exact: true });
const offlineNote = () => page.getByText(/^Offline — as of /);
const quickAccess = () => page.getByText('Quick access', { exact: true });
const overtimeShortcut = () => button('Overtime');

/** A pull to refresh in the browser: the mouse wheel turned upwards at the top of `over`. */
async function pullDown(over: () => ReturnType<Page['getByText']>) {
  const box = await over().first().boundingBox();
  assert.ok(box, 'something to pull on is on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
  await page.mouse.wheel(0, -400);
}

/**
 * Logs in on the login screen: after a failed login the fields are empty and the consent stays;
 * a fresh login screen asks for the consent again.
 */
async function logInAgain({ consent = false } = {}) {
  await typeInto(page, page.getByLabel('Username', { exact: true }), server.username);
  await typeInto(page, passwordField(), server.password);
  if (consent) await page.getByRole('checkbox').click();
  await button('Login').click();
}

/** Every session token the browser held, for the secrets check at the end. */
const tokens = new Set<string>();
async function noteToken() {
  const { token } = await browserStorage(page);
  if (token) tokens.add(token);
}

let firstAnnouncement: string;
const announcementRow = () => page.getByRole('button', { name: new RegExp(`^${escapeRegExp(firstAnnouncement)}, `) });
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const bell = () => button('Announcements').filter({ hasNotText: 'Announcements' });
const chartLevel = () => page.getByTestId('org-chart-level-2');

/** "Reset company ID" on the login screen, then the same company ID typed on the company sign-in screen. */
async function enterCompanyIdAgain() {
  await page.getByText('Reset company ID', { exact: true }).click();
  const field = page.getByRole('textbox').first();
  await waitForShown(page, field, 'The company sign-in screen');
  await typeInto(page, field, companyId, { replace: true });
  await button('Continue').click();
}

interface Row {
  family: string;
  endpoint: string;
  /** What the user does first, while the server still answers well. */
  prepare?: () => Promise<void>;
  /** What the stand-in answers in the company server's place. */
  answer: HostileAnswer;
  /** What the user does so that the endpoint is asked. */
  ask: () => Promise<void>;
  /** The one dialog, "title / line". */
  dialog: string;
  /** Checks what the screen shows after the dialog was closed. */
  fallback: () => Promise<void>;
  /** What the user does once the server answers well again, and what then shows. */
  recover: () => Promise<void>;
}

const rows: Row[] = [
  {
    family: 'sign-in (api/authenticate)',
    endpoint: '/api/authenticate',
    answer: sendText(502, 'text/html', '<html><body><h1>502 Bad Gateway</h1></body></html>'),
    ask: () => signIn(page, { companyId, username: server.username, password: server.password }),
    dialog: 'Error 502 / Bad Gateway',
    fallback: async () => {
      await waitForShown(page, passwordField(), 'The login form again');
      assert.equal(await page.getByTestId('company-id-problem').count(), 0, 'the company ID is not blamed');
    },
    recover: async () => {
      await logInAgain();
      await waitForShown(page, quickAccess(), 'The Home screen after signing in');
    },
  },
  {
    family: 'profile summary (api/profileSummary)',
    endpoint: '/api/profileSummary',
    answer: sendText(500, 'text/html', '<html><body>Internal Server Error</body></html>'),
    ask: async () => {
      // Logging out and in again asks for the summary after a sign-in that succeeded.
      await tab('Menu').click();
      await button('Settings').click();
      await button('Log out').click();
      await waitForShown(page, passwordField(), 'The login screen after logging out');
      await logInAgain({ consent: true });
    },
    dialog: 'Error 500 / Internal Server Error',
    fallback: async () => {
      await waitForShown(page, passwordField(), 'The login form again');
      assert.equal(
        await page.getByTestId('company-id-problem').count(),
        0,
        `the company ID is not blamed for the profile's failure: "${await shownText(page)}"`,
      );
    },
    recover: async () => {
      await logInAgain();
      await waitForShown(page, quickAccess(), 'The Home screen after signing in');
    },
  },
  {
    family: 'Home (api/appfeature)',
    endpoint: '/api/appfeature',
    answer: sendText(403, 'text/html', '<html><body>Forbidden</body></html>'),
    prepare: async () => {
      await tab('Home').click();
      await waitForShown(page, overtimeShortcut(), 'A Home shortcut');
      await tab('Team').click();
      await waitForShown(page, chartLevel(), 'The Team chart');
    },
    // Home is made anew, and loads again, each time its tab is selected again.
    ask: () => tab('Home').click(),
    dialog: 'Error 403 / Forbidden',
    fallback: async () => {
      await waitForShown(page, quickAccess(), 'The Home screen');
      await waitUntil(async () => ((await overtimeShortcut().count()) === 0 ? true : undefined), 'Home without shortcuts');
      assert.equal(await offlineNote().count(), 0, 'an answer is no "Offline": no kept copy');
    },
    recover: async () => {
      await tab('Team').click();
      await tab('Home').click();
      await waitForShown(page, overtimeShortcut(), 'The shortcut from the server again');
    },
  },
  {
    family: 'Team (api/orgchart)',
    endpoint: '/api/orgchart',
    answer: resetMidBody,
    ask: () => tab('Team').click(),
    dialog: 'Error / Something went wrong.',
    fallback: async () => {
      // No answer arrived: the chart kept from the last visit, marked as such.
      await waitForShown(page, offlineNote(), 'The offline note over the kept chart');
      assert.ok((await chartLevel().count()) > 0, 'the kept chart is shown');
    },
    recover: async () => {
      await pullDown(chartLevel);
      await offlineNote().waitFor({ state: 'detached', timeout: 30_000 });
      await waitForShown(page, chartLevel(), 'The chart from the server');
    },
  },
  {
    family: 'announcements (api/announcement)',
    endpoint: '/api/announcement',
    answer: sendText(503, 'text/plain', 'Service Unavailable'),
    prepare: async () => {
      await tab('Home').click();
      await waitForShown(page, quickAccess(), 'The Home screen');
    },
    ask: () => bell().click(),
    dialog: 'Error 503 / Service Unavailable',
    fallback: async () => {
      await waitForShown(page, page.getByText('Notifications', { exact: true }), 'The notification screen');
      await tab('Announcement').click();
      assert.equal(await announcementRow().count(), 0, 'no announcement is listed');
    },
    recover: async () => {
      await page.goBack();
      await waitForShown(page, quickAccess(), 'The Home screen');
      await bell().click();
      await tab('Announcement').click();
      await waitForShown(page, announcementRow(), 'The newest announcement from the server');
    },
  },
  {
    family: 'record list (api/searchTemplate)',
    endpoint: '/api/searchTemplate',
    answer: sendEnvelope({ status: 426, data: { error: 'Update required', message: 'Please update the app.' } }),
    prepare: async () => {
      await page.goBack();
      await waitForShown(page, overtimeShortcut(), 'The Home shortcuts');
    },
    ask: () => overtimeShortcut().click(),
    dialog: 'Update required / Please update the app.',
    fallback: async () => {
      await waitForShown(page, button('Filter & Sort'), 'The record list');
      assert.equal(await page.getByTestId('record-row-0').count(), 0, 'no rows');
    },
    recover: async () => {
      await page.goBack();
      await waitForShown(page, overtimeShortcut(), 'The Home shortcuts');
      await overtimeShortcut().click();
      await waitForShown(page, page.getByTestId('record-row-0'), 'The first row from the server');
    },
  },
  {
    family: 'filter and sort choices (api/filterAndSortTemplate)',
    endpoint: '/api/filterAndSortTemplate',
    answer: sendText(200, 'application/json', '{"status":200,"data":{"filter":['),
    prepare: async () => {
      await page.goBack();
      await waitForShown(page, overtimeShortcut(), 'The Home shortcuts');
    },
    ask: () => overtimeShortcut().click(),
    dialog: 'Error / Something went wrong.',
    fallback: async () => {
      // Without its template the list asks for no rows: the empty list with its buttons.
      await waitForShown(page, page.getByText('No items', { exact: true }), 'The empty record list');
      assert.ok(await button('Filter & Sort').isVisible(), 'the buttons stay');
    },
    recover: async () => {
      const asked = proxy.requestsFor('/api/filterAndSortTemplate');
      await page.goBack();
      await waitForShown(page, overtimeShortcut(), 'The Home shortcuts');
      await overtimeShortcut().click();
      await waitForShown(page, page.getByTestId('record-row-0'), 'The first row');
      await waitUntil(() => (proxy.requestsFor('/api/filterAndSortTemplate') > asked ? true : undefined), 'the choices to be asked again');
    },
  },
  {
    family: 'logout (api/logout)',
    endpoint: '/api/logout',
    answer: sendText(200, 'text/html', '<html><body>Welcome to our portal</body></html>'),
    prepare: async () => {
      await page.goBack();
      await tab('Menu').click();
      await button('Settings').click();
    },
    ask: () => button('Log out').click(),
    dialog: 'Error / Something went wrong.',
    fallback: async () => {
      await waitForShown(page, page.getByText('Logging out failed. You are still signed in.', { exact: true }), 'The logout failure');
      assert.ok((await browserStorage(page)).token, 'still signed in');
    },
    recover: async () => {
      await button('Try again').click();
      await waitForShown(page, passwordField(), 'The login screen after logging out');
    },
  },
  {
    family: 'company logo (api/appLogo)',
    endpoint: '/api/appLogo',
    answer: sendEnvelope({ status: 200, data: null }),
    // After the logout above: the login screen; the company ID is typed again.
    ask: () => enterCompanyIdAgain(),
    dialog: 'Error / Something went wrong.',
    fallback: async () => {
      await waitForShown(page, passwordField(), 'The login screen with the app icon');
    },
    recover: async () => {
      await enterCompanyIdAgain();
      await waitForShown(page, passwordField(), 'The login screen');
      assert.equal(await page.getByTestId('company-id-problem').count(), 0, 'the company ID is not blamed');
    },
  },
];

describe('the app against a hostile company server, one endpoint at a time', () => {
  for (const row of rows) {
    it(`${row.family}: "${row.dialog}", a fallback on the screen, and recovery without a reload`, async () => {
      await row.prepare?.();
      await noteToken();
      const asked = proxy.requestsFor(row.endpoint);
      const seen = watch.dialogs.length;
      proxy.replace(row.endpoint, row.answer);
      await row.ask();
      const dialogs = await watch.closeDialogsUntil(
        async () => proxy.requestsFor(row.endpoint) > asked && watch.dialogs.length > seen,
        `the dialog of ${row.family}`,
      );
      assert.deepEqual(dialogs, [row.dialog], `the dialogs of ${row.family}`);
      await row.fallback();

      proxy.restore();
      const reloads = watch.loads;
      await row.recover();
      await noteToken();
      assert.equal(watch.loads, reloads, 'no reload');
      assert.equal(await page.getByTestId('my-dialog').count(), 0, 'no dialog once the server answers well');

      assert.deepEqual(watch.pageErrors, [], 'no page error');
      assert.deepEqual(watch.consoleErrors(), [], 'no console error');
    });
  }

  it('shows no secret in the console, the debug log or any dialog', async (t) => {
    const networkLines = watch.console.filter((line) => line.startsWith('error: Failed to load resource: ')).length;
    t.diagnostic(`${watch.console.length} console lines, ${networkLines} of them Chromium's own about failed requests`);
    assert.ok(tokens.size >= 2, `each sign-in's token was seen (${tokens.size})`);
    assert.ok(watch.dialogs.length >= rows.length, 'the dialogs were seen');
    assert.ok(watch.console.length > 0, 'the console was watched');
    // The browser build has no push messaging, hence no push token to leak.
    for (const token of tokens) assert.deepEqual(watch.secretsShown({ password: server.password, token, pushToken: '' }), []);
  });
});
