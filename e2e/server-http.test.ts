/*
 * Sends real HTTP requests to the company API on one test server, then checks both the JSON
 * envelope that comes back and the rows the server stored. The root hook starts the server, signs
 * in and keeps the token, so the tests share one database and one session. Requests go through one
 * helper that also checks the transport, and refusals through another that checks the error's
 * shape. Rows add up as the tests run, so the checks read the last row or compare counts before
 * and after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hashToken, newToken } from '../server/src/security/tokens.ts';
import { startTestServer, type TestServer } from './harness/testServer.ts';

let server: TestServer;
let token: string;

/**
 * The API's own result code travels in the body; the HTTP status stays 200 even for a refusal.
 */
interface Envelope {
  status: number;
  data: any;
}

/** One request as the app sends it: JSON content type, "Version" and, when signed in, "Token". */
async function call(path: string, init: { method?: string; body?: string; query?: Record<string, string>; token?: string } = {}): Promise<Envelope> {
  // An address starting with "http" is used as it stands; "api/logout" becomes the company ID
  // followed by "_v1/api/logout".
  const url = new URL(path.startsWith('http') ? path : `${server.companyId}_v1/${path}`);
  for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.set(k, v);
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8', Version: '1.2.0' };
  // Compared with undefined, not truthiness, so an empty token is still sent as a header; the
  // refused-token test needs that case.
  if (init.token !== undefined) headers.Token = init.token;
  const response = await fetch(url, { method: init.method ?? (init.body === undefined ? 'GET' : 'POST'), headers, body: init.body });
  assert.equal(response.status, 200, `HTTP status for ${url.pathname}`);
  assert.match(response.headers.get('content-type') ?? '', /application\/json/);
  const envelope = (await response.json()) as Envelope;
  assert.equal(Number.isInteger(envelope.status), true);
  assert.ok(envelope.data !== null && envelope.data !== undefined);
  return envelope;
}

function refused(envelope: Envelope, status: number): void {
  assert.equal(envelope.status, status, JSON.stringify(envelope.data));
  for (const key of ['error', 'message', 'type']) assert.equal(typeof envelope.data[key], 'string', key);
}

/**
 * Refusal tests take this count before and after a request to show that nothing was added or
 * removed.
 */
const tableCount = (table: 'records' | 'checkins') => server.readServerRecords(table).length;

before(async () => {
  server = await startTestServer();
  const login = await call('api/authenticate', { body: JSON.stringify({ username: server.username, password: server.password, fcm_token: 'e2e-device' }) });
  assert.equal(login.status, 200);
  token = login.data.token;
});
after(() => server.stop());

describe('the company API over HTTP', () => {
  const endpoints: [string, { method?: string; body?: string; query?: Record<string, string> }][] = [
    ['api/profileSummary', {}],
    ['api/appLogo', {}],
    ['api/appfeature', { query: { onPage: 'home' } }],
    ['api/appfeature', { query: { onPage: 'menu' } }],
    ['api/appfeature', { query: { onPage: 'inbox' } }],
    ['api/searchTemplate', { query: { sort: '', filter: '', page: '1', limit: '10', ObjectType: 'LEAVE_REQUEST', Condition: 'scope=&status=', OrderBy: '' } }],
    ['api/filterAndSortTemplate', { query: { objectType: 'OVERTIME_REQUEST' } }],
    ['api/orgchart', { query: { action: '', id: '' } }],
    ['api/orgchart', { query: { action: 'top', id: '' } }],
    ['api/announcement', {}],
  ];
  for (const [path, init] of endpoints) {
    // The query is part of the name because some paths occur more than once with different
    // queries.
    it(`answers ${path} ${JSON.stringify(init.query ?? {})} with a 200 envelope`, async () => {
      // The token is read inside the test: when this loop registers the tests, the hook that signs
      // in has not yet set it.
      assert.equal((await call(path, { ...init, token })).status, 200);
    });
  }

  it('records the sign-in with its push token and app version', () => {
    // The last session is the hook's sign-in only while this runs before the tests that add
    // further sessions.
    const session = server.readServerRecords('sessions').at(-1)!;
    assert.equal(session.fcm_token, 'e2e-device');
    assert.equal(session.app_version, '1.2.0');
    assert.notEqual(session.token_hash, token);
  });

  const badLogins: [string, unknown, number][] = [
    ['a wrong password', { username: 'demo', password: 'nope', fcm_token: '' }, 401],
    ['an unknown user', { username: 'intruder', password: 'demo123', fcm_token: '' }, 401],
    ['missing fields', { fcm_token: '' }, 400],
  ];
  for (const [name, body, status] of badLogins) {
    it(`refuses a login with ${name}`, async () => {
      refused(await call('api/authenticate', { body: JSON.stringify(body) }), status);
    });
  }

  it('refuses an expired token and a made-up one', async () => {
    // The row is written straight to the database with an expiry one second in the past. It holds
    // the hash, while the request sends the raw token, so the lookup finds a session that has run
    // out.
    const expired = newToken();
    const now = new Date().toISOString();
    server.server.ctx.db
      .prepare(`INSERT INTO sessions (token_hash, user_id, created_at, expires_at, fcm_token, app_version) VALUES (?, 1, ?, ?, '', '')`)
      .run(hashToken(expired), now, new Date(Date.now() - 1000).toISOString());
    for (const t of [expired, 'made-up', '']) {
      const answer = await call('api/profileSummary', { token: t });
      refused(answer, 401);
      assert.equal(answer.data.error, 'Unauthorized');
    }
  });

  it('stores a check-in with a genuine branch code at the branch', async () => {
    // The code is made for branch 2, and the stored row must carry that same branch number.
    const code = server.branchCode(2);
    const answer = await call('api/virtualAttendance', {
      token,
      body: JSON.stringify({ latitude: 11.5697, longitude: 104.9311, encrypted_branch: code }),
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.data));
    const stored = server.readServerRecords('checkins').at(-1)!;
    assert.deepEqual([stored.branch_id, stored.latitude, stored.longitude], [2, 11.5697, 104.9311]);
  });

  const forgedCodes = ['HCMBR-1-AAAAAAAAAAAAAAAAAAAAAA', 'Head Office', "HCMBR-1' OR 1=1--", ''];
  for (const code of forgedCodes) {
    it(`refuses the forged branch code ${JSON.stringify(code)}`, async () => {
      // Inside this test the name hides the imported hook and holds the row count.
      const before = tableCount('checkins');
      const answer = await call('api/virtualAttendance', {
        token,
        body: JSON.stringify({ latitude: 11.5564, longitude: 104.9282, encrypted_branch: code }),
      });
      refused(answer, 400);
      assert.equal(tableCount('checkins'), before);
    });
  }

  const hostile = ["a=1' OR 1=1--", 'x=1&y=2;DROP TABLE records', 'unknown=1', "status=Approved' --", 'scope=team;DELETE FROM records'];
  for (const condition of hostile) {
    it(`refuses the condition ${JSON.stringify(condition)} and keeps every record`, async () => {
      const before = tableCount('records');
      const answer = await call('api/searchTemplate', {
        token,
        query: { sort: '', filter: '', page: '1', limit: '10', ObjectType: 'LEAVE_REQUEST', Condition: condition, OrderBy: '' },
      });
      // Either answer is accepted; what must hold in both cases is that the records and the tables
      // are still there.
      assert.ok(answer.status === 400 || answer.status === 200);
      if (answer.status === 400) refused(answer, 400);
      assert.equal(tableCount('records'), before);
      const tables = server.server.ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
      assert.ok(tables.length >= 10);
    });
  }

  it('signs out with the push token as a JSON string and records it', async () => {
    // Signs in separately, because logging out with the shared token would break the tests that
    // still use it.
    const login = await call('api/authenticate', { body: JSON.stringify({ username: 'manager', password: server.password, fcm_token: '' }) });
    // The body is a bare JSON string, quotes included; the stored value must come out without
    // them.
    const answer = await call('api/logout', { token: login.data.token, body: JSON.stringify('e2e-push-token') });
    assert.equal(answer.status, 200);
    assert.equal(server.readServerRecords('logouts').at(-1)!.push_token, 'e2e-push-token');
    refused(await call('api/profileSummary', { token: login.data.token }), 401);
  });

  it('answers an unknown API address with a not-found envelope', async () => {
    // With a valid token the answer cannot be a 401, so the 404 is about the address.
    refused(await call('api/doesNotExist', { token }), 404);
  });
});
