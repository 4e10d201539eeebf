/*
 * Drives the real browser build against a real server and compares three views of each step: what
 * the page draws, what the browser stores, and what the server recorded. `withApp` gives each test
 * its own server and browser context, so tests share only the browser process and do not depend on
 * each other's order. The helpers before the tests wait for a screen or read its state from the
 * page; the tests chain them into journeys. Many helpers find controls by their English names, so
 * the Khmer test at the end uses its own locators.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { hashToken } from '../server/src/security/tokens.ts';
import { repoRoot } from '../server/src/settings.ts';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { seenTexts, shownText, waitForShown, waitUntil, watchForTexts } from './harness/screenWatch.ts';
import { COMPANY_SIGN_IN_HEADING, signIn, waitForCompanySignIn } from './harness/signIn.ts';
import { ensureAppBuilt, startTestServer, type TestServer } from './harness/testServer.ts';
import { checkAccessibility } from './harness/accessibility.ts';
import { appVersion, browserStorage, configuredApiUrl } from './harness/appState.ts';
import { typeInto } from './harness/typing.ts';

// Sign-in in the browser build, from the first launch to the tabs, against a fresh demo server.

const LOGO_SCREEN_TEXT = "Hang on a moment while we get your company's logo.";
/**
 * Serves twice: as the name of the link to press, and as the text by which `seenTexts` tells
 * whether the login screen was ever shown.
 */
const RESET_LINK = 'Reset company ID';
const CONSENT_LINK = 'Privacy Policy and Terms & Conditions';
/**
 * Colours are written exactly as `getComputedStyle` returns them, since they are compared as
 * strings.
 */
const ERROR_RED = 'rgb(176, 0, 32)';
// Small texts in the accent colour (the selected tab's label, the consent row) use its text tone.
const ACCENT_TEXT = 'rgb(24, 112, 160)';
// Written by the app in extended ISO 8601 form with milliseconds, in UTC.
const ISO_UTC_MILLIS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * What `withApp` hands to a test. The server and the context are closed by `withApp` when the
 * test's function ends, so nothing here may be used after that.
 */
interface App {
  server: TestServer;
  context: BrowserContext;
  page: Page;
  /** Every authentication request the browser has sent, in order. */
  authenticateRequests: Request[];
}

/**
 * One browser process for all tests; the separation between them comes from the contexts.
 */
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
    // The watch must be in place before the page opens. A screen such as the logo's may be gone
    // before a test could look for it, and `seenTexts` can still report it afterwards.
    await watchForTexts(context, [COMPANY_SIGN_IN_HEADING, LOGO_SCREEN_TEXT, RESET_LINK]);
    if (stored) {
      // Runs before the app's own scripts, so the launch already finds these values. It runs at
      // every page load of this context, so a reload or a `goto` writes them again, even if the
      // app removed them in between.
      await context.addInitScript(
        `for (const [key, value] of Object.entries(${JSON.stringify(stored(server))})) localStorage.setItem(key, value);`,
      );
    }
    const page = await context.newPage();
    const authenticateRequests: Request[] = [];
    // Listening starts before the first load, so the count includes each attempt from the launch
    // on.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/api/authenticate')) authenticateRequests.push(request);
    });
    await page.goto(server.origin);
    // The closing steps stand in `finally`, so a failed test does not leave its server running for
    // the next ones.
    await run({ server, context, page, authenticateRequests });
  } finally {
    await context.close();
    await server.stop();
  }
}

/**
 * The server's side of the count, read from its request log, while `authenticateRequests` holds
 * the browser's side. The logged path may have a prefix before "/api", hence `endsWith`.
 */
const authenticateAttempts = (server: TestServer) =>
  server.readServerRecords('request_log').filter((row) => String(row.path).endsWith('/api/authenticate'));

const usernameField = (page: Page) => page.getByLabel('Username', { exact: true });
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
/**
 * Found by role alone, which works as long as the page has a single checkbox.
 */
const consentBox = (page: Page) => page.getByRole('checkbox');

/** Whether the consent box shows as ticked: filled, with its check mark. */
async function isTicked(page: Page): Promise<boolean> {
  // Judges by what is drawn, not by `aria-checked`, which a test of its own covers. A missing box
  // throws, as it would otherwise pass for an unticked one.
  return (await page.evaluate(`(() => {
    const box = document.querySelector('[role="checkbox"]');
    const inner = box && box.firstElementChild;
    if (!inner) throw new Error('There is no consent box on the page.');
    const fill = getComputedStyle(inner).backgroundColor;
    return fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent' && inner.querySelector('svg') !== null;
  })()`)) as boolean;
}

const companyIdField = (page: Page) => page.getByLabel('Company ID', { exact: true });

/** Waits until the screen's own start has put the configured address in the company ID field. */
async function waitForPrefilledCompanyId(page: Page): Promise<void> {
  // The heading can be up before the field has its value, so both are waited for. With no
  // configured address, the value waited for is an empty field.
  await waitForCompanySignIn(page);
  // Typing before that would be replaced.
  await waitUntil(
    async () => ((await companyIdField(page).inputValue()) === (configuredApiUrl ?? '') ? true : undefined),
    `the company ID field to show "${configuredApiUrl ?? ''}"`,
  );
}

/** Types the company ID in place of the prefilled one, and continues with the arrow or with Return. */
async function enterCompanyId(page: Page, companyId: string, { withReturn = false } = {}): Promise<void> {
  // The accessibility check runs here, so each test that enters a company ID also covers this
  // screen in its prefilled state.
  await waitForPrefilledCompanyId(page);
  await checkAccessibility(page, 'the company sign-in screen');
  await typeInto(page, companyIdField(page), companyId, { replace: true });
  if (withReturn) await page.keyboard.press('Enter');
  else await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

async function waitForLoginScreen(page: Page): Promise<void> {
  // Two controls are waited for, so that a caller can type and press Login straight away.
  await waitForShown(page, passwordField(page), 'The login screen (its password field)');
  await waitForShown(page, loginButton(page), 'The login button');
}

const GREY = 'rgb(117, 117, 117)';

/** Each tab's name with the colour of its label: the selected tab's is the accent colour. */
async function tabLabelColours(page: Page): Promise<Record<string, string>> {
  // The label is taken to be the last child of the tab. A tab without one gives "missing", which
  // then shows up in the comparison's message instead of an exception inside the page.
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
  // Compares the whole record, so it also fails if a tab is added, missing or renamed. The colours
  // are read once, after the first screen has shown.
  assert.deepEqual(
    await tabLabelColours(page),
    { Home: ACCENT_TEXT, Inbox: GREY, Team: GREY, Menu: GREY },
    'the Home tab is the selected one',
  );
}

/**
 * Leaves the consent box alone and does not wait for an outcome, so the same helper serves the
 * unticked, the refused and the successful attempt. The caller must tick the box first where the
 * login is to be sent.
 */
async function logIn(page: Page, username: string, password: string): Promise<void> {
  await typeInto(page, usernameField(page), username);
  await typeInto(page, passwordField(page), password);
  await loginButton(page).click();
}

/** The colours of the consent row: the box's outline, the "I accept the" text and the link. */
async function consentColours(page: Page): Promise<{ box: string; text: string; link: string }> {
  // Only the link has a name to be found by; the text is reached as the element just before it, so
  // the order within the row matters. The top border stands for the whole outline of the box.
  return (await page.evaluate(`(() => {
    const link = document.querySelector('[role="button"][aria-label=${JSON.stringify(CONSENT_LINK)}]');
    const box = document.querySelector('[role="checkbox"]');
    const colour = (element, property) => (element ? getComputedStyle(element)[property] : 'missing');
    return {
      box: colour(box && box.firstElementChild, 'borderTopColor'),
      text: colour(link && link.previousElementSibling, 'color'),
      link: colour(link && link.firstElementChild, 'color'),
    };
  })()`)) as { box: string; text: string; link: string };
}

async function waitForConsentColours(page: Page, expected: { box?: string; text: string; link: string }, what: string) {
  try {
    // `box` is compared only when the caller gives it. After ticking, the test leaves it out and
    // looks at the two texts alone.
    return await waitUntil(async () => {
      const colours = await consentColours(page);
      const matches =
        colours.text === expected.text && colours.link === expected.link && (!expected.box || colours.box === expected.box);
      return matches ? colours : undefined;
    }, what);
  } catch (error) {
    // Adds the colours found at the end to the message, as the wait itself can only say what it
    // was waiting for.
    throw new Error(`${(error as Error).message} The consent row shows ${JSON.stringify(await consentColours(page))}.`);
  }
}

/**
 * The open message dialog: named by its title, holding the keyboard's focus on "OK", over a
 * translucent scrim through which the screen stays visible, and clean for axe-core.
 */
async function checkDialog(page: Page, title: string): Promise<void> {
  const named = page.getByRole('dialog', { name: title, exact: true });
  await waitForShown(page, named, `A dialog named "${title}"`);
  // The focus may arrive after the dialog is drawn, so it is polled.
  await waitUntil(
    async () => ((await page.evaluate('document.activeElement && document.activeElement.textContent')) === 'OK' ? true : undefined),
    'the focus to move to the dialog\'s OK',
  );
  const scrim = (await page.evaluate(`(() => {
    const layers = Array.from(document.querySelectorAll('[data-testid="my-dialog-barrier"]'));
    return layers.map((layer) => getComputedStyle(layer).backgroundColor);
  })()`)) as string[];
  // Takes the opacity out of the computed colour: "rgba(0, 0, 0, 0.4)" gives 0.4 and passes. An
  // opaque "rgb(0, 0, 0)" does not match the pattern, nor does a missing layer, and both count as
  // 1, which fails the check below.
  const alpha = Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(scrim[0] ?? '')?.[1] ?? 1);
  assert.ok(alpha > 0 && alpha <= 0.4, `the scrim is translucent black (${scrim.join(', ')})`);
  await checkAccessibility(page, `the "${title}" dialog`);
}

/** The height of the element a locator names. */
async function heightOf(locator: Locator): Promise<number> {
  // `boundingBox` gives null for an element that is not visible, so that case fails with a clear
  // message before the height is read. The height is in CSS pixels.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on the page');
  return box.height;
}

/** The accessible name of whatever has the keyboard's focus. */
async function focusedName(page: Page): Promise<string> {
  // An approximation of the accessible name: the `aria-label` first, then the element's text, then
  // its tag name. The names given to `tabTo` must match this result exactly.
  return (await page.evaluate(
    `(() => { const e = document.activeElement; return e ? e.getAttribute('aria-label') || e.textContent || e.tagName : 'nothing'; })()`,
  )) as string;
}

/** Presses Tab until `name` has the focus, and gives up after a round of the screen. */
async function tabTo(page: Page, name: string, shift = false): Promise<void> {
  const passed: string[] = [];
  for (let presses = 0; presses < 15; presses += 1) {
    // The focus is compared before a key is pressed, so a control that already has it needs no
    // press.
    if ((await focusedName(page)) === name) return;
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    // Keeps the stops on the way, so that a failure shows the real tab order.
    passed.push(await focusedName(page));
  }
  throw new Error(`Tab never reached "${name}"; it went through ${JSON.stringify(passed)}.`);
}

const currentPath = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string): Promise<void> {
  await waitUntil(() => (currentPath(page) === path ? true : undefined), `the address to become ${path} (it is ${currentPath(page)})`);
}

/** What shows that a tab's first screen is up: its own heading or control, not the bottom bar's label. */
function firstScreenOf(page: Page, label: 'Home' | 'Inbox' | 'Team' | 'Menu') {
  switch (label) {
    case 'Home':
      return page.getByText('Quick access', { exact: true });
    case 'Team':
      return page.getByRole('button', { name: 'Top', exact: true });
    default:
      // Inbox and Menu each have a heading with the same name as their tab.
      return page.getByRole('heading', { name: label, exact: true });
  }
}

async function waitForSelectedTab(page: Page, label: 'Home' | 'Inbox' | 'Team' | 'Menu'): Promise<void> {
  await waitForShown(page, firstScreenOf(page, label), `The ${label} tab's first screen`);
  // The colour is polled here, so a label that changes a little after its screen appears is
  // accepted.
  await waitUntil(
    async () => ((await tabLabelColours(page))[label] === ACCENT_TEXT ? true : undefined),
    `the ${label} tab to be the selected one`,
  );
}

describe('signing in in the browser', () => {
  it('goes from the first launch through the company ID, the logo and the login to the Home tab', async () => {
    await withApp(async ({ server, page, authenticateRequests }) => {
      await enterCompanyId(page, server.companyId);
      await waitForLoginScreen(page);
      await checkAccessibility(page, 'the login screen');
      // By now the login screen is up, so the logo screen can only be found among the texts
      // recorded earlier.
      assert.ok((await seenTexts(page)).includes(LOGO_SCREEN_TEXT), 'the logo screen was shown on the way');
      assert.equal((await browserStorage(page)).company_id, server.companyId, 'the company ID is stored as typed');

      // Without consent nothing is sent, and the consent row turns red.
      await logIn(page, server.username, server.password);
      // The red row is the sign that the app has handled the press. Only after it do the empty
      // server records below mean that nothing was sent, not just that nothing was sent yet.
      await waitForConsentColours(page, { box: ERROR_RED, text: ERROR_RED, link: ERROR_RED }, 'the consent row to turn red');
      assert.equal(await isTicked(page), false);
      await waitForLoginScreen(page);
      assert.deepEqual(authenticateAttempts(server), [], 'the server saw no login attempt');
      assert.deepEqual(server.readServerRecords('sessions'), []);

      // Ticking clears the red; a wrong password shows the server's refusal.
      await consentBox(page).click();
      assert.equal(await isTicked(page), true);
      await waitForConsentColours(page, { text: ACCENT_TEXT, link: ACCENT_TEXT }, 'the consent texts to lose their red');
      // The wait is set up before the press and awaited after it; the other way round, a quick
      // answer could be missed.
      const refusal = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/authenticate'));
      await logIn(page, server.username, `${server.password}-wrong`);
      // The expected title and line come from the server's own answer, so the test checks that the
      // dialog repeats them and does not fix their wording.
      const envelope = (await (await refusal).json()) as { status: number; data: { error: string; message: string } };
      assert.equal(envelope.status, 401);
      // Found by the alert role here, while `checkDialog` asks for a dialog named by the title;
      // the page has to satisfy both.
      const dialog = page.getByRole('alert');
      await waitForShown(page, dialog, 'The message dialog');
      await waitForShown(page, dialog.getByText(envelope.data.error, { exact: true }), `The dialog title "${envelope.data.error}"`);
      await waitForShown(page, dialog.getByText(envelope.data.message, { exact: true }), `The dialog line "${envelope.data.message}"`);
      await checkDialog(page, envelope.data.error);

      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await dialog.waitFor({ state: 'hidden', timeout: 10_000 });
      await waitForLoginScreen(page);
      // The attempt rebuilt the form; the keyboard's focus is ready for the next one.
      await waitUntil(async () => ((await focusedName(page)) === 'Username' ? true : undefined), 'the focus on the user name');
      assert.equal(await usernameField(page).inputValue(), '', 'the user name is empty again');
      assert.equal(await passwordField(page).inputValue(), '', 'the password is empty again');
      assert.equal(await isTicked(page), true, 'the box stays ticked');
      // The log is polled, so the test does not rely on the row being there as soon as the answer
      // is.
      await waitUntil(() => (authenticateAttempts(server).length > 0 ? true : undefined), 'the refused attempt in the server log');
      // This counts from the launch, so the press without consent is included and must have added
      // nothing.
      assert.equal(authenticateRequests.length, 1, 'only the ticked attempt was sent');
      assert.deepEqual(server.readServerRecords('sessions'), []);
      assert.equal((await browserStorage(page)).token, undefined, 'a refused login stores no token');

      // The right password opens the tabs.
      await logIn(page, server.username, server.password);
      await waitForHomeTab(page);
      await checkAccessibility(page, 'the Home tab');

      assert.equal(authenticateRequests.length, 2);
      // Index 1 is the second request, the one with the right password; index 0 is the refused
      // one.
      const sent = authenticateRequests[1]!;
      // The whole body is compared, so an extra field fails as well as a missing one.
      assert.deepEqual(sent.postDataJSON(), { username: server.username, password: server.password, fcm_token: '' });
      const version = await appVersion();
      assert.equal(sent.headers().version, version, 'the request carries the app version');

      const sessions = server.readServerRecords('sessions');
      // Exactly one row: the successful login made it, and the refused one left none.
      assert.equal(sessions.length, 1);
      const session = sessions[0]!;
      assert.equal(session.fcm_token, '', 'the browser has no push token');
      assert.equal(session.app_version, version);

      const stored = await browserStorage(page);
      assert.ok(stored.token, 'the token is stored');
      // The server's record holds a hash of the token, so the browser's token is hashed the same
      // way before comparing.
      assert.equal(hashToken(stored.token), session.token_hash, "the stored token is the server's");
      assert.match(stored.token_expire ?? '', ISO_UTC_MILLIS);
      // Compared as text: the app must store the same instant in the very form the server
      // recorded.
      assert.equal(stored.token_expire, session.expires_at);
      // Browser storage holds only strings, so the user ID is converted first.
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
      // Taken before the reload, to show afterwards that the session was reused and not replaced
      // by an equal-looking new one.
      const signedIn = await browserStorage(page);

      await page.reload();
      await waitForHomeTab(page);
      const seen = await seenTexts(page);
      // Both screens were shown while signing in, so these checks rely on the list of seen texts
      // starting afresh with each page load.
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

  it('forgets the company ID but keeps the logo when the company ID is reset from the login screen', async () => {
    await withApp(async ({ server, page }) => {
      await enterCompanyId(page, server.companyId);
      await waitForLoginScreen(page);
      // Read before the reset, so that the logo found afterwards can be compared with it and not
      // merely be present.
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

  it("forgets the session at a company reset, so the next company ID's logo request carries no token", async () => {
    await withApp(
      async ({ server, page }) => {
        await waitForLoginScreen(page);
        await page.getByRole('button', { name: RESET_LINK, exact: true }).click();
        await waitForCompanySignIn(page);
        const stored = await browserStorage(page);
        // These keys were put in storage before the launch, and the login screen leaves them
        // there; their absence is the work of the reset.
        assert.deepEqual([stored.token, stored.token_expire, stored.id], [undefined, undefined, undefined]);

        // The same server under another host name is another company ID, of another origin.
        const nextCompanyId = server.companyId.replace('127.0.0.1', 'localhost');
        // Set up before the new company ID is entered, so the request cannot slip past. Asking for
        // GET keeps a CORS preflight, which is an OPTIONS request to the same address, from being
        // taken for it.
        const logoRequest = page.waitForRequest((request) => request.url().startsWith(`${nextCompanyId}_v1/api/appLogo`) && request.method() === 'GET');
        await enterCompanyId(page, nextCompanyId);
        assert.equal((await logoRequest).headers().token, undefined, 'the previous session token is not sent');
        await waitForLoginScreen(page);
      },
      // A session that has run out: the launch lands on the login screen with its token still stored.
      (server) => ({ company_id: server.companyId, token: 'previous-company-token', token_expire: '2000-01-01T00:00:00.000Z', id: '7' }),
    );
  });

  it('opens the login screen when only a company ID is stored', async () => {
    await withApp(
      async ({ page }) => {
        await waitForLoginScreen(page);
        await waitForShown(page, page.getByRole('button', { name: RESET_LINK, exact: true }), 'The reset company ID link');
        // Shows that the launch went straight to the login screen, not through the company sign-in
        // and on from there.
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
        // The raw attribute is kept, as its absence matters: it would read null, and the
        // comparison below wants the word "false".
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
        // All the states are compared at once, so a failure shows the box before and after ticking
        // together with the four tabs.
        assert.deepEqual(
          { unticked, ticked, tabs },
          { unticked: 'false', ticked: 'true', tabs: { Home: 'true', Inbox: 'false', Team: 'false', Menu: 'false' } },
        );
      },
      (server) => ({ company_id: server.companyId }),
    );
  });
  it('takes the keyboard as a person uses it: Return continues, moves on and logs in, and Tab reaches every control', async () => {
    await withApp(async ({ server, page }) => {
      await waitForPrefilledCompanyId(page);
      const field = companyIdField(page);
      // Kept as the measure for the later steps: the field must grow beyond it with a long address
      // and return to exactly this height.
      const oneLine = await heightOf(field);
      assert.ok(oneLine >= 44, `a one-line field is a full touch target (${oneLine})`);
      assert.equal(await heightOf(page.getByRole('button', { name: 'Scan QR code', exact: true })), 100, 'the QR frame is 100 high');

      // A long address wraps, growing the field up to four lines, the QR frame's height.
      await typeInto(page, field, `${server.companyId}/${'long-instance-name-'.repeat(8)}`, { replace: true });
      await waitUntil(async () => ((await heightOf(field)) > oneLine ? true : undefined), 'the field to grow with a long address');
      assert.equal(await heightOf(field), 100, 'four lines at most, as high as the QR frame');
      // Selects all the text with Control, or Command on macOS, so that the typing replaces it.
      // Both lines go to whatever has the focus, which is still the field.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(server.companyId);
      await waitUntil(async () => ((await heightOf(field)) === oneLine ? true : undefined), 'the field to shrink back to one line');

      for (const control of ['General information', 'Scan QR code', 'Find your company ID', 'Continue']) {
        // Each search goes on from where the last one stopped, so the list is written in the order
        // in which Tab meets the controls.
        await tabTo(page, control);
      }
      // Goes backwards, as Return only continues from the field itself.
      await tabTo(page, 'Company ID', true);
      // Return continues, as the arrow does, and never puts a line break into the company ID.
      await page.keyboard.press('Enter');
      await waitForLoginScreen(page);
      assert.equal((await browserStorage(page)).company_id, server.companyId);

      await typeInto(page, usernameField(page), server.username);
      await page.keyboard.press('Enter');
      // Read at once and without a wait: the focus must have moved by the time the key press is
      // done, as the next line types into whatever holds it.
      assert.equal(await focusedName(page), 'Password', 'Return in the user name moves to the password');
      await page.keyboard.type(server.password);
      // The consent box with the keyboard alone: Tab to it, Space to tick it.
      await tabTo(page, 'I accept the Privacy Policy and Terms & Conditions');
      await page.keyboard.press('Space');
      assert.equal(await isTicked(page), true);
      // Back to the password field, since it is Return in that field that logs in.
      await tabTo(page, 'Password', true);
      await page.keyboard.press('Enter');
      await waitForHomeTab(page);
      assert.equal(await usernameField(page).count(), 0, 'Return in the password logged in');
    });
  });

  it("gives every screen an address, and the browser's Back and reload follow the app's own back", async () => {
    await withApp(async ({ server, page }) => {
      await waitForPrefilledCompanyId(page);
      await waitForPath(page, '/company_signin_screen');

      await page.getByRole('button', { name: 'General information', exact: true }).click();
      await waitForPath(page, '/company_signin_screen/general_info_screen');
      await waitForShown(page, page.getByText('Version', { exact: true }), 'The general information screen');
      await checkAccessibility(page, 'the general information screen');
      await page.goBack();
      await waitForPath(page, '/company_signin_screen');
      // The address alone does not prove that the screen was drawn again, so both are checked.
      await waitForCompanySignIn(page);

      await page.getByRole('button', { name: 'Find your company ID', exact: true }).click();
      await waitForShown(page, page.getByText('Check around your company', { exact: true }), 'The find-your-company-ID screen');
      await checkAccessibility(page, 'the find-your-company-ID screen');
      await page.goBack();
      await waitForCompanySignIn(page);

      // The harness's own sign-in takes over here, and it expects to find the company sign-in
      // screen that Back has just returned to.
      await signIn(page, server);
      await waitForHomeTab(page);
      await waitForPath(page, '/tabs_screen/home_screen');

      // From another tab's first screen Back goes to Home, whichever tabs were on the way.
      await page.getByRole('tab', { name: 'Team', exact: true }).click();
      await waitForSelectedTab(page, 'Team');
      await waitForPath(page, '/tabs_screen/team_screen');
      await page.getByRole('tab', { name: 'Inbox', exact: true }).click();
      await waitForSelectedTab(page, 'Inbox');
      // Team was opened before Inbox, so a history of every tab would lead to Team. One step must
      // lead to Home.
      await page.goBack();
      await waitForHomeTab(page);
      await waitForPath(page, '/tabs_screen/home_screen');

      // A reload runs the start-up again and comes back to the same tab.
      await page.getByRole('tab', { name: 'Menu', exact: true }).click();
      await waitForSelectedTab(page, 'Menu');
      await page.reload();
      await waitForSelectedTab(page, 'Menu');
      await waitForPath(page, '/tabs_screen/menu_screen');
      // The login screen was shown while signing in, before the reload, so this looks only at the
      // texts seen since then.
      assert.ok(!(await seenTexts(page)).includes(RESET_LINK), 'the reload did not pass through the login screen');
      await checkAccessibility(page, 'the Menu tab');
      // The history from before the reload still leads Home.
      await page.goBack();
      await waitForHomeTab(page);
    });
  });

  it('opens an address only as far as the stored session allows', async () => {
    await withApp(
      async ({ server, page }) => {
        // No session: start-up lands on the login screen, not on the address's tab.
        await page.goto(`${server.origin}/tabs_screen/team_screen/setting_screen`);
        await waitForLoginScreen(page);
        await waitForPath(page, '/login_screen');
        await consentBox(page).click();
        await logIn(page, server.username, server.password);
        // The address asked for before signing in is not taken up again: the login leads to Home.
        await waitForHomeTab(page);

        // Signed in, the same address opens the Team tab with the settings screen on it.
        await page.goto(`${server.origin}/tabs_screen/team_screen/setting_screen`);
        await waitForShown(page, page.getByRole('heading', { name: 'Settings', exact: true }), 'The settings screen');
        await waitForPath(page, '/tabs_screen/team_screen/setting_screen');
        // The settings screen covers the tab's first screen, so the selected tab is told by its
        // label's colour and not with `waitForSelectedTab`.
        assert.equal((await tabLabelColours(page)).Team, ACCENT_TEXT, 'the Team tab is selected');

        // And a sign-in address passes on to the tabs.
        await page.goto(`${server.origin}/company_signin_screen/general_info_screen`);
        await waitForHomeTab(page);
        assert.ok(!(await seenTexts(page)).includes(COMPANY_SIGN_IN_HEADING), 'the company sign-in screen was not shown');
      },
      (server) => ({ company_id: server.companyId }),
    );
  });

  it('draws Khmer in the font the app ships', async () => {
    await withApp(
      async ({ page, context }) => {
        // Found by its input type, as `waitForLoginScreen` looks for English labels that this
        // language does not show.
        await waitForShown(page, page.locator('input[type="password"]'), 'The login screen');
        const khmerLogin = page.getByRole('button', { name: 'ចូល', exact: true });
        await waitForShown(page, khmerLogin, 'The Khmer login button');
        // Says only that the page can use the font, not that the label is drawn in it; the
        // DevTools session below settles that.
        assert.equal(await page.evaluate(`document.fonts.check('16px NotoSansKhmer', 'ខ្មែរ')`), true, 'the Khmer font is loaded');

        // The fonts Chromium really drew the button's label with.
        const cdp = await context.newCDPSession(page);
        await cdp.send('DOM.enable');
        await cdp.send('CSS.enable');
        // The calls build on each other: the CSS domain needs the DOM domain enabled, and a node
        // can only be searched for from the root that `getDocument` returns.
        const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
        // Picks the text element inside the button, as the fonts are reported for the text a node
        // contains.
        const { nodeId } = await cdp.send('DOM.querySelector', {
          nodeId: root.nodeId,
          selector: '[role="button"][aria-label="ចូល"] [dir="auto"]',
        });
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        // A single entry means that no character fell back to another font. This is the family
        // name in the font itself, written with spaces, unlike the CSS name checked above.
        assert.deepEqual(fonts.map((font) => font.familyName), ['Noto Sans Khmer'], 'the label is drawn in it');

        await checkAccessibility(page, 'the Khmer login screen');
        const shot = path.join(repoRoot, 'e2e', 'artifacts', 'login-km.png');
        // `recursive` also makes the call succeed when the folder is already there from an earlier
        // run.
        fs.mkdirSync(path.dirname(shot), { recursive: true });
        // Kept for a person to look at; nothing compares it, and each run overwrites the last one.
        await page.screenshot({ path: shot });
      },
      (server) => ({ company_id: server.companyId, language_code: 'km' }),
    );
  });
});
