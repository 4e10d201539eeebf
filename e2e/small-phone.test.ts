/*
 * Drives the app in Chromium in windows 320 points wide and checks, from measured boxes, that the
 * controls a person needs are really on the screen. One test signs in with the short keyboard-up
 * window, passing each field and its main button through expectInView, which polls outsideWindow
 * until both are inside. The other opens a session that is already signed in at full height,
 * measures the Home shortcut titles inside the page, then goes to the notification screen and
 * back. Positions are read before a control is clicked, because Playwright's click scrolls its
 * target into view and would hide a control that had been off the screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility } from './harness/accessibility.ts';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { waitForShown, waitUntil } from './harness/screenWatch.ts';
import { openSignedInPage } from './harness/signedInPage.ts';
import { COMPANY_SIGN_IN_HEADING } from './harness/signIn.ts';
import { ensureAppBuilt, startTestServer } from './harness/testServer.ts';
import { typeInto } from './harness/typing.ts';

// A 320 × 640 phone, and the same phone with its keyboard up: about 300 of its 640 points are the
// keyboard's, which a 320 × 340 window stands for.

const KEYBOARD_UP = { width: 320, height: 340 };
const SMALL_PHONE = { width: 320, height: 640 };

/** What of `locator` lies outside the window, or nothing when all of it is inside. */
async function outsideWindow(page: Page, locator: Locator): Promise<string | undefined> {
  // Playwright gives null here for an element that is not visible. That comes back as the text
  // "not drawn", so a hidden control counts as outside and not as fitting.
  const box = await locator.boundingBox();
  const window = page.viewportSize();
  assert.ok(window, 'the window has a size');
  if (!box) return 'not drawn';
  // The right and bottom edges have half a point of slack for fractional layout: in a 320 wide
  // window a right edge at 320.4 passes and one at 320.6 does not. The left and top edges have
  // none, so the smallest negative position is outside.
  const inside = box.x >= 0 && box.y >= 0 && box.x + box.width <= window.width + 0.5 && box.y + box.height <= window.height + 0.5;
  // The numbers are rounded for reading only. A box at x = -0.3 is reported at 0 although it was
  // judged outside.
  return inside ? undefined : `drawn at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`;
}

/** Waits until both the field being typed into and the screen's main button are inside the window. */
async function expectInView(page: Page, field: Locator, button: Locator, what: string): Promise<void> {
  // Focus comes first: until the field has it, its position says nothing about where the screen
  // settles while someone types. A false answer is turned into undefined so that the wait goes on.
  await waitUntil(
    async () => (await field.evaluate((element) => element === document.activeElement)) || undefined,
    `the focus in ${what}`,
  );
  // Both boxes have to fit in the same poll, so a layout that shows the field and the button only
  // by turns does not pass.
  await waitUntil(
    async () => ((await outsideWindow(page, field)) === undefined && (await outsideWindow(page, button)) === undefined) || undefined,
    `${what} and its button inside the window`,
  ).catch(async () => {
    // The boxes are measured again after the wait has given up, so the message tells where each
    // one is. A part printed as "undefined" was inside the window at that moment.
    assert.fail(`${what}: field ${await outsideWindow(page, field)}, button ${await outsideWindow(page, button)}`);
  });
}

describe('a small phone in the browser', () => {
  it('with the keyboard up keeps the field being typed into and the main button in view, and signs in', async () => {
    await ensureAppBuilt();
    const server = await startTestServer();
    const browser = await launchChromium();
    try {
      const context = await newPhoneContext(browser, { viewport: KEYBOARD_UP });
      const page = await context.newPage();
      await page.goto(server.origin);
      await waitForShown(page, page.getByText(COMPANY_SIGN_IN_HEADING).first(), 'The company sign-in screen');

      const companyId = page.getByLabel('Company ID', { exact: true });
      const arrow = page.getByRole('button', { name: 'Continue', exact: true });
      await typeInto(page, companyId, server.companyId, { replace: true });
      // This has to come before the click, which would itself scroll the arrow into view.
      await expectInView(page, companyId, arrow, 'the company ID field');
      await arrow.click();

      const username = page.getByLabel('Username', { exact: true });
      const password = page.getByLabel('Password', { exact: true });
      const login = page.getByRole('button', { name: 'Login', exact: true });
      await waitForShown(page, password, 'The login screen');
      await typeInto(page, username, server.username);
      await expectInView(page, username, login, 'the user name field');
      await typeInto(page, password, server.password);
      await expectInView(page, password, login, 'the password field');

      await page.getByRole('checkbox').click();
      // Measured once, without waiting: ticking the box must not push the button out, and the
      // click on the next line would scroll it back.
      assert.equal(await outsideWindow(page, login), undefined, 'the Login button is still in view after ticking the consent');
      await login.click();
      await waitForShown(page, page.getByRole('tab', { name: 'Home', exact: true }), 'The tabs after logging in');
    } finally {
      await browser.close();
      await server.stop();
    }
  });

  it('shows each Home shortcut title whole or cut with an ellipsis, never mid-letter, and keeps the back control on the screen', async () => {
    const session = await openSignedInPage({ phone: { viewport: SMALL_PHONE } });
    try {
      const { page } = session;
      await waitForShown(page, page.getByText('Quick access', { exact: true }), 'The Home screen');
      await waitForShown(page, page.getByTestId('grid-view').getByText('Announcements', { exact: true }), 'The Announcements shortcut');
      // A glyph cut at the cell's edge is a title running past its cell, or past its own box.
      const cells = page.getByTestId('grid-view').getByRole('button');
      // The callback runs inside the page, so it can use only its argument and browser globals,
      // and it returns plain values that can be sent back to the test.
      const titles = await cells.evaluateAll((nodes) =>
        nodes.map((cell) => {
          // A cell may hold several texts, and the last one in document order is taken as its
          // title.
          const texts = cell.querySelectorAll('[dir="auto"]');
          const title = texts[texts.length - 1];
          const box = title.getBoundingClientRect();
          const edge = cell.getBoundingClientRect();
          // The box height divided by the line height: 33 / 16.5 gives 2 lines. A line height of
          // "normal" parses to NaN, and 16.5 is used in its place.
          const lines = Math.round(box.height / (parseFloat(getComputedStyle(title).lineHeight) || 16.5));
          // Three ways to count as cut: the title's box passes the cell's right edge by more than
          // half a point, its content is wider than its own box, or its content is taller than the
          // box by more than one point.
          const cut = box.right > edge.right + 0.5 || title.scrollWidth > title.clientWidth || title.scrollHeight > title.clientHeight + 1;
          return { text: title.textContent, cut, lines };
        }),
      );
      // An empty list would satisfy the next check without testing anything, so a minimum number
      // of cells is required first.
      assert.ok(titles.length >= 6, 'the demo shortcuts are drawn');
      // Comparing the filtered list with an empty one makes a failure print the titles concerned,
      // with their line counts.
      assert.deepEqual(titles.filter((shown) => shown.cut), [], 'no shortcut title runs past its cell');
      const announcements = titles.find((shown) => shown.text === 'Announcements');
      assert.ok(announcements && announcements.lines <= 2, `the Announcements title takes ${announcements?.lines} lines, at most two`);
      await checkAccessibility(page, 'the Home tab on a small phone');

      await page.getByRole('button', { name: 'Announcements', exact: true }).first().click();
      // Screens lower in the stack can keep a back control in the document, so hidden ones are
      // dropped and the last visible one is taken.
      const back = page.getByRole('link', { name: 'Go back', exact: true }).filter({ visible: true }).last();
      await waitForShown(page, back, 'The notification screen');
      assert.equal(await outsideWindow(page, back), undefined, "the title bar's back control is on the screen");
      await checkAccessibility(page, 'the notification screen on a small phone');
      await back.click();
      await waitForShown(page, page.getByText('Quick access', { exact: true }), 'Home again');
    } finally {
      await session.close();
    }
  });
});
