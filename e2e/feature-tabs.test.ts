/*
 * Leads one signed-in page through the app's tabs and compares the screen with what the demo
 * server answers for the same user. The tests share that page and its session and must run in the
 * order written: one leaves the Menu tab open for the settings test, which leaves the settings
 * open for logging out, which ends the session. Expected labels come from the server's feature
 * trees, fetched with the token in the browser's storage. A count of the documents loaded in
 * frames tells a reloaded home page from the one shown before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { checkAccessibility } from './harness/accessibility.ts';
import { appVersion, browserStorage } from './harness/appState.ts';
import { shownText, waitForShown, waitUntil } from './harness/screenWatch.ts';
import { openSignedInPage, type SignedInPage } from './harness/signedInPage.ts';
import type { TestServer } from './harness/testServer.ts';

// Home, Inbox, Menu, Settings and logging out in the browser build, against a fresh demo server.

interface FeatureNode {
  /**
   * The name `childTitles` searches for.
   */
  current: string;
  data: { title: string } | null;
  /**
   * Empty on a leaf but never missing, since the search maps over it without a check.
   */
  childrens: FeatureNode[];
}

let session: SignedInPage;
let server: TestServer;
let page: Page;

/** How many times a frame has loaded a company page with the path `pathname`. */
const pageLoads = new Map<string, number>();

before(async () => {
  session = await openSignedInPage({
    beforeOpen: (fresh) =>
      fresh.on('request', (request) => {
        // Counts documents loaded in embedded frames only; the app's own page and resources such
        // as scripts and images are left out.
        if (request.resourceType() !== 'document' || request.frame() === fresh.mainFrame()) return;
        const { pathname } = new URL(request.url());
        // Keyed by path without the query, so loads of one page with different parameters add up.
        // The first load takes the count from 0 to 1.
        pageLoads.set(pathname, (pageLoads.get(pathname) ?? 0) + 1);
      }),
  });
  // The parentheses are needed: a statement that begins with a brace would be read as a block.
  ({ server, page } = session);
});

// `session` is still unset if the sign-in failed, hence the optional call.
after(() => session?.close());

/** What the server itself says to the signed-in user, asked with the session the app holds. */
async function serverSays<T>(endpoint: string): Promise<T> {
  const token = (await browserStorage(page)).token;
  assert.ok(token, 'the app holds a session token');
  // `fetch` in Node needs a full address, so the company ID must itself be one, ending in the
  // company's name. The suffix turns `…/demo` into `…/demo_v1/api/appfeature`.
  const answer = await fetch(`${server.companyId}_v1/${endpoint}`, { headers: { Token: token, Version: await appVersion() } });
  const envelope = (await answer.json()) as { status: number; data: T };
  // This status is a field of the JSON body, apart from the HTTP status.
  assert.equal(envelope.status, 200, `the server answers ${endpoint}`);
  return envelope.data;
}

function childTitles(tree: FeatureNode, name: string): string[] {
  // Searches depth first: a node that matches is returned before its children are looked at, and
  // among branches the first in order wins.
  const find = (node: FeatureNode): FeatureNode | undefined =>
    node.current === name ? node : node.childrens.map(find).find(Boolean);
  // An unknown name and a node without children both give an empty list, so a caller that needs
  // entries has to check the length. A child without data gives an empty title and keeps its place
  // in the order.
  return (find(tree)?.childrens ?? []).map((child) => child.data?.title ?? '');
}

/** The frame showing a page of the company whose path is `pathname`. */
async function frameShowing(pathname: string): Promise<Frame> {
  // The main frame is passed over, since only embedded pages count. The base address lets a frame
  // whose address is still empty be parsed instead of throwing.
  return waitUntil(
    () => page.frames().find((frame) => frame !== page.mainFrame() && new URL(frame.url(), 'http://x').pathname === pathname),
    `a page of ${pathname} in a web view`,
    30_000,
  );
}

/**
 * Back from a page to Home, whose home page loads again behind the one shown and then takes its
 * place: resolves once only the new one is there.
 */
async function backToHome(): Promise<void> {
  // Read before the click: a reload that finished before the count was taken would never show as
  // an increase, and the wait below would run out.
  const homeLoads = pageLoads.get('/demo/home') ?? 0;
  await page.getByTestId('web-view-back').last().click();
  await waitForShown(page, page.getByText('Quick access', { exact: true }), 'The Home screen again');
  await waitUntil(() => ((pageLoads.get('/demo/home') ?? 0) > homeLoads ? true : undefined), 'the home page loaded again');
  // Checked only after the load count has risen, because a single frame could also be the old page
  // before the new one was added. Callers can then look the frame up without getting one about to
  // vanish.
  await waitUntil(async () => ((await page.locator('iframe').count()) === 1 ? true : undefined), 'one home page again');
}

/**
 * These three build their locators when called, after the set-up has assigned `page`. The exact
 * match keeps a short name from also finding longer ones that contain it.
 */
const tab = (name: string) => page.getByRole('tab', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const header = (name: string) => page.getByRole('heading', { name, exact: true });

async function expectHomeTabSelected(): Promise<void> {
  await waitForShown(page, page.getByRole('tab', { name: 'Home', exact: true, selected: true }), 'The selected Home tab');
}

describe('the feature tabs in the browser', () => {
  it('Home greets the user and shows the server’s shortcuts in order', async () => {
    await waitForShown(page, page.getByText('Quick access', { exact: true }), 'The Home screen');
    const profile = await serverSays<{ full_name: string }>('api/profileSummary');
    await waitForShown(page, page.getByText('Welcome', { exact: true }), 'The welcome line');
    await waitForShown(page, page.getByText(profile.full_name, { exact: true }), "The user's name");

    const tree = await serverSays<FeatureNode>('api/appfeature?onPage=home');
    const expected = childTitles(tree, 'home_shortcut');
    // Guards the comparison below, which two empty lists would pass.
    assert.ok(expected.length >= 4, 'the demo server offers shortcuts');
    // Climbs two levels from the title to the card around it, so that buttons elsewhere on the
    // screen are not compared. It depends on how deeply the title is nested.
    const card = page.getByText('Quick access', { exact: true }).locator('xpath=../..');
    const cells = await card.getByRole('button').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    // The labels come in document order, so this checks the order and the number of shortcuts as
    // well as their names.
    assert.deepEqual(cells, expected);
    await waitForShown(page, button('Announcements').first(), 'The announcements bell');
    await checkAccessibility(page, 'the Home tab');
  });

  it('opens a web shortcut inside the Home tab with the bottom bar, and back returns', async () => {
    await button('Check in').click();
    await waitForShown(page, header('Check in'), "The shortcut's page title");
    await frameShowing('/demo/attendance');
    await expectHomeTabSelected();
    await waitForShown(page, tab('Menu'), 'The bottom bar under the page');
    await checkAccessibility(page, "the shortcut's page in the Home tab");
    await backToHome();
  });

  it('opens the page the embedded home page asks for inside the Home tab, and back returns', async () => {
    const home = await frameShowing('/demo/home');
    await home.getByText('Waiting for your approval').click();
    await waitForShown(page, header('Inbox'), 'The page the home page opened');
    const inbox = await frameShowing('/demo/inbox');
    await inbox.getByText(/Waiting for your approval \(\d+\)/).waitFor();
    await expectHomeTabSelected();
    await checkAccessibility(page, 'the page the home page opened');
    await backToHome();
    // Looked up afresh, because the frame held in `home` belongs to the page that the reload
    // replaced.
    await (await frameShowing('/demo/home')).getByText('Check in with QR code').waitFor();
  });

  it('Inbox shows the inbox page with its items', async () => {
    await tab('Inbox').click();
    await waitForShown(page, header('Inbox'), 'The Inbox title bar');
    const inbox = await frameShowing('/demo/inbox');
    await inbox.getByText(/Waiting for your approval \(\d+\)/).waitFor();
    await inbox.getByText('Your latest requests').waitFor();
    await checkAccessibility(page, 'the Inbox tab');
  });

  it('Menu lists My Self and My Work and swipes between them', async () => {
    await tab('Menu').click();
    await waitForShown(page, header('Menu'), 'The Menu title bar');
    const tree = await serverSays<FeatureNode>('api/appfeature?onPage=menu');
    const mySelf = childTitles(tree, 'my_self');
    const myWork = childTitles(tree, 'my_team');
    for (const title of mySelf) await waitForShown(page, button(title), `The My Self row "${title}"`);
    await waitForShown(page, page.getByRole('tab', { name: 'My Self', selected: true }), 'My Self highlighted');
    await checkAccessibility(page, 'the My Self half of the Menu tab');

    const pages = await page.getByTestId('swipe-pages').boundingBox();
    assert.ok(pages, 'the pages are on screen');
    // 40 pixels below the top edge, so that the drag runs inside the pages and not along their
    // border.
    const y = pages.y + 40;
    await page.mouse.move(pages.x + pages.width - 30, y);
    await page.mouse.down();
    // With pages 390 wide starting at 0, the pointer goes from 360 to 30 in twelve moves of 27.5
    // pixels. The moves in between make it a drag, not a single jump.
    await page.mouse.move(pages.x + 30, y, { steps: 12 });
    await page.mouse.up();
    await waitForShown(page, page.getByRole('tab', { name: 'My Work', selected: true }), 'My Work highlighted after the swipe');
    for (const title of myWork) await waitForShown(page, button(title), `The My Work row "${title}"`);
    const firstRow = await button(myWork[0]).boundingBox();
    // A row can be rendered while its page is still off to the side. A left edge from 0 up to the
    // width of the pages shows that it has slid in.
    assert.ok(firstRow && firstRow.x >= 0 && firstRow.x < pages.width, `the My Work page is in view (${JSON.stringify(firstRow)})`);
    await checkAccessibility(page, 'the My Work half of the Menu tab');

    await tab('My Self').click();
    await waitForShown(page, page.getByRole('tab', { name: 'My Self', selected: true }), 'My Self highlighted again');
    // The highlight can change before the slide ends, so the position is polled. A page off to the
    // left has a negative `x`, and a row without a box counts as -1.
    await waitUntil(
      async () => ((await button(mySelf[0]).boundingBox())?.x ?? -1) >= 0 || undefined,
      'the My Self page to slide back into view',
    );
  });

  it('Settings shows the version, the API version and EN', async () => {
    await button('Settings').click();
    await waitForShown(page, header('Settings'), 'The settings title bar');
    // The title's parent holds the whole row. Its line breaks become single spaces, so a title
    // above its value reads as `Language EN`. The exact match keeps `Version` apart from `API
    // Version`.
    const rowText = async (title: string) =>
      (await page.getByText(title, { exact: true }).locator('xpath=..').innerText()).replace(/\s+/g, ' ').trim();
    await waitForShown(page, page.getByText('Version', { exact: true }), 'The version row');
    assert.equal(await rowText('Version'), `Version ${await appVersion()}`);
    assert.equal(await rowText('API Version'), 'API Version 1');
    assert.equal(await rowText('Language'), 'Language EN');
    await waitForShown(page, tab('Menu'), 'The bottom bar under the settings');
    await checkAccessibility(page, 'the settings screen');
  });

  it('logging out ends the server session and returns to the login screen of the same company', async () => {
    const sessionsBefore = server.readServerRecords('sessions');
    // One sign-in on a fresh server makes one session record, so the first record can be taken as
    // this user's here and after logging out.
    assert.equal(sessionsBefore.length, 1);
    assert.equal(sessionsBefore[0].ended_at, null);
    await button('Log out').click();
    try {
      await page.locator('input[type="password"]').waitFor({ timeout: 30_000 });
    } catch (error) {
      // Adds the text on screen to the failure, since the timeout alone does not say where the app
      // stopped.
      throw new Error(`The login screen did not come; the page shows "${await shownText(page)}". ${(error as Error).message}`);
    }
    const kept = await browserStorage(page);
    assert.equal(kept.company_id, server.companyId, 'the company is kept');
    assert.equal(kept.token, undefined, 'the session token is gone');
    assert.equal(kept.token_expire, undefined);
    assert.equal(kept.id, undefined);

    // This `session` is the server's record and hides the outer variable of the same name for the
    // rest of the test.
    const [session] = server.readServerRecords('sessions');
    assert.notEqual(session.ended_at, null, 'the server ended the session');
    const logouts = server.readServerRecords('logouts');
    assert.equal(logouts.length, 1);
    // Ties the logout to the session that was open before, so that clearing the browser's storage
    // alone would not pass.
    assert.equal(logouts[0].session_id, session.id);
    assert.equal(await tab('Home').count(), 0, 'the tabs are gone');
    await checkAccessibility(page, 'the login screen after logging out');
  });
});
