/*
 * Tests over real HTTP how tickets are spent on page sessions and how many of those one sign-in
 * keeps. The tests share a server and a single staff token, so all page sessions belong to the
 * same sign-in and pile up from test to test. A ticketed address is asked for through the API,
 * then opened to get the cookie.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { cleanUp } from '../src/maintenance/cleanup.ts';
import { hashToken } from '../src/security/tokens.ts';
import { DEMO_PASSWORD, pathOf } from './helpers.ts';
import { apiCall, listeningWithClock, send, signIn, type ClockedServer } from './http.ts';

const KEEP = 5;

describe('page tickets and page sessions, over HTTP', () => {
  let server: ClockedServer;
  let token: string;
  before(async () => {
    server = await listeningWithClock({ pageSessionsPerSignIn: KEEP });
    token = (await signIn(server, 'staff', DEMO_PASSWORD)).envelope.data.token!;
  });
  after(() => server.close());

  const inboxAddress = async () =>
    pathOf(((await apiCall(server, 'api/appfeature?onPage=inbox', { token })).envelope.data.data as unknown as { url: string }).url);
  const exchange = (path: string, cookie?: string) => send(server.origin, path, { headers: cookie ? { cookie } : {} });
  // The part before the first semicolon is the name=value pair, which is all a client sends back.
  const cookieOf = (answer: { headers: Record<string, unknown> }) => String(answer.headers['set-cookie']).split(';')[0]!;
  const pageSessions = () =>
    (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM page_sessions').get() as { n: number }).n;

  it('a ticket shown together with its viewer\'s cookie is spent all the same', async () => {
    const cookie = cookieOf(await exchange(await inboxAddress()));
    const ticketed = await inboxAddress();
    assert.equal((await exchange(ticketed, cookie)).status, 303);
    // Sent without the cookie, so the ticket alone has to open the page; the 401 shows that the
    // request before spent it.
    const replayed = await exchange(ticketed);
    assert.equal(replayed.status, 401);
    assert.match(replayed.body, /This link has already been used/);
  });

  it(`keeps the latest ${KEEP} page sessions of a sign-in, however many tickets it exchanges`, async () => {
    const cookies: string[] = [];
    // Each round needs a fresh address, as a ticket works once. With KEEP at 5 this makes 15
    // exchanges, of which the first cookie is long displaced and the last still counts.
    for (let i = 0; i < 3 * KEEP; i++) cookies.push(cookieOf(await exchange(await inboxAddress())));
    assert.equal(pageSessions(), KEEP);
    assert.equal((await exchange('/demo/inbox', cookies.at(-1))).status, 200, 'the latest page session opens pages');
    assert.equal((await exchange('/demo/inbox', cookies[0])).status, 401, 'the oldest no longer does');
  });

  it('the cleanup brings every sign-in down to its latest page sessions', async () => {
    const session = (server.ctx.db.prepare('SELECT session_id AS id FROM page_sessions LIMIT 1').get() as { id: number }).id;
    const insert = server.ctx.db.prepare('INSERT INTO page_sessions (token_hash, session_id, created_at) VALUES (?, ?, ?)');
    // Writing to the table directly goes round the exchange, which keeps the number down. The 5
    // rows left by the test before become 45; the cleanup removes 40 and 5 remain.
    for (let i = 0; i < 40; i++) insert.run(hashToken(`left-behind-${i}`), session, new Date().toISOString());
    assert.equal(cleanUp(server.ctx).pageSessions, 40);
    assert.equal(pageSessions(), KEEP);
  });
});
