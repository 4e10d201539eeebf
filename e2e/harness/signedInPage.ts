import type { Browser, BrowserContext, Page } from 'playwright-core';
import { browserStorage } from './appState.ts';
import { launchChromium, newPhoneContext, type PhoneOptions } from './chromium.ts';
import { watchPage, type PageWatch } from './pageWatch.ts';
import { waitUntil } from './screenWatch.ts';
import { signIn } from './signIn.ts';
import { ensureAppBuilt, startTestServer, type TestServer } from './testServer.ts';

export interface SignedInPage {
  browser: Browser;
  server: TestServer;
  context: BrowserContext;
  page: Page;
  /** The page's console, page errors and the dialogs closed through it. */
  watch: PageWatch;
  /** Closes everything; fails when the console, a page error or a dialog showed a secret. */
  close(): Promise<void>;
}

interface Options {
  /** Runs on the fresh page before the app is opened, e.g. to watch its answers. */
  beforeOpen?: (page: Page) => void;
  /** How the journey signs in; the shared sign-in through the app's screens by default. */
  signInWith?: (page: Page, server: TestServer) => Promise<void>;
  phone?: PhoneOptions;
}

const signInAsDemoUser = (page: Page, server: TestServer) =>
  signIn(page, { companyId: server.companyId, username: server.username, password: server.password });

/** A fresh demo server and a phone-sized Chromium page on which the demo user has signed in. */
export async function openSignedInPage({ beforeOpen, signInWith = signInAsDemoUser, phone }: Options = {}): Promise<SignedInPage> {
  await ensureAppBuilt();
  const browser = await launchChromium();
  const server = await startTestServer();
  const context = await newPhoneContext(browser, phone);
  const page = await context.newPage();
  const watch = watchPage(page);
  beforeOpen?.(page);
  await page.goto(server.origin);
  await signInWith(page, server);
  const token = await waitUntil(async () => (await browserStorage(page)).token, 'the session token after signing in', 30_000).catch(
    () => '',
  );
  return {
    browser,
    server,
    context,
    page,
    watch,
    async close() {
      // The browser build has no push messaging, hence no push token to show.
      const shown = watch.secretsShown({ password: server.password, token, pushToken: '' });
      await context.close();
      await browser.close();
      await server.stop();
      if (shown.length > 0) throw new Error(`A secret showed during the journey: ${shown.join(', ')}`);
    },
  };
}
