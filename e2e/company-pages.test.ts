import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { homePageUrl } from './harness/companyPages.ts';
import { startTestServer } from './harness/testServer.ts';

/**
 * Installs the app's four bridge objects the way the browser build does: after the page has
 * loaded. Given as text so the browser runs it exactly as written.
 */
async function installBridge(page: Page): Promise<void> {
  // Each call is kept as a [bridge name, text] pair in click order, which is what the assertions
  // index into.
  await page.evaluate(`
    window.bridgeMessages = [];
    for (const name of ['openWebViewPage', 'openWebViewPageNoClearCache', 'openAttendanceCheck', 'openURLLauncherExternal']) {
      window[name] = { postMessage: function (text) { window.bridgeMessages.push([name, text]); } };
    }
  `);
}

describe('company pages in the browser', () => {
  it("greet by the viewer's own clock, not the server's time zone", async () => {
    const server = await startTestServer();
    try {
      const browser = await launchChromium();
      try {
        // One instant, five places: 10:30 UTC.
        const instant = new Date('2025-03-10T10:30:00Z');
        // Local times on that date: London 10:30, Kolkata 16:00, Phnom Penh 17:30, Auckland 23:30
        // (daylight time, UTC+13) and São Paulo 07:30.
        for (const [timezoneId, greeting] of [
          ['Europe/London', 'Good morning'],
          ['Asia/Kolkata', 'Good afternoon'],
          ['Asia/Phnom_Penh', 'Good evening'],
          ['Pacific/Auckland', 'Good night'],
          ['America/Sao_Paulo', 'Good morning'],
        ]) {
          // The time zone is fixed when a context is created, so every row needs a new one.
          const context = await browser.newContext({ timezoneId, locale: 'en-US' });
          // Must come before the page loads, or its scripts would read the real time.
          await context.clock.setFixedTime(instant);
          const page = await context.newPage();
          await page.goto(await homePageUrl(server));
          const heading = page.getByRole('heading', { level: 1 });
          await heading.waitFor();
          // The name must be a single word without spaces; the time zone is the failure message,
          // so a failing row can be identified.
          assert.match((await heading.textContent()) ?? '', new RegExp(`^${greeting}, \\S+$`), timezoneId);
          await context.close();
        }
      } finally {
        await browser.close();
      }
    } finally {
      await server.stop();
    }
  });

  it('exchange the ticket for a cookie, use the bridge when the app offers it and plain links otherwise', async () => {
    const server = await startTestServer();
    try {
      const browser = await launchChromium();
      try {
        const context = await newPhoneContext(browser);
        const page = await context.newPage();
        await page.goto(await homePageUrl(server));
        assert.equal(new URL(page.url()).search, '', 'the ticket is dropped from the address');
        await page.getByText('Check in with QR code').waitFor();

        await installBridge(page);
        await page.getByText('Check in with QR code').click();
        await page.getByText('Waiting for your approval').click();
        const messages = (await page.evaluate('window.bridgeMessages')) as [string, string][];
        assert.deepEqual(messages[0], ['openAttendanceCheck', '']);
        assert.equal(messages[1]![0], 'openWebViewPage');
        const opened = JSON.parse(messages[1]![1]) as { url: string; title: string };
        assert.equal(opened.title, 'Inbox');
        assert.match(opened.url, /^http:\/\/127\.0\.0\.1:\d+\/demo\/inbox\?ticket=/);
        assert.equal(new URL(page.url()).pathname, '/demo/home', 'the page stays where it was');

        // Reloading discards everything set on `window`, the bridge included, so the same click
        // now has to navigate.
        await page.reload();
        await page.getByText('Waiting for your approval').click();
        // The `$` also requires that no query is left in the address, unlike the URL posted to the
        // bridge, which carried a ticket.
        await page.waitForURL(/\/demo\/inbox$/);
        await page.getByRole('heading', { name: 'Inbox' }).waitFor();
      } finally {
        await browser.close();
      }
    } finally {
      await server.stop();
    }
  });
});
