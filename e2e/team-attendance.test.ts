/*
 * Runs the org chart, the announcements and the QR attendance check in a real browser and compares
 * what is shown with what the demo server holds. One server and one work folder serve the whole
 * file, while each test opens its own phone browser and closes it in a finally block. Expected
 * names, dates and texts are read straight from the server's database in this process, so they
 * follow the demo data. Check-ins stay on the shared server from one test to the next: the
 * successful check-in expects to find exactly one record, so no earlier test may store another.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { directReports, employeeById, type Employee } from '../server/src/people/employees.ts';
import { checkAccessibility } from './harness/accessibility.ts';
import { openPhone, openSignedIn } from './harness/attendancePhone.ts';
import { shownText, waitForShown, waitUntil } from './harness/screenWatch.ts';
import { ensureAppBuilt, startTestServer, type TestServer } from './harness/testServer.ts';

// The Team tab, the announcements and the attendance check in the browser build, against a
// fresh demo server, driven as a person would: taps, typing and the camera.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05-Jan-2023" for an instant, on the local calendar (the browser runs in this process's zone). */
function shownDate(iso: string): string {
  // The getters use the local zone, so the day can differ from the one in the string:
  // 2023-01-05T23:30Z is shown as 06-Jan-2023 at UTC+7. getMonth counts from 0, which matches the
  // index into MONTHS.
  const date = new Date(iso);
  return `${String(date.getDate()).padStart(2, '0')}-${MONTHS[date.getMonth()]}-${date.getFullYear()}`;
}

/**
 * Both are filled in by the before hook, so they may be read inside tests and helpers but not
 * while the file is loading.
 */
let server: TestServer;
let work: string;

before(async () => {
  // The build has to be ready before the tests open the app from the server.
  await ensureAppBuilt();
  server = await startTestServer();
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'team-attendance-'));
});

after(async () => {
  // Either value can still be unset if the setup failed halfway, hence the optional call and the
  // check on the folder.
  await server?.stop();
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

/** A phone whose camera shows the QR code of `cameraText` and whose position is `position`. */
const phone = (cameraText: string, position: { latitude: number; longitude: number }) => openPhone(work, { camera: cameraText, position });

/**
 * A function rather than a ready value, because server gets its value only in the before hook.
 */
const signIn = (page: Page) => openSignedIn(page, server);

/** Drags a finger (the mouse) across the page area sideways, towards `direction`. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // The drag is worked out from the drawn area, so the pages have to be on the screen before this
  // is called.
  const area = await page.getByTestId('swipe-pages').boundingBox();
  assert.ok(area, 'the pages are on screen');
  // Both ends stay 30 points inside the edges. For an area at x = 0 that is 360 wide, a swipe to
  // the left runs from 330 to 30 and one to the right from 30 to 330.
  const [from, to] = direction === 'left' ? [area.x + area.width - 30, area.x + 30] : [area.x + 30, area.x + area.width - 30];
  const y = area.y + 40;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Twelve intermediate moves make a drag that the page can follow. A single jump would give it
  // just one move event between press and release.
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Finds the employee behind the account the tests sign in with: the user name gives the employee
 * id in the users table, and that id gives the full record. Needs the server to be running.
 */
function demoEmployee(): Employee {
  const row = server.server.ctx.db.prepare(`SELECT employee_id AS id FROM users WHERE username = ?`).get(server.username) as {
    id: number;
  };
  const employee = employeeById(server.server.ctx.db, row.id);
  assert.ok(employee, 'the demo user is an employee');
  return employee;
}

/** The names on the chart's row of `level`, left to right. */
async function rowNames(page: Page, level: number): Promise<string[]> {
  // evaluateAll does not wait, and a row that is not drawn yet gives an empty list. Callers that
  // check a row once therefore wait for the chart first, with waitForTopOfChart.
  const row = page.getByTestId(`org-chart-level-${level}`);
  // A tile reads "name, position"; its first line is the name.
  return row.getByRole('button').evaluateAll((tiles) => tiles.map((tile) => tile.querySelector('[dir="auto"]')?.textContent?.trim() ?? ''));
}

/**
 * Waits up to 20 seconds for `name` to be the first tile of row 1. This is the signal that the
 * chart has moved to another person, after which the lower rows are read.
 */
async function waitForTopOfChart(page: Page, name: string, what: string): Promise<void> {
  // A read that fails while the chart is being redrawn counts as an empty row, so the polling goes
  // on instead of ending the test.
  await waitUntil(async () => ((await rowNames(page, 1).catch(() => []))[0] === name ? true : undefined), what, 20_000).catch(
    async (error: Error) => {
      // Adds the row as it stands now, since the timeout alone would not tell whether the chart
      // was empty or stood on somebody else.
      throw new Error(`${error.message} The first row shows ${JSON.stringify(await rowNames(page, 1).catch(() => []))}.`);
    },
  );
}

describe('team, announcements and attendance in the browser', () => {
  it('moves through the org chart with Next and Back, and Info opens the profile in the tab', async () => {
    const me = demoEmployee();
    // The test needs someone with both a manager above and reports below. Without them the first
    // or the third row would have nothing to compare.
    assert.ok(me.managerId !== null, 'the demo user has a manager');
    const manager = employeeById(server.server.ctx.db, me.managerId)!;
    const myReports = directReports(server.server.ctx.db, me.id);
    assert.ok(myReports.length > 0, 'the demo user has reports');
    // This test scans nothing and checks no position, so the camera text and the coordinates have
    // no effect on it.
    const { browser, page } = await phone('unused', { latitude: 0, longitude: 0 });
    try {
      await signIn(page);
      await page.getByRole('tab', { name: 'Team', exact: true }).click();
      await waitForShown(page, page.getByRole('button', { name: 'Top', exact: true }), 'The Top button');
      // The rows below are read once, without polling, so the chart has to have settled on the
      // manager before that.
      await waitForTopOfChart(page, manager.fullName, "the chart to start at the user's manager");
      assert.ok((await rowNames(page, 2)).includes(me.fullName), 'the user is among the peers');
      // Order counts as well as content: the tiles from left to right must match the order in
      // which directReports returns the people.
      assert.deepEqual(await rowNames(page, 3), myReports.map((r) => r.fullName), "the user's reports form the third row");
      await waitForShown(page, page.getByText(me.jobPosition).first(), "The user's own header");
      await checkAccessibility(page, 'the Team chart');

      // Next around the user: the user on top; Back: the user's manager on top again.
      await page.getByTestId('org-chart-level-2').getByRole('button', { name: `${me.fullName}, ${me.jobPosition}`, exact: true }).click();
      // A locator is looked up afresh at each use, so this one serves for the open dialog as well
      // as for the later check that it has gone.
      const dialog = page.getByTestId('org-chart-dialog');
      await waitForShown(page, dialog, "The person's dialog");
      await waitForShown(page, page.getByRole('dialog', { name: me.fullName, exact: true }), "The person's dialog, named");
      await checkAccessibility(page, "the person's dialog");
      await dialog.getByRole('button', { name: 'Next', exact: true }).click();
      await waitForTopOfChart(page, me.fullName, 'Next to put the user on top');
      // With the user moved to row 1, the reports move up from row 3 to row 2.
      assert.deepEqual(await rowNames(page, 2), myReports.map((r) => r.fullName));
      assert.ok(await dialog.getByText(me.fullName).isVisible(), 'the dialog stays open on the same person');
      await dialog.getByRole('button', { name: 'Back', exact: true }).click();
      await waitForTopOfChart(page, manager.fullName, "Back to put the user's manager on top");

      // Info: the person's profile page, in the Team tab.
      await dialog.getByRole('button', { name: 'Info', exact: true }).click();
      await waitForShown(page, page.getByText('Profile', { exact: true }), 'The profile page screen');
      // count() answers at once. It is asked only after the profile screen has appeared, when the
      // dialog should be gone already.
      assert.equal(await dialog.count(), 0, 'Info closes the dialog');
      const profile = page.frameLocator('iframe').first();
      await waitForShown(page, profile.getByText(me.fullName).first(), "The user's profile page");
      await checkAccessibility(page, 'the profile page in the Team tab');
      // The profile opens inside the current tab, so Team must still be the selected one.
      assert.ok(await page.getByRole('tab', { name: 'Team', selected: true }).isVisible(), 'still in the Team tab');
    } finally {
      await browser.close();
    }
  });

  it('lists the announcements from the Home bell and opens one', async () => {
    // Announcements that start in the future are left out, and the newest comes first, with the
    // higher id first among equal dates. The first row of this result is the one the test looks
    // for and opens.
    const announcements = server.server.ctx.db
      .prepare(`SELECT title, body, start_date AS startDate FROM announcements WHERE start_date <= ? ORDER BY start_date DESC, id DESC`)
      .all(new Date().toISOString()) as { title: string; body: string; startDate: string }[];
    assert.ok(announcements.length > 0, 'the demo company has announcements');
    const { browser, page } = await phone('unused', { latitude: 0, longitude: 0 });
    try {
      await signIn(page);
      // The bell in the Home header (the home shortcuts may offer the company's announcements page too).
      const bell = page.getByRole('button', { name: 'Announcements', exact: true }).filter({ hasNotText: 'Announcements' });
      // click() insists on a single match. The filter on the locator has to leave out a shortcut
      // that shows the word as text and keep the button that has it only as its accessible name.
      await bell.click();
      await waitForShown(page, page.getByText('Notifications', { exact: true }), 'The notification screen');
      // Swipes move between the pages and the underline follows; so do taps on the bar.
      await swipe(page, 'left');
      await waitForShown(page, page.getByRole('tab', { name: 'Announcement', selected: true }), 'The Announcement half after a swipe');
      const [first] = announcements;
      // The row reads its title, its start date and then its text.
      const row = page.getByRole('button', { name: `${first.title}, ${shownDate(first.startDate)},` });
      // The row has to reach the window's left edge, x = 0, before the next swipe. The tab is
      // already marked as selected while the page may still be sliding.
      await waitUntil(async () => ((await row.boundingBox())?.x === 0 ? true : undefined), 'the list to settle in view');
      await swipe(page, 'right');
      await waitForShown(page, page.getByRole('tab', { name: 'Notification', selected: true }), 'The Notification half after a swipe');
      // The swipes have ended on the Notification half, so this tap has a real change to make.
      await page.getByRole('tab', { name: 'Announcement', exact: true }).click();
      await waitForShown(page, page.getByRole('tab', { name: 'Announcement', selected: true }), 'The Announcement half selected');

      await waitForShown(page, row, 'The newest announcement with its start date');
      await checkAccessibility(page, 'the announcements list');
      await row.click();
      await waitForShown(page, page.getByText('Announcement Detail', { exact: true }), 'The announcement detail');
      const detail = page.getByTestId('announcement-detail');
      // The detail has to hold the body as one exact text, so a shortened copy would not match.
      assert.equal(await detail.getByText(first.body, { exact: true }).count(), 1, 'the whole text is shown');
      assert.equal(await detail.getByText(shownDate(first.startDate), { exact: true }).count(), 1);
      await checkAccessibility(page, 'the announcement detail');
    } finally {
      await browser.close();
    }
  });

  it("checks in from the home page's link with a branch's code at the branch, exactly once", async () => {
    // The first branch supplies both the code and the position, so the phone stands exactly where
    // the code belongs.
    const [branch] = server.branches();
    const { browser, page } = await phone(server.branchCode(branch.id), { latitude: branch.latitude, longitude: branch.longitude });
    try {
      await signIn(page);
      // The frame is looked up at each use. After the check-in the same locator therefore finds
      // whichever home page is first in the document by then.
      const home = page.frameLocator('iframe').first();
      const link = home.getByText('Check in with QR code', { exact: true });
      await waitForShown(page, link, "The home page's attendance link");
      await link.click();
      await waitForShown(page, page.getByText('Attendance check', { exact: true }), 'The attendance check');
      // The longer limit of 30 seconds covers reading the code from the camera, getting the
      // position and the server's answer.
      await waitForShown(page, page.getByText('Success', { exact: true }), 'The success view', 30_000);
      // The time depends on when the test runs, so only its form is checked, such as 09:41, while
      // the rest of the sentence is fixed.
      await waitForShown(page, page.getByText(new RegExp(`^Checked in at ${branch.name} at \\d\\d:\\d\\d UTC\\.$`)), "The server's answer under Success");
      await checkAccessibility(page, 'the attendance check success view');

      // The success view alone would not show a double submission, so the stored records are
      // counted.
      const checkIns = server.readServerRecords('checkins');
      assert.equal(checkIns.length, 1, 'the server stored exactly one check-in');
      // The branch and both coordinates are compared without tolerance: the record must hold the
      // very position the phone reported.
      assert.deepEqual(
        { branch: checkIns[0].branch_id, latitude: checkIns[0].latitude, longitude: checkIns[0].longitude },
        { branch: branch.id, latitude: branch.latitude, longitude: branch.longitude },
      );

      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await waitForShown(page, home.getByText('Check in with QR code', { exact: true }), 'The Home tab again');
      assert.equal(await page.getByText('Attendance check', { exact: true }).count(), 0);
      // The home page loads again behind the one shown, and says what just happened.
      await waitForShown(page, page.frameLocator('iframe').first().getByText(`You checked in at ${branch.name}`, { exact: false }), 'The home page after the check-in');
      // The new page can load while the old one is still mounted, which would make two frames. The
      // count is taken only once the new text is visible.
      assert.equal(await page.locator('iframe').count(), 1, 'the old home page has gone');
    } finally {
      await browser.close();
    }
  });

  it("shows the server's message and the failure view for a forged code, and stores nothing", async () => {
    const [branch] = server.branches();
    // The shared server may already hold a check-in from an earlier test, so the count is compared
    // with this starting value and not with zero.
    const before = server.readServerRecords('checkins').length;
    // The format of a real code, with a signature the server never made.
    const forged = `HCMBR-${branch.id}-${'A'.repeat(22)}`;
    // The branch id and the position are right, which leaves the signature part, 22 times the
    // letter A, as the only reason to refuse.
    const { browser, page } = await phone(forged, { latitude: branch.latitude, longitude: branch.longitude });
    try {
      await signIn(page);
      const link = page.frameLocator('iframe').first().getByText('Check in with QR code', { exact: true });
      await waitForShown(page, link, "The home page's attendance link");
      await link.click();
      await waitForShown(page, page.getByText('Attendance check', { exact: true }), 'The attendance check');
      const message = page.getByText('This is not a branch check-in code of this company.', { exact: true });
      // The text is looked for while the dialog is up, before OK is pressed, because the failure
      // view repeats the same words.
      await waitForShown(page, message, "The server's refusal", 30_000);
      await waitForShown(page, page.getByRole('dialog', { name: 'Unknown QR code', exact: true }), 'The refusal dialog, named');
      await checkAccessibility(page, "the dialog with the server's refusal");
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await waitForShown(page, page.getByText('Failure', { exact: true }), 'The failure view');
      // getByText searches only inside the element it is called on. The second half covers the
      // case where the element with the test id holds the text itself.
      await waitForShown(page, page.getByTestId('attendance-failure-reason').getByText('This is not a branch check-in code of this company.', { exact: true }).or(
        page.getByTestId('attendance-failure-reason').filter({ hasText: 'This is not a branch check-in code of this company.' }),
      ), 'The reason under Failure');
      await waitForShown(page, page.getByRole('button', { name: 'TRY AGAIN', exact: true }), 'TRY AGAIN');
      await checkAccessibility(page, 'the attendance check failure view');
      // Counted after the failure view has appeared, so the server has already given its answer.
      assert.equal(server.readServerRecords('checkins').length, before, 'nothing was stored');
    } catch (error) {
      // The page text has to be collected here, because the finally block closes the browser
      // straight afterwards.
      throw new Error(`${(error as Error).message}\nThe page shows: ${await shownText(page)}`);
    } finally {
      await browser.close();
    }
  });
});
