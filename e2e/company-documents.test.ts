import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import ts from 'typescript';
import { repoRoot } from '../server/src/settings.ts';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { homePageUrl } from './harness/companyPages.ts';
import { startTestServer, type TestServer } from './harness/testServer.ts';

// The documents page in the browser build's page frame (the app's sandbox and features), on the
// company's origin inside a page of the app's: the browser itself saves the payslips, picks the
// photo and asks for the position.

/** The page frame's sandbox and features for a trusted first address, exactly as the app's source has them. */
function trustedFrameSettings(positionOrigin: string): { sandbox: string; allow: string } {
  const source = fs.readFileSync(path.join(repoRoot, 'src/platform/webview/iframeSandbox.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS } });
  const module = { exports: {} as { frameSettings(trusted: boolean, origin: string): { sandbox: string; allow: string } } };
  new Function('module', 'exports', outputText)(module, module.exports);
  return module.exports.frameSettings(true, positionOrigin);
}

const hostPage = (frame: { sandbox: string; allow: string }) => `<!doctype html><html><head><meta charset="utf-8"><title>web view host</title>
<style>html,body{margin:0;height:100%}iframe{width:100%;height:100%;border:0;display:block}</style></head>
<body><iframe id="page" title="web page" sandbox="${frame.sandbox}" allow="${frame.allow}"></iframe></body></html>`;


let server: TestServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let frame: Frame;

before(async () => {
  server = await startTestServer();
  browser = await launchChromium();
  context = await newPhoneContext(browser);
  await context.grantPermissions(['geolocation'], { origin: server.origin });
  await context.setGeolocation({ latitude: 11.5564, longitude: 104.9282, accuracy: 12 });
  await context.route(`${server.origin}/__host/`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: hostPage(trustedFrameSettings(server.companyOrigin)) }));
  // Chromium refuses a loopback frame inside a document that did not come from the network (the
  // host page above), so the company's pages are fetched on its behalf, with the server's headers.
  await context.route(`${server.companyOrigin}/**`, async (route) => route.fulfill({ response: await route.fetch() }));
  page = await context.newPage();
  await page.goto(`${server.origin}/__host/`);
  const ticketed = await homePageUrl(server);
  const documents = `${server.companyOrigin}/demo/documents`;
  // The ticket is exchanged for the page session cookie, which the browser then keeps.
  const exchange = await context.request.get(ticketed, { maxRedirects: 0 });
  assert.equal(exchange.status(), 303);
  await page.locator('#page').evaluate((iframe: HTMLIFrameElement, address) => (iframe.src = address), documents);
  const shown = () => page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
  await page.waitForFunction(() => document.querySelector('iframe')?.contentWindow !== null);
  frame = shown()!;
  await frame.waitForURL(/\/demo\/documents$/);
  await frame.getByRole('heading', { name: 'Documents and photos' }).waitFor();
});

after(async () => {
  await context?.close();
  await browser?.close();
  await server?.stop();
});

async function savedPdf(click: () => Promise<void>): Promise<{ name: string; start: string }> {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return { name: download.suggestedFilename(), start: Buffer.concat(chunks).subarray(0, 8).toString('latin1') };
}

describe('the documents page in the browser build', () => {
  it('saves a payslip PDF from its download link and from its attachment answer', async () => {
    const viaLink = await savedPdf(() => frame.getByRole('link', { name: 'Download' }).first().click());
    assert.match(viaLink.name, /^payslip-\d{4}-\d{2}\.pdf$/);
    assert.equal(viaLink.start, '%PDF-1.4');
    const viaAnswer = await savedPdf(() => frame.getByRole('link', { name: 'Open' }).first().click());
    assert.equal(viaAnswer.name, viaLink.name);
    assert.equal(viaAnswer.start, '%PDF-1.4');
  });

  it('sends a claim with the photo a person picks in the file field', async () => {
    await frame.getByLabel('Amount (USD)').click();
    await page.keyboard.type('12.50');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), frame.getByLabel('Photo of the receipt').click()]);
    assert.equal(chooser.isMultiple(), false);
    await chooser.setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(4096, 1) });
    await frame.getByRole('button', { name: 'Send claim' }).click();
    await frame.getByText('Your claim of $12.50 with the photo receipt.jpg (4 KB) has been received.').waitFor();
  });

  it("shows the position the browser gives the company's page", async () => {
    await frame.getByRole('button', { name: 'Show my position' }).click();
    await frame.getByText('You are at 11.55640, 104.92820 (within 12 m).').waitFor();
  });
});
