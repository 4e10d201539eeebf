/*
 * Opens a Menu row while the company server is down and expects the not-found picture under the
 * row's title, with Back leading to the Menu again. The server is taken down within the test and
 * started again only in the after hook.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './harness/accessibility.ts';
import { waitForShown, waitUntil } from './harness/screenWatch.ts';
import { openSignedInPage, type SignedInPage } from './harness/signedInPage.ts';

// A company page that cannot be loaded in the browser build: the frame would show the browser's
// own error page, the app shows its not-found picture instead.

let session: SignedInPage;
let page: Page;

before(async () => {
  session = await openSignedInPage();
  ({ page } = session);
});

after(async () => {
  // The test leaves the server down. A failed restart is swallowed so that the session is still
  // closed.
  await session?.server.startAgain().catch(() => undefined);
  await session?.close();
});

describe('a company page that cannot be loaded', () => {
  it("shows the not-found picture with the page's title, and back returns to the Menu", async () => {
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    const policies = page.getByText('Company policies', { exact: true }).first();
    await waitForShown(page, policies, 'The Menu rows');
    // The Menu must finish loading while the server still answers; otherwise its own requests
    // could fail together with the page's.
    await waitUntil(async () => ((await page.getByTestId('loading-indicator').count()) === 0 ? true : undefined), 'the Menu to settle');

    await session.server.takeDown();
    await policies.click();
    await waitForShown(page, page.getByTestId('not-found-picture'), 'The not-found picture', 45_000);
    assert.equal(await page.locator('iframe').count(), 0, 'the frame with the browser error page has gone');
    // The Menu row carries the same text, so only visible matches count: the one left is the
    // title.
    assert.equal(await page.getByText('Company policies', { exact: true }).filter({ visible: true }).count(), 1, 'the title bar keeps the title');
    await checkAccessibility(page, 'the not-found page');

    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
    await waitForShown(page, page.getByRole('tab', { name: 'Menu', selected: true }), 'The Menu again');
  });
});
