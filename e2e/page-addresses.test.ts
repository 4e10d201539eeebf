/*
 * Signs in through a proxy that stands between the app and the company server and answers the
 * feature tree requests with the trees written here. Home's entry holds a javascript: address and
 * Inbox's a bare path without an origin. The single test then walks Home, Inbox and Menu to
 * Logout, expecting the picture instead of a frame and no errors on the way. The proxy and the
 * server need each other's address, so the order of the set-up matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { pagePrefix } from '../server/src/company.ts';
import { checkAccessibility } from './harness/accessibility.ts';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { startHostileProxy, type HostileProxy } from './harness/hostileProxy.ts';
import { watchPage } from './harness/pageWatch.ts';
import { waitForShown } from './harness/screenWatch.ts';
import { signIn } from './harness/signIn.ts';
import { ensureAppBuilt, startTestServer, type TestServer } from './harness/testServer.ts';

// A company server whose feature trees give page addresses that are not web addresses: the app
// shows the not-found picture in their place and stays usable, Logout included.

let server: TestServer;
let proxy: HostileProxy;
let browser: Browser;

before(async () => {
  await ensureAppBuilt();
  // The proxy starts first because the server is given its origin as public address; the proxy's
  // target can be set only afterwards, once the server has an origin of its own.
  proxy = await startHostileProxy();
  server = await startTestServer({ publicBaseUrl: proxy.origin });
  proxy.target = server.companyOrigin;
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await server?.stop();
  await proxy?.close();
});

/**
 * Only title and address vary between the entries; the other fields are the same for both.
 */
const entry = (title: string, url: string) => ({ title, url, icon: 'home', icon_type: 'icon', color: '#1E8DC8', search_page_type: 'W' });

/** Each tab's tree, the page address in it not a web address. */
const trees: Record<string, unknown> = {
  home: {
    parent: '',
    current: 'home',
    data: null,
    childrens: [{ parent: 'home', current: 'home_webview', data: entry('', 'javascript:alert(document.domain)'), childrens: [] }],
  },
  inbox: { parent: '', current: 'inbox', data: entry('Inbox', `${pagePrefix}/inbox`), childrens: [] },
  menu: { parent: '', current: 'menu', data: null, childrens: [] },
};

describe('feature pages whose address is not a web address', () => {
  it('show the not-found picture on Home and Inbox, and Logout is still reached', async () => {
    // Set before the app is opened, so that the first tree it asks for is already one of these.
    proxy.replace('/api/appfeature', (response, request) => {
      const onPage = new URL(request.url ?? '/', 'http://proxy').searchParams.get('onPage') ?? '';
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // A tab without a tree here gets data null, still with status 200.
      response.end(JSON.stringify({ status: 200, data: trees[onPage] ?? null }));
    });
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // Attached before the first navigation, so errors during start-up count too.
    const watch = watchPage(page);
    await page.goto(server.origin);
    // The company id names the proxy's origin, not the server's; with the server's own origin the
    // feature requests would go past the replaced answer.
    await signIn(page, { companyId: `${proxy.origin}${pagePrefix}`, username: server.username, password: server.password });

    // A locator is looked up anew at each use, so this one serves for both Home and Inbox.
    const notFound = page.getByTestId('not-found-picture');
    await waitForShown(page, page.getByText('Quick access', { exact: true }), 'The Home screen after signing in');
    await waitForShown(page, notFound, 'The not-found picture in place of the home page');
    await checkAccessibility(page, 'the Home screen');

    await page.getByRole('tab', { name: 'Inbox', exact: true }).click();
    await waitForShown(page, notFound, 'The not-found picture in place of the inbox page');
    // Counts over the whole document, so it covers a frame left on Home as well as one on Inbox.
    assert.equal(await page.locator('iframe').count(), 0, 'no page is framed');

    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await waitForShown(page, page.getByLabel('Password', { exact: true }), 'The login screen after logging out');

    assert.deepEqual(watch.pageErrors, [], 'no page error');
    assert.deepEqual(watch.consoleErrors(), [], 'no console error');
    await context.close();
  });
});
