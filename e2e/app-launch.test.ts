/*
 * Opens a test server's origin in a new phone context and waits for the company sign-in screen.
 * The nested `finally` blocks close the browser first and then stop the server, even when the wait
 * fails.
 */
import { describe, it } from 'node:test';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { waitForCompanySignIn } from './harness/signIn.ts';
import { ensureAppBuilt, startTestServer } from './harness/testServer.ts';

describe('first launch in the browser', () => {
  it('lands on the company sign-in screen when nothing is stored', async () => {
    await ensureAppBuilt();
    const server = await startTestServer();
    try {
      const browser = await launchChromium();
      try {
        const context = await newPhoneContext(browser);
        const page = await context.newPage();
        await page.goto(server.origin);
        await waitForCompanySignIn(page);
      } finally {
        await browser.close();
      }
    } finally {
      await server.stop();
    }
  });
});
