/*
 * Drives the sign-in, session and sign-out calls of the company API through one in-process server
 * whose clock the tests move by hand. Answers are judged by the envelope's status and data, and
 * several tests then read the sessions or logouts table to see what was really stored. The tests
 * share that server and its clock, so a test that moves time must move it back before it ends.
 * Case tables are looped over to register one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hashToken } from '../src/security/tokens.ts';
import { api, count, DEMO_PASSWORD, expectRefusal, login, makeServer, START, type TestServer } from './helpers.ts';

let server: TestServer;
// The one-hour lifetime is what the later numbers hang on: 3599 seconds must still be inside a
// session and 3601 outside it.
before(async () => {
  server = await makeServer({ sessionTtlSeconds: 3600 });
});
after(() => server.close());

describe('signing in', () => {
  it('gives a token, its UTC expiry and the user id, and keeps only a digest of the token', async () => {
    const answer = await api(server.app, 'api/authenticate', {
      body: { username: 'demo', password: DEMO_PASSWORD, fcm_token: 'device-1' },
    });
    assert.equal(answer.status, 200);
    const { token, expires_on, id } = answer.data;
    assert.equal(typeof token, 'string');
    assert.ok(token.length >= 40);
    // Holds to the millisecond because the clock still stands at START here; a test that left it
    // advanced would shift this expiry.
    assert.equal(expires_on, new Date(START.getTime() + 3600_000).toISOString());
    assert.equal(typeof id, 'string');

    // The highest id is the session just made, since these tests run one after another.
    const stored = server.ctx.db
      .prepare('SELECT token_hash, fcm_token, app_version FROM sessions ORDER BY id DESC LIMIT 1')
      .get() as { token_hash: string; fcm_token: string; app_version: string };
    assert.equal(stored.token_hash, hashToken(token));
    assert.notEqual(stored.token_hash, token);
    assert.equal(stored.fcm_token, 'device-1');
    assert.equal(stored.app_version, '1.0.0');
  });

  it('accepts the user name in any letter case and a missing push token', async () => {
    const answer = await api(server.app, 'api/authenticate', { body: { username: 'DEMO', password: DEMO_PASSWORD } });
    assert.equal(answer.status, 200);
  });

  const refusals: [string, unknown, number, string][] = [
    ['a wrong password', { username: 'demo', password: 'wrong', fcm_token: '' }, 401, 'InvalidCredentials'],
    ['an unknown user', { username: 'nobody', password: DEMO_PASSWORD, fcm_token: '' }, 401, 'InvalidCredentials'],
    ['a missing password', { username: 'demo', fcm_token: '' }, 400, 'MissingCredentials'],
    ['a missing user name', { password: DEMO_PASSWORD, fcm_token: '' }, 400, 'MissingCredentials'],
    ['empty fields', { username: '', password: '', fcm_token: '' }, 400, 'MissingCredentials'],
    ['fields that are not text', { username: 1, password: true, fcm_token: '' }, 400, 'MissingCredentials'],
    ['a body that is not an object', 'demo', 400, 'MissingCredentials'],
  ];
  for (const [name, body, status, type] of refusals) {
    it(`refuses ${name} with a titled message and starts no session`, async () => {
      // This local name hides the imported before hook within the callback. Comparing counts, not
      // expecting zero, lets sessions of earlier tests stay in the table.
      const before = count(server.ctx, 'sessions');
      const answer = await api(server.app, 'api/authenticate', { body });
      expectRefusal(answer, status);
      assert.equal(answer.data.type, type);
      assert.equal(count(server.ctx, 'sessions'), before);
    });
  }

  it('gives the same refusal for an unknown user as for a wrong password', async () => {
    const wrong = await api(server.app, 'api/authenticate', { body: { username: 'demo', password: 'x', fcm_token: '' } });
    const unknown = await api(server.app, 'api/authenticate', { body: { username: 'ghost', password: 'x', fcm_token: '' } });
    // Compares the whole answers, so even a different message would fail; a caller must not learn
    // from a refusal which user names exist.
    assert.deepEqual(wrong, unknown);
  });

  it('answers a body that is not JSON with an error envelope', async () => {
    // The text breaks off after the colon, so parsing fails before there are any fields to look
    // at.
    expectRefusal(await api(server.app, 'api/authenticate', { rawBody: '{"username":' }), 400);
  });
});

describe('sessions', () => {
  const protectedCalls: [string, Parameters<typeof api>[2]][] = [
    ['api/profileSummary', {}],
    ['api/appfeature', { query: { onPage: 'home' } }],
    ['api/searchTemplate', { query: { ObjectType: 'LEAVE_REQUEST' } }],
    ['api/filterAndSortTemplate', { query: { objectType: 'LEAVE_REQUEST' } }],
    ['api/orgchart', { query: { action: '', id: '' } }],
    ['api/announcement', {}],
    ['api/virtualAttendance', { body: { latitude: 1, longitude: 1, encrypted_branch: 'x' } }],
    ['api/logout', { rawBody: '"push"' }],
  ];

  for (const [path, call] of protectedCalls) {
    it(`refuses ${path} without a token, with an unknown token and with an expired one`, async () => {
      // A fresh token is taken and then outlived by one second: 3601 against a lifetime of 3600.
      const expired = await login(server.app);
      server.advance(3601);
      try {
        for (const token of [undefined, 'not-a-token', expired]) {
          // The token is spread in last, so it decides the case whatever the call holds; undefined
          // stands for a request without one.
          const answer = await api(server.app, path, { ...call, token });
          expectRefusal(answer, 401);
          assert.equal(answer.data.error, 'Unauthorized');
        }
      } finally {
        // Runs even when an assertion throws, otherwise each later test would start an hour late.
        server.advance(-3601);
      }
    });
  }

  it('keeps a session valid until its expiry', async () => {
    const token = await login(server.app);
    server.advance(3599);
    try {
      assert.equal((await api(server.app, 'api/profileSummary', { token })).status, 200);
    } finally {
      server.advance(-3599);
    }
  });

  it('gives the logo without a session', async () => {
    const answer = await api(server.app, 'api/appLogo');
    assert.equal(answer.status, 200);
    assert.match(answer.data, /^data:image\/svg\+xml;base64,[A-Za-z0-9+/=]+$/);
  });
});

describe('signing out', () => {
  // The last column is the value the logouts row must hold. The body "null" in quotes is a JSON
  // string and is stored as four letters, while a bare null becomes an SQL NULL.
  const bodies: [string, string, string | null][] = [
    ['the push token as a JSON string', '"device-token-1"', 'device-token-1'],
    ['the text null of a device without a push token', '"null"', 'null'],
    ['a JSON null', 'null', null],
  ];
  for (const [name, rawBody, recorded] of bodies) {
    it(`records ${name} and ends the session`, async () => {
      const token = await login(server.app);
      const answer = await api(server.app, 'api/logout', { token, rawBody });
      assert.equal(answer.status, 200);
      const row = server.ctx.db.prepare('SELECT push_token, app_version FROM logouts ORDER BY id DESC LIMIT 1').get() as {
        push_token: string | null;
        app_version: string;
      };
      assert.equal(row.push_token, recorded);
      assert.equal(row.app_version, '1.0.0');
      // The same token was accepted by the sign-out a moment ago, so a 401 here means that call
      // ended the session.
      expectRefusal(await api(server.app, 'api/profileSummary', { token }), 401);
    });
  }

  it('refuses a body that is a JSON object and keeps the session', async () => {
    const token = await login(server.app);
    expectRefusal(await api(server.app, 'api/logout', { token, body: { token: 'x' } }), 400);
    // A refused sign-out must have no side effect, hence the second call with the same token.
    assert.equal((await api(server.app, 'api/profileSummary', { token })).status, 200);
  });
});
