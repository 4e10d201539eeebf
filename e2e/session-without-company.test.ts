/*
 * Starts the app in a browser whose storage holds a token, an expiry and a user ID but no company
 * ID, and checks where the launch lands. Every request of the page is recorded from before the
 * first load, and the list is searched only once the company sign-in screen is up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Request } from 'playwright-core';
import { checkAccessibility } from './harness/accessibility.ts';
import { browserStorage } from './harness/appState.ts';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { waitForCompanySignIn } from './harness/signIn.ts';
import { ensureAppBuilt, startTestServer, type TestServer } from './harness/testServer.ts';

// A session kept without a company ID, as an earlier version or edited storage leaves it: the
// launch forgets it and asks for the company, and its token goes nowhere.

let server: TestServer;
let browser: Browser;

before(async () => {
  await ensureAppBuilt();
  server = await startTestServer();
  browser = await launchChromium();
});

// Either may be undefined when the set-up stopped half-way.
after(async () => {
  await browser?.close();
  await server?.stop();
});

describe('a session kept without a company ID, in the browser build', () => {
  it('is removed at launch, which lands on the company sign-in without sending its token anywhere', async () => {
    const context = await newPhoneContext(browser);
    // An init script runs again on each page load. The `seeded` mark lets it write only once, so
    // it cannot put back keys the app has removed. The expiry lies far ahead, so running out
    // cannot be why the session is dropped.
    await context.addInitScript(`(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('token', 'token-without-company');
      localStorage.setItem('token_expire', '2099-01-01T00:00:00.000Z');
      localStorage.setItem('id', '7');
    })();`);
    const page = await context.newPage();
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));

    await page.goto(server.origin);
    await waitForCompanySignIn(page);
    await checkAccessibility(page, 'the company sign-in screen');

    const stored = await browserStorage(page);
    // `in` tests for the key itself, so a key left behind with an empty value would fail too.
    assert.deepEqual(
      ['token', 'token_expire', 'id'].filter((key) => key in stored),
      [],
      'the session keys are gone',
    );
    const appHost = new URL(server.origin).host;
    // A missing company ID joined into an address would read "null_v1/api/…", which the second
    // pattern also catches.
    const apiCalls = requests.filter((request) => /\/api\/|null_v/.test(new URL(request.url()).pathname));
    assert.deepEqual(apiCalls.map((request) => request.url()), [], 'no API request, to the app’s own host or any other');
    // Playwright gives header names in lower case, whatever case the app wrote them in.
    assert.deepEqual(
      requests.filter((request) => request.headers()['token'] !== undefined).map((request) => request.url()),
      [],
      'no request carries the token',
    );
    // Guards the two empty lists above: they would also be empty if nothing had been recorded.
    assert.ok(requests.some((request) => new URL(request.url()).host === appHost), 'the app itself was loaded from its host');
    await context.close();
  });
});
