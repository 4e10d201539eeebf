import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { browserStorage } from './harness/appState.ts';
import { shownText, waitForShown, waitUntil } from './harness/screenWatch.ts';
import { openSignedInPage, type SignedInPage } from './harness/signedInPage.ts';
import type { TestServer } from './harness/testServer.ts';

// The last known Home when the company server cannot be reached, in the browser build.
//
// While the company server is down, the app's own files are still served from the app's origin,
// as an app installed on a phone starts without the server; the company's API and pages fail.

let session: SignedInPage;
let server: TestServer;
let page: Page;

before(async () => {
  session = await openSignedInPage();
  ({ server, page } = session);
});

after(() => session?.close());

const NOTE = /^Offline — as of \d\d:\d\d$/;
const note = () => page.getByText(NOTE);

const okButtons = () => page.getByRole('button', { name: 'OK', exact: true });

/**
 * Presses OK on each message dialog as it comes, until `done` holds and no dialog is left open;
 * returns how many it closed.
 */
async function closeDialogsUntil(done: () => Promise<boolean>, what: string): Promise<number> {
  let closed = 0;
  await waitUntil(
    async () => {
      // Dialogs stack: the last one is on top.
      const ok = okButtons().last();
      const open = await ok.isVisible().catch(() => false);
      if (!open && (await done())) return true;
      if (open) {
        await ok.click({ timeout: 5_000 });
        closed += 1;
      }
      return undefined;
    },
    what,
    60_000,
  );
  return closed;
}

describe('the Home tab while the company server is down', () => {
  it('shows the kept Home with its note after a relaunch, and the fresh one after a pull once the server is back', async () => {
    await waitForShown(page, page.getByText('Quick access', { exact: true }), 'The Home screen after signing in');
    const shortcut = page.getByRole('button', { name: 'Overtime', exact: true });
    await waitForShown(page, shortcut, 'A shortcut of the demo company');
    assert.equal(await note().count(), 0, 'no offline note while the server answers');

    // What the browser keeps for later: the copies, and never the session token in them.
    const stored = await browserStorage(page);
    const kept = Object.entries(stored).filter(([key]) => key.startsWith('kept_copy/'));
    assert.ok(stored.token, 'the browser build holds a session token');
    assert.ok(kept.length >= 2, `the Home tree and the profile summary are kept (${kept.length})`);
    assert.ok(kept.every(([, text]) => !text.includes(stored.token)), 'no kept copy holds the session token');

    await server.takeDown();
    await page.reload();

    // The pipeline's dialogs come as before (logo, profile, Home); each is closed like a person would.
    const dialogs = await closeDialogsUntil(() => note().isVisible(), 'the offline note on Home');
    assert.ok(dialogs >= 1, `the pipeline told of the failure (${dialogs} dialogs)`);
    await waitForShown(page, shortcut, 'The kept shortcut');
    await waitForShown(page, page.getByText('Quick access', { exact: true }), 'The kept Home');
    const noteText = await note().innerText();
    assert.match(noteText, NOTE, `the note says when the copy is from: "${await shownText(page)}"`);

    await server.startAgain();

    // In the browser a pull is the mouse wheel turned upwards at the top of the screen.
    const box = await page.getByText('Quick access', { exact: true }).boundingBox();
    assert.ok(box, 'the Quick access card is on the screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);

    await note().waitFor({ state: 'detached', timeout: 30_000 });
    await waitForShown(page, shortcut, 'The shortcut from the server again');
    assert.equal(await okButtons().count(), 0, 'no dialog after the server came back');
  });
});
