/*
 * Checks how sign-in limits treat repeated wrong passwords, telling a checked password (200 or
 * 401) from an attempt refused for its rate (429). The tests start their own servers, so no
 * lockout carries over, and move the server's clock forward instead of really waiting. Loopback
 * addresses play separate clients, which shows that a flood from one address does not shut the
 * same user out from another.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';
import { DEMO_PASSWORD } from './helpers.ts';
import { listeningWithClock, signIn, type ClockedServer } from './http.ts';

const ATTACKER = '127.0.0.2';
const VICTIM = '127.0.0.1';
const LONGEST_WAIT = 300;
/**
 * With three attempts per user name and ten per address, the user limit is the first that a flood
 * for one name meets.
 */
const limits = { signInAttemptsPerUser: 3, signInAttemptsPerAddress: 10, signInWindowSeconds: 60, signInMaxWaitSeconds: LONGEST_WAIT };

type Step = { from: 'attacker' | 'victim'; password: 'right' | 'wrong'; when: 'at once' | 'after the longest wait' | 'after the wait it was told'; expect: number };

/** 40 wrong passwords for the manager's name from one address, as fast as it can send them. */
async function floodManager(server: ClockedServer): Promise<number[]> {
  const waits: number[] = [];
  for (let attempt = 0; attempt < 40; attempt++) {
    const answer = await signIn(server, 'manager', 'wrong', { from: ATTACKER });
    // A refused attempt must say how long to wait in its Retry-After header; an attempt that was
    // let through must fail as an ordinary wrong password.
    if (answer.envelope.status === 429) waits.push(Number(answer.headers['retry-after']));
    else assert.equal(answer.envelope.status, 401);
  }
  return waits;
}

describe('a flood of wrong passwords for one user name', () => {
  it('is refused with waits of minutes at most', async () => {
    const server = await listeningWithClock(limits);
    try {
      const waits = await floodManager(server);
      // Three checked attempts out of 40 would leave 37 refused; the bound of 30 leaves some room.
      assert.ok(waits.length >= 30, `refused ${waits.length} of 40`);
      for (const wait of waits) assert.ok(wait >= 1 && wait <= LONGEST_WAIT, `waits ${waits.join(', ')}`);
      const refused = await signIn(server, 'manager', 'wrong', { from: ATTACKER });
      assert.match(refused.envelope.data.message, /^Too many sign-in attempts\. Wait \d+ (seconds|minutes) and try again\.$/);
    } finally {
      await server.close();
    }
  });

  // Each row starts from a fresh server that has just been flooded. In the last row the user's one
  // slip is checked, the right password is then refused with 429, and it works once the announced
  // wait has passed.
  const table: [string, Step[]][] = [
    ['the attacker, right password, at once: refused', [{ from: 'attacker', password: 'right', when: 'at once', expect: 429 }]],
    ['the attacker, wrong password, at once: refused', [{ from: 'attacker', password: 'wrong', when: 'at once', expect: 429 }]],
    ['the attacker, right password, after the longest wait: signed in', [{ from: 'attacker', password: 'right', when: 'after the longest wait', expect: 200 }]],
    ['the attacker, wrong password, after the longest wait: checked', [{ from: 'attacker', password: 'wrong', when: 'after the longest wait', expect: 401 }]],
    ['the user from another address, right password, at once: signed in', [{ from: 'victim', password: 'right', when: 'at once', expect: 200 }]],
    ['the user from another address, right password, after the longest wait: signed in', [{ from: 'victim', password: 'right', when: 'after the longest wait', expect: 200 }]],
    ['the user from another address, wrong password, at once: checked', [{ from: 'victim', password: 'wrong', when: 'at once', expect: 401 }]],
    [
      'the user from another address, a typing slip and then the right password: refused, then signed in after the wait it was told',
      [
        { from: 'victim', password: 'wrong', when: 'at once', expect: 401 },
        { from: 'victim', password: 'right', when: 'at once', expect: 429 },
        { from: 'victim', password: 'right', when: 'after the wait it was told', expect: 200 },
      ],
    ],
  ];

  for (const [name, steps] of table) {
    it(name, async () => {
      const server = await listeningWithClock(limits);
      try {
        await floodManager(server);
        // Holds the wait from the latest 429 in this row. A step that waits as told must therefore
        // follow a refused one, or the clock would move by 0 seconds.
        let told = 0;
        for (const step of steps) {
          if (step.when === 'after the longest wait') server.advance(LONGEST_WAIT);
          if (step.when === 'after the wait it was told') server.advance(told);
          const answer = await signIn(server, 'manager', step.password === 'right' ? DEMO_PASSWORD : 'wrong', {
            from: step.from === 'attacker' ? ATTACKER : VICTIM,
          });
          assert.equal(answer.envelope.status, step.expect, `${step.from} ${step.password} ${step.when}: ${answer.body}`);
          if (step.expect === 429) {
            told = Number(answer.headers['retry-after']);
            assert.ok(told >= 1 && told <= LONGEST_WAIT, `told to wait ${told} s`);
          }
        }
      } finally {
        await server.close();
      }
    });
  }
});

describe('a locked user name', () => {
  it('stays locked however many made-up names are tried after it', async () => {
    // The address limit is raised far above 6000 because all the names come from one address. Left
    // at 10, it could cause the final 429 by itself, and the test would no longer show that the
    // user name is still locked.
    const server = await listeningWithClock({ ...limits, signInAttemptsPerAddress: 100_000 });
    const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });
    try {
      for (let attempt = 0; attempt < 3; attempt++) assert.equal((await signIn(server, 'manager', 'wrong', { from: ATTACKER })).envelope.status, 401);
      const junk = Array.from({ length: 6000 }, (_, i) => `junk-${i}`);
      for (let start = 0; start < junk.length; start += 200) {
        // Sends the 6000 names in 30 batches of 200, over at most 32 reused connections, so that
        // they do not open thousands of sockets at once.
        const answers = await Promise.all(junk.slice(start, start + 200).map((name) => signIn(server, name, '', { from: ATTACKER, agent })));
        // The empty password gets 400, so these attempts are not being stopped by a rate limit.
        for (const answer of answers) assert.equal(answer.envelope.status, 400);
      }
      // The clock has not been advanced, so the right password must still be refused; a 200 would
      // mean the made-up names had pushed out the record of the lock.
      const after = await signIn(server, 'manager', DEMO_PASSWORD, { from: ATTACKER });
      assert.equal(after.envelope.status, 429, after.body);
    } finally {
      agent.destroy();
      await server.close();
    }
  });
});
