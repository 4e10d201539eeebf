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
  await page.evaluate(`
    window.bridgeMessages = [];
    for (const name of ['openWebViewPage', 'openWebViewPageNoClearCache', 'openAttendanceCheck', 'openURLLauncherExternal']) {
      window[name] = { postMessage: function (text) { window.bridgeMessages.push([name, text]); } };
    }
  `);
}

describe('company pages in the browser', () => {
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

        await page.reload();
        await page.getByText('Waiting for your approval').click();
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
