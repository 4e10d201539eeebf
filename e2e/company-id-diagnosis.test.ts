/*
 * Submits a company ID without its scheme, then follows the explanation onto the login screen
 * until the full ID makes it go away. One browser serves the suite and is launched after the app
 * is built, while the test starts and disposes of its own server and context. The steps depend on
 * each other: the error dialog is closed before the login screen is examined, and the reset leads
 * back to the company ID field for the second attempt.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { waitForShown } from './harness/screenWatch.ts';
import { waitForCompanySignIn } from './harness/signIn.ts';
import { ensureAppBuilt, startTestServer } from './harness/testServer.ts';
import { typeInto } from './harness/typing.ts';

// A mistyped company ID: the login screen says what is wrong with it until a company answers.

const NO_SCHEME = 'The company ID must start with http:// or https://.';

let browser: Browser;

before(async () => {
  await ensureAppBuilt();
  browser = await launchChromium();
});

after(async () => {
  // The optional call covers a failed setup: if the build or the launch threw, `browser` is still
  // undefined here.
  await browser?.close();
});

async function enterCompanyId(page: Page, companyId: string): Promise<void> {
  await waitForCompanySignIn(page);
  await typeInto(page, page.getByLabel('Company ID', { exact: true }), companyId, { replace: true });
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

async function waitForLoginScreen(page: Page): Promise<void> {
  await waitForShown(page, page.getByLabel('Password', { exact: true }), 'The login screen (its password field)');
}

describe('a company ID that explains what is wrong', () => {
  it('names the missing scheme on the login screen, and drops it once the right company ID answers', async () => {
    const server = await startTestServer();
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(server.origin);
      await enterCompanyId(page, server.companyId.replace(/^https?:\/\//, ''));

      // The logo fetch fails with the pipeline's own dialog first.
      const dialog = page.getByRole('alert');
      await waitForShown(page, dialog, 'The message dialog of the failed logo fetch');
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await dialog.waitFor({ state: 'hidden', timeout: 10_000 });

      await waitForLoginScreen(page);
      const line = page.getByText(NO_SCHEME, { exact: true });
      await waitForShown(page, line, `The line "${NO_SCHEME}"`);
      const lineBox = await line.boundingBox();
      const resetBox = await page.getByText('Reset company ID', { exact: true }).boundingBox();
      assert.ok(lineBox && resetBox, 'both are laid out');
      // y grows downwards: a line at y 300 with height 20 ends at 320, so the reset text must
      // start at 320 or lower.
      assert.ok(lineBox.y + lineBox.height <= resetBox.y, 'the line sits above "Reset company ID"');

      await page.getByRole('button', { name: 'Reset company ID', exact: true }).click();
      await enterCompanyId(page, server.companyId);
      await waitForLoginScreen(page);
      // `count()` reads the page once without retrying, so the login button has to be there before
      // the absence of the line means anything.
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      assert.equal(await page.getByText(NO_SCHEME).count(), 0, 'the line is gone after the company answered');
    } finally {
      await context.close();
      await server.stop();
    }
  });
});
