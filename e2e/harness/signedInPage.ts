import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, newPhoneContext, type PhoneOptions } from './chromium.ts';
import { signIn } from './signIn.ts';
import { ensureAppBuilt, startTestServer, type TestServer } from './testServer.ts';

export interface SignedInPage {
  browser: Browser;
  server: TestServer;
  context: BrowserContext;
  page: Page;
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
  beforeOpen?.(page);
  await page.goto(server.origin);
  await signInWith(page, server);
  return {
    browser,
    server,
    context,
    page,
    async close() {
      await context.close();
      await browser.close();
      await server.stop();
    },
  };
}
