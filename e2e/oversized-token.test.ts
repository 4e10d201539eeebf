/*
 * Signs in twice through the browser build and checks what each attempt leaves in storage and
 * sends to the server. During the first attempt a route handler swaps the token in the server's
 * real answer for an oversized one; it is removed before the second, which then gets the answer as
 * sent. A listener placed on the page before it loads collects the authenticate requests of both
 * attempts, so the headers of the second can be checked at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';
import { browserStorage } from './harness/appState.ts';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { waitForShown } from './harness/screenWatch.ts';
import { firstVisible, signIn } from './harness/signIn.ts';
import { typeInto } from './harness/typing.ts';
import { ensureAppBuilt, startTestServer, type TestServer } from './harness/testServer.ts';

// A sign-in answer whose token the browser's storage refuses (10 MB, past its quota), in the
// browser build against the demo server, whose one answer a stand-in replaces.

let server: TestServer;
let browser: Browser;
let page: Page;
const authenticateRequests: Request[] = [];

before(async () => {
  await ensureAppBuilt();
  server = await startTestServer();
  browser = await launchChromium();
  page = await (await newPhoneContext(browser)).newPage();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/authenticate')) authenticateRequests.push(request);
  });
  await page.route('**/api/authenticate', async (route) => {
    const answer = await route.fetch();
    const envelope = (await answer.json()) as { status: number; data: { token: string } };
    // Only this field of the demo server's answer changes, so the app meets a well-formed success
    // whose token is 10,485,760 characters long.
    envelope.data.token = 't'.repeat(10 * 1024 * 1024);
    await route.fulfill({ response: answer, json: envelope });
  });
  await page.goto(server.origin);
});

after(async () => {
  // Optional calls, since a setup that failed early leaves these unset and the teardown should not
  // hide that failure.
  await browser?.close();
  await server?.stop();
});

describe('a sign-in whose token the browser cannot keep', () => {
  it('says the login failed, keeps and sends nothing, and the next login signs in', async () => {
    await signIn(page, { companyId: server.companyId, username: server.username, password: server.password });
    const dialog = page.getByRole('alert');
    await waitForShown(page, dialog.getByText('Login failed', { exact: true }), 'The "Login failed" dialog');
    assert.equal((await browserStorage(page)).token, undefined, 'no token is stored');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'hidden', timeout: 10_000 });

    // Until the handler is gone, a second login would be given the oversized token again. The
    // request listener stays, which is how this attempt becomes entry 1 of the list.
    await page.unroute('**/api/authenticate');
    const username = await firstVisible([page.getByLabel('Username', { exact: true })], 'the user name field');
    await typeInto(page, username, server.username);
    await typeInto(page, page.getByLabel('Password', { exact: true }), server.password);
    await page.keyboard.press('Enter');
    await waitForShown(page, page.getByRole('tab', { name: 'Home', exact: true, selected: true }), 'The Home tab');

    assert.equal(authenticateRequests.length, 2);
    assert.equal(authenticateRequests[1]!.headers().token, undefined, 'the refused token is not sent');
    assert.notEqual((await browserStorage(page)).token, undefined, 'the second session is kept');
  });
});
