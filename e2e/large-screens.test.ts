/*
 * Takes one signed-in user through the app's main screens, once for each entry in SIZES, with a
 * demo server, a browser and a page of its own per size. Within a size the tests share that page
 * and each starts where the one before it stopped, so their order matters and one cannot simply be
 * moved or run alone. A test first waits for something that belongs to its screen and only then
 * calls expectUsable, so that a half-loaded screen is not what gets judged.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { checkAccessibility } from './harness/accessibility.ts';
import { openAttendanceCheck, openPhone, openSignedIn } from './harness/attendancePhone.ts';
import { layoutProblems } from './harness/layoutCheck.ts';
import { waitForShown } from './harness/screenWatch.ts';
import { ensureAppBuilt, startTestServer, type TestServer } from './harness/testServer.ts';

// Tablets and foldables: Android 16 ignores the portrait lock on screens 600 dp and wider, so the
// app is drawn on a large screen in both orientations. Each screen must stay usable there: nothing
// cut off or covered, every control within reach, and the accessibility check passing.

const SIZES = [
  { name: 'landscape', width: 1180, height: 820 },
  { name: 'portrait', width: 820, height: 1180 },
];

/**
 * Made while the module loads, since the before hooks of both sizes hand it to openPhone. The
 * removal is registered outside the suites, so it runs once, after both sizes are through.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'large-screens-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));

/** Checks the screen now shown for what keeps it from being used, and as an accessibility checker. */
async function expectUsable(page: Page, screen: string): Promise<void> {
  // Comparing with an empty list, not a count, makes a failure print the problems themselves.
  assert.deepEqual(await layoutProblems(page), [], `${screen} is usable`);
  await checkAccessibility(page, screen);
}

for (const size of SIZES) {
  describe(`on a large screen in ${size.name} (${size.width} × ${size.height})`, () => {
    let server: TestServer;
    let browser: Browser;
    let page: Page;

    before(async () => {
      await ensureAppBuilt();
      server = await startTestServer();
      // One branch supplies both the code for the camera and the position, so the check-in in the
      // last test presents a code and a place that belong together.
      const [branch] = server.branches();
      // The parentheses are required: a statement that starts with a brace would be read as a
      // block. Assigning to the outer variables lets the after hook close the browser even if
      // signing in fails.
      ({ browser, page } = await openPhone(work, {
        camera: server.branchCode(branch.id),
        position: { latitude: branch.latitude, longitude: branch.longitude },
        viewport: { width: size.width, height: size.height },
      }));
      await openSignedIn(page, server);
    });

    after(async () => {
      await browser?.close();
      await server?.stop();
    });

    const tab = (name: string) => page.getByRole('tab', { name, exact: true });

    it('shows Home with its shortcuts and the company home page', async () => {
      await waitForShown(page, page.getByTestId('grid-view'), 'The shortcut grid');
      // The text lies inside an iframe, which a plain page locator does not search, hence the
      // frame locator.
      await waitForShown(page, page.frameLocator('iframe').first().getByText('Check in with QR code', { exact: true }), 'The home page');
      await expectUsable(page, `Home (${size.name})`);
    });

    it('shows the Menu with its rows', async () => {
      await tab('Menu').click();
      await waitForShown(page, page.getByText('Leave requests', { exact: true }).first(), 'The Menu rows');
      await expectUsable(page, `the Menu (${size.name})`);
    });

    it('shows a record list, and its first row opens nothing off the screen', async () => {
      await page.getByText('Leave requests', { exact: true }).first().click();
      await waitForShown(page, page.getByTestId('record-row-0'), 'The first record');
      await expectUsable(page, `the record list (${size.name})`);
      // Back to the Menu, because the next test begins by clicking a row there.
      await page.goBack();
      await waitForShown(page, page.getByText('Company policies', { exact: true }).first(), 'The Menu again');
    });

    it('shows a company page from the Menu', async () => {
      await page.getByText('Company policies', { exact: true }).first().click();
      await waitForShown(page, page.locator('iframe').first(), 'The company page');
      await expectUsable(page, `a company page (${size.name})`);
      await page.goBack();
    });

    it('shows Team with its levels', async () => {
      await tab('Team').click();
      await waitForShown(page, page.getByTestId('org-chart-level-2'), 'The team level');
      await expectUsable(page, `Team (${size.name})`);
    });

    it('checks in from the attendance check and says so', async () => {
      await tab('Home').click();
      await openAttendanceCheck(page);
      // Allows 30 seconds for the whole check to reach its result.
      await waitForShown(page, page.getByText('Success', { exact: true }), 'The success view', 30_000);
      await expectUsable(page, `the attendance check (${size.name})`);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await waitForShown(page, tab('Home'), 'The Home tab again');
    });
  });
}
