import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { hashToken } from '../server/src/security/tokens.ts';
import { repoRoot } from '../server/src/settings.ts';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { seenTexts, shownText, waitForShown, waitUntil, watchForTexts } from './harness/screenWatch.ts';
import { COMPANY_SIGN_IN_HEADING, waitForCompanySignIn } from './harness/signIn.ts';
import { ensureAppBuilt, startTestServer, type TestServer } from './harness/testServer.ts';

// Sign-in in the browser build, from the first launch to the tabs, against a fresh demo server.

const LOGO_SCREEN_TEXT = "Hang on a moment while we get your company's logo.";
const RESET_LINK = 'Reset company ID';
const CONSENT_LINK = 'Privacy Policy and Terms & Conditions';
const ERROR_RED = 'rgb(176, 0, 32)';
const ACCENT = 'rgb(30, 141, 200)';
// Written by the app in extended ISO 8601 form with milliseconds, in UTC.
const ISO_UTC_MILLIS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const configuredApiUrl = (
  JSON.parse(fs.readFileSync(path.join(repoRoot, 'lib/assets/configs/prod.json'), 'utf8')) as { api_url?: string }
).api_url;

async function appVersion(): Promise<string> {
  // Loaded by path so that the type checker leaves the app's build configuration alone.
  const mod = (await import(path.join(repoRoot, 'app.config.ts'))) as {
    default: (context: { config: object }) => { version?: string };
  };
  const version = mod.default({ config: {} }).version;
  assert.ok(version, 'the app declares a version');
  return version;
}

interface App {
  server: TestServer;
  context: BrowserContext;
  page: Page;
  /** Every authentication request the browser has sent, in order. */
  authenticateRequests: Request[];
}

let browser: Browser;

before(async () => {
  await ensureAppBuilt();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
});

/** A fresh server and a fresh phone context; `stored` is put in the browser's storage before the app loads. */
async function withApp(run: (app: App) => Promise<void>, stored?: (server: TestServer) => Record<string, string>): Promise<void> {
  const server = await startTestServer();
  const context = await newPhoneContext(browser);
  try {
    await watchForTexts(context, [COMPANY_SIGN_IN_HEADING, LOGO_SCREEN_TEXT, RESET_LINK]);
    if (stored) {
      await context.addInitScript(
        `for (const [key, value] of Object.entries(${JSON.stringify(stored(server))})) localStorage.setItem(key, value);`,
      );
    }
    const page = await context.newPage();
    const authenticateRequests: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/api/authenticate')) authenticateRequests.push(request);
    });
    await page.goto(server.origin);
    await run({ server, context, page, authenticateRequests });
  } finally {
    await context.close();
    await server.stop();
  }
}

async function browserStorage(page: Page): Promise<Record<string, string>> {
  return JSON.parse((await page.evaluate('JSON.stringify(Object.assign({}, localStorage))')) as string) as Record<
    string,
    string
  >;
}

const authenticateAttempts = (server: TestServer) =>
  server.readServerRecords('request_log').filter((row) => String(row.path).endsWith('/api/authenticate'));

const usernameField = (page: Page) => page.getByLabel('Username', { exact: true });
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
const consentBox = (page: Page) => page.getByRole('checkbox');

/** Whether the consent box shows as ticked: filled, with its check mark. */
async function isTicked(page: Page): Promise<boolean> {
  return (await page.evaluate(`(() => {
    const box = document.querySelector('[role="checkbox"]');
    const inner = box && box.firstElementChild;
    if (!inner) throw new Error('There is no consent box on the page.');
    const fill = getComputedStyle(inner).backgroundColor;
    return fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent' && inner.querySelector('svg') !== null;
  })()`)) as boolean;
}

/** Types the company ID once the screen's own start has settled the field, and continues. */
async function enterCompanyId(page: Page, companyId: string): Promise<void> {
  await waitForCompanySignIn(page);
  const field = page.getByLabel('Company ID', { exact: true });
  // The screen fills in the configured address when it has started; typing before that would be replaced.
  await waitUntil(
    async () => ((await field.inputValue()) === (configuredApiUrl ?? '') ? true : undefined),
    `the company ID field to show "${configuredApiUrl ?? ''}"`,
  );
  await field.fill(companyId);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

async function waitForLoginScreen(page: Page): Promise<void> {
  await waitForShown(page, passwordField(page), 'The login screen (its password field)');
  await waitForShown(page, loginButton(page), 'The login button');
}

const GREY = 'rgb(117, 117, 117)';

/** Each tab's name with the colour of its label: the selected tab's is the accent colour. */
async function tabLabelColours(page: Page): Promise<Record<string, string>> {
  return (await page.evaluate(`Object.fromEntries(
    Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => [
      tab.getAttribute('aria-label'),
      tab.lastElementChild ? getComputedStyle(tab.lastElementChild).color : 'missing',
    ]),
  )`)) as Record<string, string>;
}

async function waitForHomeTab(page: Page): Promise<void> {
  await waitForShown(page, page.getByRole('tab', { name: 'Home', exact: true }), 'The Home tab');
  await waitForShown(page, page.getByText('Quick access', { exact: true }), "The Home tab's first screen");
  assert.deepEqual(
    await tabLabelColours(page),
    { Home: ACCENT, Inbox: GREY, Team: GREY, Menu: GREY },
    'the Home tab is the selected one',
  );
}

async function logIn(page: Page, username: string, password: string): Promise<void> {
  await usernameField(page).fill(username);
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

/** The colours of the consent row: the box's outline, the "I accept the" text and the link. */
async function consentColours(page: Page): Promise<{ box: string; text: string; link: string }> {
  return (await page.evaluate(`(() => {
    const link = document.querySelector('[role="button"][aria-label=${JSON.stringify(CONSENT_LINK)}]');
    const box = document.querySelector('[role="checkbox"]');
    const colour = (element, property) => (element ? getComputedStyle(element)[property] : 'missing');
    return {
      box: colour(box && box.firstElementChild, 'borderTopColor'),
      text: colour(link && link.parentElement, 'color'),
      link: colour(link, 'color'),
    };
  })()`)) as { box: string; text: string; link: string };
}

async function waitForConsentColours(page: Page, expected: { box?: string; text: string; link: string }, what: string) {
  try {
    return await waitUntil(async () => {
      const colours = await consentColours(page);
      const matches =
        colours.text === expected.text && colours.link === expected.link && (!expected.box || colours.box === expected.box);
      return matches ? colours : undefined;
    }, what);
  } catch (error) {
    throw new Error(`${(error as Error).message} The consent row shows ${JSON.stringify(await consentColours(page))}.`);
  }
}

describe('signing in in the browser', () => {
  it('goes from the first launch through the company ID, the logo and the login to the Home tab', async () => {
    await withApp(async ({ server, page, authenticateRequests }) => {
      await enterCompanyId(page, server.companyId);
      await waitForLoginScreen(page);
      assert.ok((await seenTexts(page)).includes(LOGO_SCREEN_TEXT), 'the logo screen was shown on the way');
      assert.equal((await browserStorage(page)).company_id, server.companyId, 'the company ID is stored as typed');

      // Without consent nothing is sent, and the consent row turns red.
      await logIn(page, server.username, server.password);
      await waitForConsentColours(page, { box: ERROR_RED, text: ERROR_RED, link: ERROR_RED }, 'the consent row to turn red');
      assert.equal(await isTicked(page), false);
      await waitForLoginScreen(page);
      assert.deepEqual(authenticateAttempts(server), [], 'the server saw no login attempt');
      assert.deepEqual(server.readServerRecords('sessions'), []);

      // Ticking clears the red; a wrong password shows the server's refusal.
      await consentBox(page).click();
      assert.equal(await isTicked(page), true);
      await waitForConsentColours(page, { text: ACCENT, link: ACCENT }, 'the consent texts to lose their red');
      const refusal = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/authenticate'));
      await logIn(page, server.username, `${server.password}-wrong`);
      const envelope = (await (await refusal).json()) as { status: number; data: { error: string; message: string } };
      assert.equal(envelope.status, 401);
      const dialog = page.getByRole('alert');
      await waitForShown(page, dialog, 'The message dialog');
      await waitForShown(page, dialog.getByText(envelope.data.error, { exact: true }), `The dialog title "${envelope.data.error}"`);
      await waitForShown(page, dialog.getByText(envelope.data.message, { exact: true }), `The dialog line "${envelope.data.message}"`);

      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await dialog.waitFor({ state: 'hidden', timeout: 10_000 });
      await waitForLoginScreen(page);
      assert.equal(await usernameField(page).inputValue(), '', 'the user name is empty again');
      assert.equal(await passwordField(page).inputValue(), '', 'the password is empty again');
      assert.equal(await isTicked(page), true, 'the box stays ticked');
      await waitUntil(() => (authenticateAttempts(server).length > 0 ? true : undefined), 'the refused attempt in the server log');
      assert.equal(authenticateRequests.length, 1, 'only the ticked attempt was sent');
      assert.deepEqual(server.readServerRecords('sessions'), []);
      assert.equal((await browserStorage(page)).token, undefined, 'a refused login stores no token');

      // The right password opens the tabs.
      await logIn(page, server.username, server.password);
      await waitForHomeTab(page);

      assert.equal(authenticateRequests.length, 2);
      const sent = authenticateRequests[1]!;
      assert.deepEqual(sent.postDataJSON(), { username: server.username, password: server.password, fcm_token: '' });
      const version = await appVersion();
      assert.equal(sent.headers().version, version, 'the request carries the app version');

      const sessions = server.readServerRecords('sessions');
      assert.equal(sessions.length, 1);
      const session = sessions[0]!;
      assert.equal(session.fcm_token, '', 'the browser has no push token');
      assert.equal(session.app_version, version);

      const stored = await browserStorage(page);
      assert.ok(stored.token, 'the token is stored');
      assert.equal(hashToken(stored.token), session.token_hash, "the stored token is the server's");
      assert.match(stored.token_expire ?? '', ISO_UTC_MILLIS);
      assert.equal(stored.token_expire, session.expires_at);
      assert.equal(stored.id, String(session.user_id));
    });
  });

  it('opens the tabs directly when the page is loaded again after signing in', async () => {
    await withApp(async ({ server, page }) => {
      await enterCompanyId(page, server.companyId);
      await waitForLoginScreen(page);
      await consentBox(page).click();
      await logIn(page, server.username, server.password);
      await waitForHomeTab(page);
      const signedIn = await browserStorage(page);

      await page.reload();
      await waitForHomeTab(page);
      const seen = await seenTexts(page);
      assert.ok(!seen.includes(COMPANY_SIGN_IN_HEADING), 'the company sign-in screen was not shown');
      assert.ok(!seen.includes(RESET_LINK), 'the login screen was not shown');
      assert.equal(server.readServerRecords('sessions').length, 1, 'no new sign-in was made');
      const relaunched = await browserStorage(page);
      assert.deepEqual(
        [relaunched.token, relaunched.token_expire, relaunched.id],
        [signedIn.token, signedIn.token_expire, signedIn.id],
        'the session keys are kept',
      );
    });
  });

  it('forgets only the company ID when the company ID is reset from the login screen', async () => {
    await withApp(async ({ server, page }) => {
      await enterCompanyId(page, server.companyId);
      await waitForLoginScreen(page);
      const logo = (await browserStorage(page)).app_logo;
      assert.match(logo ?? '', /^data:/, 'the logo screen stored the company logo');

      await page.getByRole('button', { name: RESET_LINK, exact: true }).click();
      await waitForCompanySignIn(page);
      const stored = await browserStorage(page);
      assert.equal(stored.company_id, undefined, 'the company ID is gone');
      assert.equal(stored.app_logo, logo, 'the logo stays');
      assert.equal(
        await page.getByText(COMPANY_SIGN_IN_HEADING).first().isVisible(),
        true,
        `the company sign-in screen stays; the page shows "${await shownText(page)}"`,
      );
    });
  });

  it('opens the login screen when only a company ID is stored', async () => {
    await withApp(
      async ({ page }) => {
        await waitForLoginScreen(page);
        await waitForShown(page, page.getByRole('button', { name: RESET_LINK, exact: true }), 'The reset company ID link');
        assert.ok(!(await seenTexts(page)).includes(COMPANY_SIGN_IN_HEADING), 'the company sign-in screen was not shown');
        assert.equal(await usernameField(page).inputValue(), '');
        assert.equal(await isTicked(page), false);
      },
      (server) => ({ company_id: server.companyId }),
    );
  });

  it('tells assistive technology whether the consent box is ticked and which tab is selected', async () => {
    await withApp(
      async ({ server, page }) => {
        await waitForLoginScreen(page);
        const unticked = await consentBox(page).getAttribute('aria-checked');
        await consentBox(page).click();
        assert.equal(await isTicked(page), true);
        const ticked = await consentBox(page).getAttribute('aria-checked');
        await logIn(page, server.username, server.password);
        await waitForHomeTab(page);
        const tabs = await page.evaluate(`Object.fromEntries(
          Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => [
            tab.getAttribute('aria-label'),
            tab.getAttribute('aria-selected'),
          ]),
        )`);
        assert.deepEqual(
          { unticked, ticked, tabs },
          { unticked: 'false', ticked: 'true', tabs: { Home: 'true', Inbox: 'false', Team: 'false', Menu: 'false' } },
        );
      },
      (server) => ({ company_id: server.companyId }),
    );
  });
});
