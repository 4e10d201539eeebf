/*
 * Runs the built app against company servers that misbehave and checks that it shows its generic
 * error dialog. A small helper starts HTTP servers that log each request's method, path and token
 * before answering, and the redirect tests read those logs to see what the browser really sent.
 * Each test has its own company server and a browser context with a signed-in user already in
 * storage, so opening the app is enough to make it call the company. The second origin is one
 * server shared by the redirect tests.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchChromium, newPhoneContext } from './harness/chromium.ts';
import { ensureAppBuilt, startTestServer, type TestServer } from './harness/testServer.ts';

// The browser build's request pipeline on Chromium's own HTTP stack, against a company server
// that sends its API answers on to another origin, or sends far too much.

interface Seen {
  method: string;
  path: string;
  token: string | undefined;
}

interface Listening {
  origin: string;
  seen: Seen[];
  close: () => Promise<void>;
}

/**
 * The promise settles only when the server listens, since the port chosen by the system is not
 * known earlier. The log entry is made before the handler runs, so a request counts whatever its
 * answer turns out to be.
 */
function listen(host: string, handle: (request: http.IncomingMessage, response: http.ServerResponse) => void) {
  const seen: Seen[] = [];
  const server = http.createServer((request, response) => {
    seen.push({ method: request.method ?? '', path: request.url ?? '', token: request.headers.token as string | undefined });
    handle(request, response);
  });
  return new Promise<Listening>((resolve) =>
    server.listen(0, host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://${host}:${port}`,
        seen,
        close: () => {
          // Closing a server waits for its open connections, and the browser may keep some alive,
          // so they are cut first.
          server.closeAllConnections();
          return new Promise((done) => server.close(() => done()));
        },
      });
    }),
  );
}

/** Lets any page call, so that only the redirect rule can keep a request from arriving. */
function allowEveryone(request: http.IncomingMessage, response: http.ServerResponse) {
  response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
  response.setHeader('Access-Control-Allow-Headers', 'Token, Version, Content-Type');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST');
}

/** A signed-in user of the company at `origin` relaunches the app; the launch refreshes the logo. */
function seedSignedInUser(context: BrowserContext, origin: string) {
  // The script runs at each document load in the context. The session flag makes it write the
  // values once per tab and origin, so whatever the app changes or removes in storage is not put
  // back by a reload.
  return context.addInitScript(`(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('company_id', ${JSON.stringify(`${origin}/demo`)});
    localStorage.setItem('token', 'token-of-the-user');
    localStorage.setItem('token_expire', '2099-01-01T00:00:00.000Z');
    localStorage.setItem('id', '7');
  })();`);
}

describe('hostile API answers, in the browser build', () => {
  let app: TestServer;
  let browser: Browser;
  let elsewhere: Listening;

  before(async () => {
    await ensureAppBuilt();
    app = await startTestServer();
    browser = await launchChromium();
    // Another loopback address: another host as well as another origin.
    elsewhere = await listen('127.0.0.2', (request, response) => {
      allowEveryone(request, response);
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ status: 200, data: 'data:image/png;base64,iVBORw0KGgo=' }));
    });
  });

  after(async () => {
    await browser?.close();
    await elsewhere?.close();
    await app?.stop();
  });

  it('an answer far larger than any real one (25 MB) ends with the generic dialog', async () => {
    const company = await listen('127.0.0.1', (request, response) => {
      allowEveryone(request, response);
      if (request.method === 'OPTIONS') return void response.writeHead(204).end();
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // The app may drop the connection partway through the answer; without a listener, an error
      // event would be thrown in the test process.
      response.on('error', () => undefined);
      response.write('{"status":200,"data":"');
      const piece = 'A'.repeat(1024 * 1024);
      let left = 25;
      const more = () => {
        // Sends 25 pieces of 1 MiB, pausing when write returns false and resuming on drain, so the
        // body does not pile up in this process. The count is lowered before the write because a
        // piece that returns false has still been accepted.
        while (left > 0 && !response.destroyed) {
          left -= 1;
          if (!response.write(piece)) return void response.once('drain', more);
        }
        if (!response.destroyed) response.end('"}');
      };
      more();
    });
    const context = await newPhoneContext(browser);
    try {
      await seedSignedInUser(context, company.origin);
      const page = await context.newPage();
      await page.goto(app.origin);
      await page.getByText('Something went wrong.').first().waitFor({ timeout: 30_000 });
    } finally {
      await context.close();
      await company.close();
    }
  });

  for (const status of [301, 302, 303, 307, 308]) {
    it(`${status} to another origin: the token never reaches it and the call fails with the generic dialog`, async () => {
      // Emptied in place, as the server's handler holds on to this same array.
      elsewhere.seen.length = 0;
      const company = await listen('127.0.0.1', (request, response) => {
        allowEveryone(request, response);
        // Preflights are answered here and not redirected: browsers refuse a redirected preflight,
        // and the real request with the token would then never be sent.
        if (request.method === 'OPTIONS') return void response.writeHead(204).end();
        response.writeHead(status, { Location: `${elsewhere.origin}/collect${request.url}` }).end();
      });
      const context = await newPhoneContext(browser);
      try {
        await seedSignedInUser(context, company.origin);
        const page = await context.newPage();
        await page.goto(app.origin);

        await page.getByText('Something went wrong.').first().waitFor({ timeout: 30_000 });
        const asked = company.seen.filter((request) => request.method !== 'OPTIONS');
        assert.ok(asked.length >= 1, 'the app asked the company server');
        assert.equal(asked[0].token, 'token-of-the-user');
        // Not even a preflight may have arrived: the log takes in OPTIONS requests too.
        assert.deepEqual(elsewhere.seen, []);
      } finally {
        await context.close();
        await company.close();
      }
    });
  }
});
