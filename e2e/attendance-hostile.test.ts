/*
 * Runs attendance checks in a real browser against one server shared by the whole file, and
 * compares the server's stored check-ins with what the app showed. Each phone case goes through
 * `onPhone`, which opens a browser, signs in, opens the check and hands the page to the case.
 * `expectSuccess` adds to `successesShown`, and the last test holds that count against the stored
 * rows, so it has to come after the phone cases.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openAttendanceCheck, openPhone, openSignedIn, type PhoneSetUp } from './harness/attendancePhone.ts';
import { shownText, waitForShown } from './harness/screenWatch.ts';
import { ensureAppBuilt, startTestServer, type TestServer } from './harness/testServer.ts';

// Check-ins a dishonest or unlucky phone makes: a replayed code, a code of raw bytes, a position
// at (0,0), a refused location and a position that never comes. Whatever happens, the server
// holds exactly the check-ins the app showed as a success, none twice.

let server: TestServer;
let work: string;
/** Successes the app showed in this file, counted as they appear. */
let successesShown = 0;

before(async () => {
  await ensureAppBuilt();
  server = await startTestServer();
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'attendance-hostile-'));
});

// If `before` failed part way, `server` or `work` may still be unset, hence the guards.
after(async () => {
  await server?.stop();
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

/** Runs `journey` on a signed-in phone, failing on any uncaught page error or console error. */
async function onPhone(setUp: PhoneSetUp, journey: (page: Page) => Promise<void>): Promise<void> {
  const { browser, page } = await openPhone(work, setUp);
  const problems: string[] = [];
  // The listeners are attached before sign-in, so errors during sign-in and while opening the
  // check count as well.
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  try {
    await openSignedIn(page, server);
    await openAttendanceCheck(page);
    await journey(page);
    // Checked only after the journey has succeeded; a journey that fails reports its own error
    // instead.
    assert.deepEqual(problems, [], 'the app reported no error of its own');
  } catch (error) {
    // The page text is read here because the `finally` below closes the browser, after which there
    // is no page to read.
    throw new Error(`${(error as Error).message}\nThe page shows: ${await shownText(page)}`);
  } finally {
    await browser.close();
  }
}

/**
 * The count rises only once the success view is visible, so a wait that times out leaves it
 * unchanged.
 */
async function expectSuccess(page: Page): Promise<void> {
  await waitForShown(page, page.getByText('Success', { exact: true }), 'The success view');
  successesShown += 1;
}

/** The server's refusal dialog, then the failure view after OK. */
async function expectRefusal(page: Page, title: string, message: string | RegExp): Promise<void> {
  await waitForShown(page, page.getByRole('dialog', { name: title, exact: true }), `The dialog "${title}"`);
  // A string is matched as a case-insensitive part of the text, since `exact` is not set here,
  // unlike for the title.
  await waitForShown(page, page.getByText(message), `The message ${String(message)}`);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await waitForShown(page, page.getByText('Failure', { exact: true }), 'The failure view');
}

/**
 * Reads the records anew on each call, so a count taken before a journey can be compared with one
 * taken after it.
 */
const checkIns = () => server.readServerRecords('checkins');

describe('attendance check against dishonest input', () => {
  it('takes a branch code once and refuses the same code replayed a moment later', async () => {
    const [branch] = server.branches();
    const position = { latitude: branch.latitude, longitude: branch.longitude };
    // The phone stands at the branch's own position, so distance can't be the reason for the
    // refusal. Both checks run in one phone session with the same camera content, which makes the
    // second a replay.
    await onPhone({ camera: server.branchCode(branch.id), position }, async (page) => {
      await expectSuccess(page);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await openAttendanceCheck(page);
      await expectRefusal(page, 'Already checked in', /a moment ago/);
    });
    // Expecting exactly 1 relies on no other test completing a check-in at the first branch.
    assert.equal(checkIns().filter((row) => row.branch_id === branch.id).length, 1, 'the replay stored nothing');
  });

  it('refuses a code of raw bytes and stores nothing', async () => {
    // This and the following cases use the second branch, where no test succeeds, so an earlier
    // check-in can't be what causes the refusal.
    const [, branch] = server.branches();
    const before = checkIns().length;
    const bytes = Uint8Array.from([0x00, 0xff, 0xfe, 0x22, 0x5c, 0x7b, 0x80, 0xc3, 0x28, 0x0a, 0x0d]);
    await onPhone({ camera: bytes, position: { latitude: branch.latitude, longitude: branch.longitude } }, async (page) => {
      await expectRefusal(page, 'Unknown QR code', 'This is not a branch check-in code of this company.');
    });
    assert.equal(checkIns().length, before);
  });

  it('refuses a real code sent with the position (0,0) and stores nothing', async () => {
    const [, branch] = server.branches();
    const before = checkIns().length;
    // The code is genuine here, so the position is the only thing left to refuse.
    await onPhone({ camera: server.branchCode(branch.id), position: { latitude: 0, longitude: 0 } }, async (page) => {
      await expectRefusal(page, 'Too far from the branch', new RegExp(`from ${branch.name}\\. Check in within`));
    });
    assert.equal(checkIns().length, before);
  });

  it('sends nothing when the location is refused, and says so before the failure view', async () => {
    const [, branch] = server.branches();
    const before = checkIns().length;
    // A browser that has refused the location reports it as refused for good: it asks no more.
    await onPhone({ camera: server.branchCode(branch.id), position: null }, async (page) => {
      await expectRefusal(page, 'Location permissions', 'Location permissions are permanently denied, we cannot request permissions.');
    });
    assert.equal(checkIns().length, before);
  });

  it('waits for a position that never comes without sending anything, and Back leaves the check', async () => {
    const [, branch] = server.branches();
    const before = checkIns().length;
    // `position: null` alone is the refused location of the previous test; `positionNeverArrives`
    // turns it into a request that stays open.
    await onPhone({ camera: server.branchCode(branch.id), position: null, positionNeverArrives: true }, async (page) => {
      await waitForShown(page, page.getByRole('progressbar'), 'The loading indicator while the position is awaited');
      await page.goBack();
      // The home page is shown inside an iframe, so the link has to be looked up through the
      // frame.
      const link = page.frameLocator('iframe').first().getByText('Check in with QR code', { exact: true });
      await waitForShown(page, link, 'The home page after Back');
      // `count()` doesn't wait, so it comes after the home page is visible; asked earlier, it
      // could still find the closing screen.
      assert.equal(await page.getByText('Attendance check', { exact: true }).count(), 0, 'the check is closed');
    });
    assert.equal(checkIns().length, before);
  });

  // After the cases above, one success was shown, so one row is expected. The set drops repeated
  // user and branch pairs: two rows with the key 1/1 would give a size of 1 against a length of 2.
  it('holds exactly the check-ins the app showed as a success, none twice', () => {
    const rows = checkIns();
    assert.equal(rows.length, successesShown);
    const keys = rows.map((row) => `${row.user_id}/${row.branch_id}`);
    assert.equal(new Set(keys).size, keys.length, 'no user checked in twice at one branch');
  });
});
