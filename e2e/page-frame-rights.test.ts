import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { tapBridgeLink } from './harness/companyPages.ts';
import { waitForShown, waitUntil } from './harness/screenWatch.ts';
import { openSignedInPage, type SignedInPage } from './harness/signedInPage.ts';

// What a page shown in the browser build's web view may do, in the app as a person uses it:
// the company's pages open a page of another origin through the bridge, and that page tries
// for the position (which the app's origin holds for the attendance check), a download and a
// new window.

const POSITION = { latitude: 11.5564, longitude: 104.9282 };

/** A page of another origin with the three things it tries, each started by a tap. */
const otherPage = `<!doctype html><html><head><meta charset="utf-8"><title>Invoice</title></head>
<body><main><h1>Your invoice</h1>
<button id="position">Where am I</button>
<button id="save">Save the invoice</button>
<button id="window">Open a window</button>
<p id="out" role="status"></p>
<script>
const out = (text) => { document.getElementById('out').textContent = text; };
document.getElementById('position').onclick = () => navigator.geolocation.getCurrentPosition(
  (p) => out('position ' + p.coords.latitude.toFixed(4)),
  (e) => out('position refused ' + e.code));
document.getElementById('save').onclick = () => {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob(['MZ'], { type: 'application/octet-stream' }));
  link.download = 'invoice.pdf.exe';
  document.body.append(link);
  link.click();
  out('save asked');
};
document.getElementById('window').onclick = () => {
  const opened = window.open('/window', '_blank');
  out(opened ? 'window opened' : 'window refused');
};
</script></main></body></html>`;

let session: SignedInPage;
let page: Page;
let other: http.Server;
let otherOrigin: string;
/** How many times a frame has loaded the company's home page. */
let homeLoads = 0;

before(async () => {
  // A second loopback address is another origin than the app's and the company's.
  other = http.createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(request.url === '/window' ? '<!doctype html><title>Window</title><p>window</p>' : otherPage);
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.2', resolve));
  otherOrigin = `http://127.0.0.2:${(other.address() as AddressInfo).port}`;
  session = await openSignedInPage({
    beforeOpen: (fresh) =>
      fresh.on('request', (request) => {
        if (request.resourceType() === 'document' && new URL(request.url()).pathname === '/demo/home') homeLoads += 1;
      }),
  });
  page = session.page;
  // The app's origin holds the position, as after an attendance check.
  await session.context.grantPermissions(['geolocation'], { origin: session.server.origin });
  await session.context.setGeolocation(POSITION);
});

after(async () => {
  await session?.close();
  await new Promise((resolve) => other?.close(resolve));
});

/**
 * Waits for an embedded frame whose address starts with the given origin. The main frame is left
 * out so that only an embedded page can match, and frames are looked up anew on each poll because
 * they may attach late.
 */
const frameOf = (origin: string) =>
  waitUntil(() => page.frames().find((frame) => frame !== page.mainFrame() && frame.url().startsWith(origin)), `a frame of ${origin}`, 30_000);

/**
 * Clears the status element before the tap, so an answer left by an earlier button cannot be read
 * as this one's. An empty text becomes undefined, which keeps the wait going until the page's
 * handler has written something: a geolocation answer arrives later, not during the click.
 */
async function tapAndRead(frame: Frame, button: string): Promise<string> {
  await frame.getByRole('status').evaluate((element) => (element.textContent = ''));
  await frame.getByRole('button', { name: button }).click();
  return waitUntil(async () => (await frame.getByRole('status').textContent()) || undefined, `the answer to "${button}"`);
}

describe('a page of another origin that a company page opened', () => {
  let shown: Frame;

  before(async () => {
    const home = await frameOf(session.server.companyOrigin);
    await home.getByText('Waiting for your approval').waitFor();
    await tapBridgeLink(home, `${otherOrigin}/invoice`, 'Invoice');
    await waitForShown(page, page.getByRole('heading', { name: 'Invoice', exact: true }), 'The screen of the other page');
    shown = await frameOf(otherOrigin);
    await shown.getByRole('heading', { name: 'Your invoice' }).waitFor();
  });

  it('does not get the position the app holds', async () => {
    // Code 1 is the Geolocation API's PERMISSION_DENIED; 2 or 3 would mean that the position was
    // unavailable or timed out, not refused.
    assert.equal(await tapAndRead(shown, 'Where am I'), 'position refused 1');
  });

  it('cannot save a file', async () => {
    // Both listeners are in place before the tap, and the first event settles the promise: a
    // download gives "saved invoice.pdf.exe", the console message about the disallowed download
    // gives "refused". The page's own answer, "save asked", only shows that its click handler ran
    // to the end, so it cannot decide the test.
    const outcome = new Promise<string>((resolve) => {
      page.on('download', (download) => resolve(`saved ${download.suggestedFilename()}`));
      page.on('console', (message) => {
        if (/download is disallowed/i.test(message.text())) resolve('refused');
      });
    });
    await tapAndRead(shown, 'Save the invoice');
    assert.equal(await outcome, 'refused');
  });

  it('cannot open a window', async () => {
    assert.equal(await tapAndRead(shown, 'Open a window'), 'window refused');
  });
});

describe("the company's own pages", () => {
  let home: Frame;

  before(async () => {
    // Back on Home's first screen its page loads again behind the one shown, then takes its place.
    const loadsBefore = homeLoads;
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await waitUntil(() => (homeLoads > loadsBefore ? true : undefined), 'the home page loaded again', 30_000);
    await waitUntil(async () => ((await page.locator('iframe').count()) === 1 ? true : undefined), 'one home page again', 30_000);
    home = await frameOf(session.server.companyOrigin);
    await home.getByText('Waiting for your approval').waitFor();
  });

  it('get the position the app holds', async () => {
    const answer = await home.evaluate(
      () =>
        new Promise<string>((resolve) =>
          navigator.geolocation.getCurrentPosition(
            (p) => resolve(`position ${p.coords.latitude.toFixed(4)}`),
            (e) => resolve(`position refused ${e.code}`),
          ),
        ),
    );
    assert.equal(answer, 'position 11.5564');
  });

  for (const [how, opener] of [
    ['a link to a new window', `const a = document.createElement('a'); a.href = ADDRESS; a.target = '_blank'; a.textContent = 'Open'; a.id = 'opener'; document.querySelector('main').prepend(a);`],
    ['a script opening a window', `const b = document.createElement('button'); b.textContent = 'Open'; b.id = 'opener'; b.onclick = () => window.open(ADDRESS); document.querySelector('main').prepend(b);`],
  ] as const) {
    it(`open through ${how} a window that cannot reach back to the app's window`, async () => {
      // A string, not a function: tsx's helpers do not exist in the page.
      await home.evaluate(opener.replaceAll('ADDRESS', JSON.stringify(`${otherOrigin}/window`)));
      // The wait for the new page is started before the click, since the window may open before
      // the click call returns.
      const [opened] = await Promise.all([session.context.waitForEvent('page'), home.click('#opener')]);
      await opened.waitForLoadState('load');
      assert.equal(await opened.evaluate('window.opener === null'), true);
      await opened.close();
      // The next case inserts another element with the id opener into the same document, so this
      // one has to go first.
      await home.evaluate("document.getElementById('opener').remove()");
    });
  }
});
