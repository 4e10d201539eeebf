import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { startTestServer, type TestServer } from './harness/testServer.ts';

async function homePageUrl(server: TestServer): Promise<string> {
  const api = `${server.companyId}_v1/api`;
  const headers = { 'Content-Type': 'application/json; charset=utf-8', Version: '1.0.0' };
  const login = await (
    await fetch(`${api}/authenticate`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ username: server.username, password: server.password, fcm_token: '' }),
    })
  ).json();
  const tree = await (await fetch(`${api}/appfeature?onPage=home`, { headers: { ...headers, Token: login.data.token } })).json();
  const embedded = tree.data.childrens.find((n: { current: string }) => n.current === 'home_webview');
  return embedded.data.url as string;
}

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
