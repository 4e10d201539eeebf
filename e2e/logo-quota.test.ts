/*
 * Signs in to a company once so that its logo gets stored, then swaps later logo answers for an
 * oversized one and reloads the page. The stored value read before the swap is the yardstick:
 * after the reload it must be unchanged, and a logo must still be on the screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { checkAccessibility } from './harness/accessibility.ts';
import { browserStorage } from './harness/appState.ts';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { waitForShown } from './harness/screenWatch.ts';
import { firstVisible, waitForCompanySignIn } from './harness/signIn.ts';
import { typeInto } from './harness/typing.ts';
import { ensureAppBuilt, startTestServer, type TestServer } from './harness/testServer.ts';

// A company whose new logo the browser's storage refuses (10 MB, past its quota), in the browser
// build against the demo server, whose logo answer a stand-in replaces after the first one.

let server: TestServer;
let browser: Browser;
let page: Page;

before(async () => {
  await ensureAppBuilt();
  server = await startTestServer();
  browser = await launchChromium();
  page = await (await newPhoneContext(browser)).newPage();
  await page.goto(server.origin);
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

/**
 * A function, because page is not yet set when this line runs.
 */
const passwordField = () => page.getByLabel('Password', { exact: true });

describe('a new company logo that the browser cannot keep', () => {
  it('leaves the previous logo stored and shown', async () => {
    await waitForCompanySignIn(page);
    const companyField = await firstVisible([page.getByRole('textbox')], 'the company ID field');
    await typeInto(page, companyField, server.companyId, { replace: true });
    await page.keyboard.press('Enter');
    await waitForShown(page, passwordField(), 'The login screen');
    const logo = (await browserStorage(page)).app_logo;
    // Without this check, a logo missing both times would pass the comparison further down.
    assert.match(logo ?? '', /^data:image\//, 'the first logo is stored');

    let oversizedAnswers = 0;
    // Registered only after the first logo has been stored, so that one arrives untouched. The
    // route outlasts the reload below.
    await page.route('**/api/appLogo', async (route) => {
      const answer = await route.fetch();
      const envelope = (await answer.json()) as { status: number; data: string };
      // The real envelope keeps its status and only the data changes. The 10,485,760 letters are a
      // multiple of four, so the base64 is well formed and decodes to 7,864,320 bytes: size is the
      // obstacle, not the encoding.
      envelope.data = `data:image/png;base64,${'A'.repeat(10 * 1024 * 1024)}`;
      oversizedAnswers += 1;
      await route.fulfill({ response: answer, json: envelope });
    });
    // The next launch refreshes the logo on its way to the login screen.
    await page.reload();
    await waitForShown(page, passwordField(), 'The login screen after the relaunch');

    // Zero would mean the big logo was never offered, and the checks after this would prove
    // nothing.
    assert.equal(oversizedAnswers, 1, 'the launch fetched the new logo');
    assert.equal((await browserStorage(page)).app_logo, logo, 'the previous logo is still stored');
    await waitForShown(page, page.getByTestId('company-logo'), 'The previous company logo on the login screen');
    await checkAccessibility(page, 'the login screen');
  });
});
