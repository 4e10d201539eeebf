/*
 * Ends a signed-in session from the test process while the page stays open, then follows what the
 * app shows and stores. The tests share one server and one page and must run in order: the first
 * leaves the page on the login screen, the second goes Back from there, the third signs in again,
 * and the fourth ends that new session. Ending it does not touch the browser, so the app learns of
 * it only when a tapped tab sends a request that is refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './harness/accessibility.ts';
import { appVersion, browserStorage } from './harness/appState.ts';
import { waitForShown, waitUntil } from './harness/screenWatch.ts';
import { logIn } from './harness/signIn.ts';
import { openSignedInPage, type SignedInPage } from './harness/signedInPage.ts';
import type { TestServer } from './harness/testServer.ts';

// A session the company server ends while the app is open, in the browser build against a fresh
// demo server: the session is ended from outside by a real logout of the app's token.

const LINE = 'Your session has ended. Sign in again.';

let session: SignedInPage;
let server: TestServer;
let page: Page;

before(async () => {
  session = await openSignedInPage();
  ({ server, page } = session);
});

// If the set-up failed before `session` was assigned, there is nothing to close.
after(() => session?.close());

/**
 * Without `selected` the locator matches the tab in either state; with `true` it doubles as a
 * check that the tab is the current one.
 */
const tab = (name: string, selected?: boolean) => page.getByRole('tab', { name, exact: true, selected });

/** Logs the app's token out at the company server, as another device or an administrator might. */
async function endSessionFromOutside(): Promise<void> {
  const token = (await browserStorage(page)).token;
  assert.ok(token, 'the app holds a session token');
  // The company ID is itself the start of the API address, so the path is appended straight to it.
  // The token stays in the browser's storage, as this call is made outside the page.
  const answer = await fetch(`${server.companyId}_v1/api/logout`, {
    method: 'POST',
    headers: { Token: token, Version: await appVersion(), 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(''),
  });
  // The result is read from the envelope's own `status` field, not from the HTTP status.
  assert.equal(((await answer.json()) as { status: number }).status, 200, 'the server ends the session');
}

/** Taps `tabName`; its refused request shows one dialog, and OK leads to the login screen with its line. */
async function tapTabOfEndedSession(tabName: string): Promise<void> {
  await tab(tabName).click();
  const dialog = page.getByRole('dialog', { name: 'Unauthorized', exact: true });
  await waitForShown(page, dialog, 'The dialog of the ended session');
  await waitForShown(page, dialog.getByText('Your session has ended. Please sign in again.', { exact: true }), "The server's message");
  assert.equal(await page.getByRole('dialog').count(), 1, 'one dialog');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await waitForShown(page, page.getByText(LINE, { exact: true }), 'The login screen with its line');
  await waitForShown(page, page.getByLabel('Password', { exact: true }), 'The password field');
  // The count is taken after the login screen is up, so a second dialog opened by another refused
  // request would be found here.
  assert.equal(await page.getByRole('dialog').count(), 0, 'no dialog waits behind the login screen');
  assert.equal(await page.getByRole('tab').count(), 0, 'no tabs are left under the login screen');
  const stored = await browserStorage(page);
  // One comparison holds both halves of the rule: the three session keys are absent, and the
  // company ID is still the one signed in with.
  assert.deepEqual(
    [stored.token, stored.token_expire, stored.id, stored.company_id],
    [undefined, undefined, undefined, server.companyId],
    'the session is forgotten, the company kept',
  );
}

describe('a session the server has ended', () => {
  it('shows one dialog when a tab is tapped, then the login screen with its line', async () => {
    await waitForShown(page, page.getByText('Quick access', { exact: true }), 'The Home screen');
    await tab('Menu').click();
    await waitForShown(page, tab('Menu', true), 'The selected Menu tab');
    await endSessionFromOutside();
    await tapTabOfEndedSession('Team');
    await checkAccessibility(page, 'the login screen after an ended session');
  });

  it('Back does not return to the tabs of the ended session', async () => {
    // The login screen is already up before Back, so the later checks could pass without any move.
    // The listener goes in first and leaves a mark that proves the browser went back.
    await page.evaluate(`addEventListener('popstate', () => { window.__backTo = location.pathname; }, { once: true })`);
    await page.goBack();
    await waitUntil(() => page.evaluate('window.__backTo'), 'the browser going back', 30_000);
    // `|| undefined` turns a false comparison into the value that means "not yet", so the wait
    // goes on.
    await waitUntil(async () => new URL(page.url()).pathname === '/login_screen' || undefined, 'the login screen again', 30_000);
    await waitForShown(page, page.getByText(LINE, { exact: true }), 'The login screen after Back');
    await waitForShown(page, page.getByLabel('Password', { exact: true }), 'The password field after Back');
    assert.equal(await page.getByRole('tab').count(), 0, 'no tabs after Back');
  });

  // Team is expected because it was the tab tapped when the session was found to have ended.
  it('the same user signing in again is back in the tab they were in', async () => {
    await logIn(page, { username: server.username, password: server.password });
    await waitForShown(page, tab('Team', true), 'The selected Team tab');
    assert.equal(await page.getByText(LINE, { exact: true }).count(), 0, 'the line has gone');
  });

  // Inbox is the tab tapped last, so landing on Home shows that the remembered tab is not handed
  // to a different user.
  it('another user signing in after the next ended session lands on Home', async () => {
    await endSessionFromOutside();
    await tapTabOfEndedSession('Inbox');
    await logIn(page, { username: 'manager', password: server.password });
    await waitForShown(page, tab('Home', true), 'The selected Home tab');
    await waitForShown(page, page.getByText('Quick access', { exact: true }), "The other user's Home screen");
  });
});
