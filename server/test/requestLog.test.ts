/*
 * Checks which requests leave a row in request_log and which only raise a number in
 * request_counts. Requests without a session are counted by route, while sign-in attempts and
 * requests of a session get rows, of which the newest are kept. The tests send real HTTP requests
 * and then read both tables straight from the running server's database. In the first suite the
 * order counts: the second test expects a log that the first one left empty.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { apiPrefix } from '../src/company.ts';
import { DEMO_PASSWORD } from './helpers.ts';
import { apiCall, listeningWithClock, send, signIn, type ClockedServer } from './http.ts';

const MAX_ROWS = 50;

describe('the request log, over HTTP', () => {
  let server: ClockedServer;
  // Up to 16 connections are open at once and are reused, so hundreds of requests don't open a
  // socket apiece.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  before(async () => {
    server = await listeningWithClock({ requestLogMaxRows: MAX_ROWS });
  });
  after(async () => {
    agent.destroy();
    await server.close();
  });

  const rows = () => server.ctx.db.prepare('SELECT path, user_id AS userId FROM request_log ORDER BY id').all() as { path: string; userId: number | null }[];
  // SUM over an empty table gives null, which COALESCE turns into 0.
  const counted = () => (server.ctx.db.prepare('SELECT COUNT(*) AS rows, COALESCE(SUM(count), 0) AS requests FROM request_counts').get() as { rows: number; requests: number });

  it('gets no row from requests without a session, only a count per route', async () => {
    // i % 4 deals out 75 requests to each kind: two fixed routes, 75 different unknown paths and
    // 75 different orgchart queries.
    const junk = Array.from({ length: 300 }, (_, i) =>
      [`${apiPrefix}/api/appLogo`, `${apiPrefix}/api/profileSummary`, `${apiPrefix}/junk-${i}`, `${apiPrefix}/api/orgchart?id=${i}`][i % 4]!,
    );
    await Promise.all(junk.map((path, i) => send(server.origin, path, { agent, headers: i % 3 === 0 ? { token: `forged-${i}` } : {} })));
    assert.deepEqual(rows(), []);
    const { rows: countRows, requests } = counted();
    assert.equal(requests, 300);
    // At most four rows for 300 requests means the unknown paths share a row and the query is not
    // part of the route. Otherwise a sender could grow this table by varying the address.
    assert.ok(countRows <= 4, `${countRows} count rows`);
  });

  it('keeps a row for each sign-in attempt and each request of a session, up to its newest rows', async () => {
    const token = (await signIn(server, 'staff', DEMO_PASSWORD)).envelope.data.token!;
    assert.deepEqual(rows().map((row) => row.path), [`${apiPrefix}/api/authenticate`]);
    // With the sign-in this makes 101 logged requests for 50 places. The sign-in's row is the
    // oldest, so the check below that only profileSummary rows remain shows that the oldest go
    // first.
    for (let i = 0; i < 2 * MAX_ROWS; i++) assert.equal((await apiCall(server, 'api/profileSummary', { token, agent })).envelope.status, 200);
    const kept = rows();
    assert.equal(kept.length, MAX_ROWS);
    assert.ok(kept.every((row) => row.path === `${apiPrefix}/api/profileSummary` && row.userId !== null));
  });
});

describe('the request log under a flood of sign-in posts that are no sign-in', () => {
  // Far below the 302 posts of the flood: if those wrote rows, the two signed-in rows would soon
  // be pushed out.
  const KEPT = 10;
  let server: ClockedServer;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  before(async () => {
    server = await listeningWithClock({ requestLogMaxRows: KEPT });
  });
  after(async () => {
    agent.destroy();
    await server.close();
  });

  const post = (contentType: string, body: string) =>
    send(server.origin, `${apiPrefix}/api/authenticate`, { method: 'POST', agent, headers: { 'content-type': contentType }, body });

  it("keeps the signed-in rows, and counts the flood's requests instead", async () => {
    const token = (await signIn(server, 'staff', DEMO_PASSWORD)).envelope.data.token!;
    assert.equal((await apiCall(server, 'api/profileSummary', { token })).envelope.status, 200);
    const before = server.ctx.db.prepare('SELECT id, path FROM request_log ORDER BY id').all();
    assert.equal(before.length, 2);

    // The entries are functions, so nothing is sent until the map below calls them. The last two
    // bodies are 1,048,577 bytes, one more than 1 MiB.
    const flood = [
      ...Array.from({ length: 200 }, () => () => post('application/json', '{')),
      ...Array.from({ length: 50 }, () => () => post('text/plain', 'x')),
      ...Array.from({ length: 50 }, () => () => post('application/json', '{"username":"staff"}')),
      ...Array.from({ length: 2 }, () => () => post('application/json', ' '.repeat(1024 * 1024 + 1))),
    ];
    const statuses = await Promise.all(flood.map(async (sendOne) => JSON.parse((await sendOne()).body).status as number));
    // Comparing sets shows that all three refusals occur and that no other status does, such as a
    // 429.
    assert.deepEqual(new Set(statuses), new Set([400, 413, 415]));

    assert.deepEqual(server.ctx.db.prepare('SELECT id, path FROM request_log ORDER BY id').all(), before);
    const counted = server.ctx.db
      .prepare("SELECT COALESCE(SUM(count), 0) AS n FROM request_counts WHERE route = ?")
      .get(`POST ${apiPrefix}/api/authenticate`) as { n: number };
    // The sign-in above went to the same route, yet the total is 302 and not 303: a request that
    // got a row is not counted here too.
    assert.equal(counted.n, flood.length);
  });
});
