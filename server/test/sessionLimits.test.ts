/*
 * Checks the limits on a password used over and over: sign-ins per address, open sessions per user
 * and the length of a push token. Each test starts its own server, so its counts begin at zero,
 * and lowers a limit where a few sign-ins should reach it. Whether a session still lives is asked
 * through the API, where an ended one answers 401; what was stored is read from the database. The
 * window test moves the server's clock instead of waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadSettings } from '../src/settings.ts';
import { DEMO_PASSWORD, startListening } from './helpers.ts';
import { apiCall, listeningWithClock, signIn } from './http.ts';

const live = (token: string, server: Parameters<typeof apiCall>[0]) =>
  apiCall(server, 'api/profileSummary', { token }).then((answer) => answer.envelope.status);

describe('one password signing in again and again', () => {
  it('from one address as fast as it can, with the longest push tokens, leaves a few sessions of a few hundred characters each', async () => {
    // startListening builds on the same loadSettings({}), so the numbers expected below follow the
    // defaults when those change.
    const defaults = loadSettings({});
    const server = await startListening();
    try {
      const answers = [];
      for (let i = 0; i < 150; i++) {
        // Odd rounds send 4096 characters, past the 512 a push token may have, and even rounds
        // send 200. That leaves 75 of the 150 that could sign in, so the default limit per address
        // must stay at or below 75 for this test to hold.
        answers.push(await apiCall(server, 'api/authenticate', {
          method: 'POST',
          body: JSON.stringify({ username: 'manager', password: DEMO_PASSWORD, fcm_token: 'p'.repeat(i % 2 ? 4096 : 200) }),
        }));
      }
      const signedIn = answers.filter((answer) => answer.envelope.status === 200).length;
      assert.equal(signedIn, defaults.signInsPerAddress);
      assert.ok(answers.some((answer) => answer.envelope.status === 429 && Number(answer.headers['retry-after']) > 0));
      const sessions = server.ctx.db
        .prepare("SELECT COUNT(*) AS n, MAX(LENGTH(fcm_token)) AS longest FROM sessions WHERE ended_at IS NULL")
        .get() as { n: number; longest: number };
      // The longest stored token is 200, so none of the 4096-character ones was kept, not even cut
      // short to some other length.
      assert.deepEqual(sessions, { n: defaults.sessionsPerUser, longest: 200 });
    } finally {
      await server.close();
    }
  });

  it("ends the user's oldest session past the cap, and no one else's", async () => {
    const server = await startListening({ sessionsPerUser: 3 });
    try {
      // This session is older than all of the manager's. If the cap were counted over all users,
      // it would be the first to end.
      const other = (await signIn(server, 'staff', DEMO_PASSWORD)).envelope.data.token!;
      const tokens = [];
      for (let i = 0; i < 4; i++) tokens.push((await signIn(server, 'manager', DEMO_PASSWORD)).envelope.data.token!);
      // Four sign-ins under a cap of 3 end only the first. Promise.all keeps the order of the
      // tokens, so the 401 belongs to the oldest.
      assert.deepEqual(await Promise.all(tokens.map((token) => live(token, server))), [401, 200, 200, 200]);
      assert.equal(await live(other, server), 200);
    } finally {
      await server.close();
    }
  });

  it('is refused past the sign-ins of its address in the window, while other addresses and later windows sign in', async () => {
    const server = await listeningWithClock({ signInsPerAddress: 3, signInWindowSeconds: 60 });
    try {
      const from = (address: string) => ({ from: address });
      // Five failures are more than the limit of 3, yet the three right passwords after them still
      // get in: only successful sign-ins use up this allowance.
      for (let i = 0; i < 5; i++) assert.equal((await signIn(server, 'demo', 'wrong', from('127.0.0.2'))).envelope.status, 401);
      for (let i = 0; i < 3; i++) assert.equal((await signIn(server, 'demo', DEMO_PASSWORD, from('127.0.0.2'))).envelope.status, 200);
      // A different user is refused here, which shows that the limit belongs to the address and
      // not to the user name.
      const refused = await signIn(server, 'staff', DEMO_PASSWORD, from('127.0.0.2'));
      assert.equal(refused.envelope.status, 429);
      assert.equal((await signIn(server, 'demo', DEMO_PASSWORD, from('127.0.0.3'))).envelope.status, 200);
      // Moves the clock by exactly the seconds the refusal named, so the test also proves that a
      // client waiting that long is let in.
      server.advance(Number(refused.headers['retry-after']));
      assert.equal((await signIn(server, 'demo', DEMO_PASSWORD, from('127.0.0.2'))).envelope.status, 200);
    } finally {
      await server.close();
    }
  });

  it('sent as a burst gets no more sign-ins than one after another', async () => {
    const server = await startListening({ signInsPerAddress: 4 });
    try {
      // All 20 are sent before any answer is awaited. If the server checked the count first and
      // raised it only after the password check, more than 4 could slip through together.
      const answers = await Promise.all(Array.from({ length: 20 }, () => signIn(server, 'demo', DEMO_PASSWORD)));
      assert.equal(answers.filter((answer) => answer.envelope.status === 200).length, 4);
    } finally {
      await server.close();
    }
  });
});

describe('push tokens', () => {
  // 512 and 513 sit on either side of the cap, so a shift of one in the comparison would fail a
  // case.
  for (const [name, length, status] of [
    ['of a real length', 300, 200],
    ['at the cap', 512, 200],
    ['past the cap', 513, 400],
  ] as const) {
    it(`${name} (${length} characters): sign-in and logout answer ${status}`, async () => {
      const server = await startListening();
      try {
        const pushToken = 'p'.repeat(length);
        const body = JSON.stringify({ username: 'staff', password: DEMO_PASSWORD, fcm_token: pushToken });
        const answer = await apiCall(server, 'api/authenticate', { method: 'POST', body });
        assert.equal(answer.envelope.status, status, answer.body);
        // Signs in again with the helper's own short push token, because in the 513 case the first
        // sign-in was refused and gave no session to log out from.
        const token = (await signIn(server, 'staff', DEMO_PASSWORD)).envelope.data.token!;
        // The logout body is the push token itself as a bare JSON string, not an object with a
        // field.
        const logout = await apiCall(server, 'api/logout', { method: 'POST', token, body: JSON.stringify(pushToken) });
        assert.equal(logout.envelope.status, status, logout.body);
        if (status === 400) {
          assert.equal(answer.envelope.data.type, 'PushTokenTooLong');
          assert.equal(logout.envelope.data.type, 'PushTokenTooLong');
        }
        const stored = server.ctx.db.prepare('SELECT MAX(LENGTH(fcm_token)) AS sessions, (SELECT MAX(LENGTH(push_token)) FROM logouts) AS logouts FROM sessions').get();
        // In the 513 case the only stored session token is the helper's, 4 characters long, and
        // MAX gives null because no logout token was stored. In the other cases the long token is
        // the maximum in both tables.
        assert.deepEqual(stored, status === 200 ? { sessions: length, logouts: length } : { sessions: 4, logouts: null });
      } finally {
        await server.close();
      }
    });
  }
});
