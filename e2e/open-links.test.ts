/*
 * Opens /open?url= links in Chromium against a test server and checks where the app ends up: the
 * linked page framed in Inbox, or a refusal line on Home. openLink builds the app address, and the
 * two expect functions judge the usual outcomes through frameOf, which finds a company page by its
 * path. The signed-in tests share one page and run in order, since the reload test starts from the
 * Inbox page that the first test opened. The signed-out test has its own browser and server, and
 * goes through the login form first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Frame, Page } from 'playwright-core';
import { checkAccessibility } from './harness/accessibility.ts';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { shownText, waitForShown, waitUntil } from './harness/screenWatch.ts';
import { openSignedInPage, type SignedInPage } from './harness/signedInPage.ts';
import { ensureAppBuilt, startTestServer, type TestServer } from './harness/testServer.ts';
import { typeInto } from './harness/typing.ts';

// A link to a company page (from an e-mail or a chat) opened in the browser build: the app's own
// address /open?url=<page> leads through start-up, and sign-in when needed, to the page in Inbox.

const OTHER_COMPANY = 'This link belongs to another company.';
const CANNOT_OPEN = 'This link cannot be opened in the app.';
/**
 * Used both to build the links and to look for the frame, so a refusal test searches for the very
 * page it asked for.
 */
const LINKED_PATH = '/demo/announcements';

/**
 * The page address is encoded so that its own "?" and "&" stay inside the url parameter. `extra`
 * is added as it is, so the caller brings the leading "&" and encodes the value.
 */
const openLink = (server: TestServer, page: string, extra = '') => `${server.origin}/open?url=${encodeURIComponent(page)}${extra}`;

/** The frame showing a company page whose path is `pathname`, if any. */
const frameOf = (page: Page, pathname: string): Frame | undefined =>
  page.frames().find((frame) => frame !== page.mainFrame() && new URL(frame.url(), 'http://x').pathname === pathname);

/**
 * `linked` must be the full address, origin included, because it is compared with the frame's
 * address as a whole.
 */
async function expectPageInInbox(page: Page, linked: string): Promise<void> {
  const frame = await waitUntil(() => frameOf(page, LINKED_PATH), 'the linked page in a web view', 30_000).catch(
    async (error: Error) => {
      // A timeout alone would not tell a refusal from a slow start, so the text on the screen is
      // added to the message.
      throw new Error(`${error.message} The page shows: "${await shownText(page)}"`);
    },
  );
  // frameOf matched the path only; this also pins the origin and the query.
  assert.equal(frame.url(), linked);
  await waitForShown(page, page.getByRole('tab', { name: 'Inbox', exact: true, selected: true }), 'The selected Inbox tab');
  // This is the app's own address, not the frame's: the page must sit on the web view screen
  // inside the Inbox tab.
  assert.equal(new URL(page.url()).pathname, '/tabs_screen/inbox_screen/web_view_screen');
}

/**
 * The order matters: a page that is still starting has no linked frame either, so the absence is
 * checked only once the line and the Home tab are shown.
 */
async function expectRefusedOnHome(page: Page, line: string): Promise<void> {
  await waitForShown(page, page.getByRole('alert').filter({ hasText: line }), `The line "${line}"`);
  await waitForShown(page, page.getByRole('tab', { name: 'Home', exact: true, selected: true }), 'The selected Home tab');
  assert.equal(frameOf(page, LINKED_PATH), undefined, 'no linked page is open');
}

describe('a link to a company page, signed in', () => {
  let session: SignedInPage;
  before(async () => {
    session = await openSignedInPage();
    await waitForShown(session.page, session.page.getByRole('tab', { name: 'Home', exact: true, selected: true }), 'The tabs');
  });
  // session is still undefined when signing in failed, hence the optional call.
  after(() => session?.close());

  it('opens the page in Inbox', async () => {
    const { page, server } = session;
    const linked = `${server.companyOrigin}${LINKED_PATH}`;
    await page.goto(openLink(server, linked));
    await expectPageInInbox(page, linked);
    await checkAccessibility(page, 'a linked page in Inbox');
  });

  it('does not open it again on a reload after it opened', async () => {
    const { page } = session;
    await page.reload();
    await waitForShown(page, page.getByRole('tab', { name: 'Inbox', exact: true, selected: true }), 'Inbox after the reload');
    // The Inbox's own page loads once the tabs are there, after anything a launch would open.
    await waitUntil(() => frameOf(page, '/demo/inbox'), "the Inbox's own page", 30_000);
    // A negative check, which means something only after the wait above; straight after the reload
    // it would pass with nothing loaded yet.
    assert.equal(frameOf(page, LINKED_PATH), undefined, 'the reload opened the link again');
    assert.equal(new URL(page.url()).pathname, '/tabs_screen/inbox_screen');
  });

  it("refuses another company's page, saying so", async () => {
    const { page, server } = session;
    // The page address is the company's own and would open by itself, as in the first test; only
    // company_id names another company, so the refusal must come from that parameter.
    await page.goto(openLink(server, `${server.companyOrigin}${LINKED_PATH}`, `&company_id=${encodeURIComponent('https://hr.other.example/acme')}`));
    await expectRefusedOnHome(page, OTHER_COMPANY);
    await checkAccessibility(page, 'Home with a refused link');
    // A tap puts the line away.
    await page.getByRole('alert').filter({ hasText: OTHER_COMPANY }).click();
    await page.getByRole('alert').filter({ hasText: OTHER_COMPANY }).waitFor({ state: 'detached' });
  });

  it('refuses a page of a foreign origin, saying so', async () => {
    const { page, server } = session;
    const foreign = new URL(server.companyOrigin);
    foreign.hostname = '127.0.0.2';
    await page.goto(openLink(server, `${foreign.origin}${LINKED_PATH}`));
    await expectRefusedOnHome(page, CANNOT_OPEN);
  });
});

describe('a link to a company page, signed out', () => {
  let browser: Browser;
  let server: TestServer;
  before(async () => {
    await ensureAppBuilt();
    browser = await launchChromium();
    server = await startTestServer();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('asks to sign in, then opens the page in Inbox', async () => {
    const context = await newPhoneContext(browser);
    try {
      // A phone that chose the company before and has signed out since.
      await context.addInitScript(`localStorage.setItem('company_id', ${JSON.stringify(server.companyId)});`);
      const page = await context.newPage();
      const linked = `${server.companyOrigin}${LINKED_PATH}`;
      await page.goto(openLink(server, linked));
      const username = page.getByLabel('Username', { exact: true });
      await waitForShown(page, username, 'The login screen');
      // Checked once the login screen is up: the linked page must not be framed before sign-in.
      assert.equal(frameOf(page, LINKED_PATH), undefined);
      await typeInto(page, username, server.username);
      await typeInto(page, page.getByLabel('Password', { exact: true }), server.password);
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      // Nothing navigates to the link a second time, so the app has to carry it through the login
      // by itself.
      await expectPageInInbox(page, linked);
    } finally {
      // The browser is shared by the whole describe block, so the context is closed even when a
      // check above fails.
      await context.close();
    }
  });
});
