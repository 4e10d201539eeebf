/*
 * Kills a real server process in the middle of a burst of requests and compares its database with
 * the answers the clients got. Each request carries its number into the row it would create, a
 * check-in in its latitude and a sign-in in its `fcm_token`, so rows can be matched to outcomes
 * afterwards. A second server is then started on the same file to show that it recovers and that
 * an earlier session still works. The file is opened directly once that server has exited.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { apiPrefix } from '../src/company.ts';
import { branchSeeds } from '../src/seed/branches.ts';
import { branchCode } from '../src/security/branchCodes.ts';
import { hashToken } from '../src/security/tokens.ts';
import { repoRoot } from '../src/settings.ts';
import { DEMO_PASSWORD } from './helpers.ts';
import { send } from './http.ts';

/**
 * Given to the child through its environment and used here to sign branch codes, so both sides
 * must have the same key.
 */
const BRANCH_KEY = 'branch-key-of-the-crash-test';
const USERS = ['demo', 'manager', 'staff'] as const;
/**
 * Degrees of latitude added per request number, about 1 cm. The highest number, 3999, moves a
 * position by some 44 m, so it stays near its branch while the number can still be read back.
 */
const STEP = 1e-7;

interface Child {
  process: ChildProcess;
  origin: string;
  exited: Promise<void>;
}

/** The server as `npm run server` starts it, on free ports and the given database file. */
async function startChild(dbPath: string): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      APP_PORT: '0',
      DB_PATH: dbPath,
      WEB_DIST_DIR: '/nonexistent-web-build',
      LOG_REQUESTS: '0',
      BRANCH_CODE_SIGNING_KEY: BRANCH_KEY,
      CHECK_IN_INTERVAL_SECONDS: '1',
      SIGN_IN_ATTEMPTS_PER_USER: '100000',
      SIGN_IN_ATTEMPTS_PER_ADDRESS: '100000',
      SIGN_INS_PER_ADDRESS: '100000',
      SESSIONS_PER_USER: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listened for at once, so that an exit during start-up is not missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      // Output is gathered before matching because the line with the address may arrive in several
      // chunks. With port 0 the system picks the port, so this line is where the test learns it.
      output += chunk.toString('utf8');
      const match = /Company ID to type:\s+(http:\/\/[^/\s]+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    void exited.then(() => {
      clearTimeout(timer);
      // Once the address has been found this rejection has no effect, so killing the server later
      // does no harm here.
      reject(new Error(`the server exited before it listened:\n${output}`));
    });
  });
  return { process: child, origin, exited };
}

/** POSTs JSON; resolves with the envelope, or null when no answer came (the server was gone). */
function post(origin: string, endpoint: string, body: unknown, agent: http.Agent, token?: string): Promise<{ status: number; data: any } | null> {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8', version: '1.0.0' };
  if (token) headers.token = token;
  return send(origin, `${apiPrefix}/${endpoint}`, { method: 'POST', headers, body: JSON.stringify(body), agent }).then(
    (answer) => {
      try {
        return JSON.parse(answer.body);
      } catch {
        // An answer that is not JSON, for example one cut off by the kill, counts as no answer.
        return null;
      }
    },
    () => null,
  );
}

/**
 * `no answer` leaves open whether the row was written, since the server may have died after
 * storing it but before replying. The checks at the end allow both.
 */
type Outcome = { kind: 'acknowledged'; id?: number; token?: string } | { kind: 'refused' } | { kind: 'no answer' };

describe('a server killed during a burst of check-ins and sign-ins', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crash-'));
  const dbPath = path.join(dir, 'company.sqlite');
  const children: Child[] = [];
  after(() => {
    for (const child of children) child.process.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps every acknowledged row, writes none it refused, and its database stays sound', { timeout: 120_000 }, async () => {
    const first = await startChild(dbPath);
    children.push(first);
    // As many sockets as there are workers, so requests do not queue for a connection.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 24 });
    const tokens: string[] = [];
    for (const username of USERS) {
      // The `before` mark keeps these three sessions out of the `burst-` rows examined at the end.
      const answer = await post(first.origin, 'api/authenticate', { username, password: DEMO_PASSWORD, fcm_token: 'before' }, agent);
      assert.equal(answer?.status, 200);
      tokens.push(answer.data.token);
    }

    const checkIns = new Map<number, Outcome>();
    const signIns = new Map<number, Outcome>();
    let next = 0;
    let killed = false;
    const acknowledged = (outcomes: Map<number, Outcome>) => [...outcomes.values()].filter((o) => o.kind === 'acknowledged').length;

    const worker = async () => {
      while (!killed && next < 4000) {
        // Nothing is awaited between reading and raising `next`, so no two workers get the same
        // number.
        const i = next++;
        if (i % 2 === 0) {
          // Even numbers are check-ins, spread over the branches in turn: request 10 goes to index
          // 5 modulo the number of branches. Branch IDs start at 1, hence `branch + 1` in the
          // code.
          const branch = (i / 2) % branchSeeds.length;
          const seed = branchSeeds[branch]!;
          const body = { latitude: seed.latitude + i * STEP, longitude: seed.longitude, encrypted_branch: branchCode(Buffer.from(BRANCH_KEY), branch + 1) };
          const answer = await post(first.origin, 'api/virtualAttendance', body, agent, tokens[i % USERS.length]);
          checkIns.set(i, answer === null ? { kind: 'no answer' } : answer.status === 200 ? { kind: 'acknowledged', id: answer.data.id } : { kind: 'refused' });
        } else {
          // Odd multiples of 3 (3, 9, 15, …) send a wrong password, so the burst holds refused
          // sign-ins as well. With three users these all fall on the first.
          const password = i % 3 === 0 ? 'wrong' : DEMO_PASSWORD;
          const answer = await post(first.origin, 'api/authenticate', { username: USERS[i % USERS.length], password, fcm_token: `burst-${i}` }, agent);
          signIns.set(i, answer === null ? { kind: 'no answer' } : answer.status === 200 ? { kind: 'acknowledged', token: answer.data.token } : { kind: 'refused' });
        }
        // Waits for 20 acknowledged requests of both kinds, so the checks below have something to
        // compare. `killed` is set without an await in between, so one worker sends the signal and
        // the others stop after their current request.
        if (!killed && acknowledged(checkIns) >= 20 && acknowledged(signIns) >= 20) {
          killed = true;
          // SIGKILL cannot be caught, so the server gets no chance to flush or close its database.
          first.process.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 24 }, worker));
    agent.destroy();
    // Fails if the 4000 requests ran out before the kill, as the test would then prove nothing.
    assert.ok(killed, `killed during the burst (${acknowledged(checkIns)} check-ins, ${acknowledged(signIns)} sign-ins acknowledged)`);
    await first.exited;
    assert.equal(first.process.signalCode, 'SIGKILL');

    const second = await startChild(dbPath);
    children.push(second);
    const signedIn = [...signIns.values()].find((o) => o.kind === 'acknowledged')!;
    // An empty body adds no row to the ones compared below. The 400 is the refusal of the body,
    // which shows the token was accepted.
    const live = await post(second.origin, 'api/virtualAttendance', {}, new http.Agent(), (signedIn as { token: string }).token);
    assert.equal(live?.status, 400, 'a session acknowledged before the kill is live after the restart');
    second.process.kill('SIGTERM');
    await second.exited;

    const db = new Database(dbPath);
    try {
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      const rows = db.prepare("SELECT id, latitude, branch_id AS branchId FROM checkins").all() as { id: number; latitude: number; branchId: number }[];
      // Reverses the latitude sent: an offset of 0.0001234 degrees divided by `STEP` gives request
      // 1234. Rounding removes the floating-point error of the subtraction.
      const requestOf = (row: { latitude: number; branchId: number }) => Math.round((row.latitude - branchSeeds[row.branchId - 1]!.latitude) / STEP);
      const stored = new Map(rows.map((row) => [requestOf(row), row.id]));
      for (const [i, outcome] of checkIns) {
        // Compares the row's ID as well, so the client must have been told the ID that was really
        // stored.
        if (outcome.kind === 'acknowledged') assert.equal(stored.get(i), outcome.id, `acknowledged check-in ${i} is stored as answered`);
        if (outcome.kind === 'refused') assert.equal(stored.has(i), false, `refused check-in ${i} is not stored`);
      }
      for (const i of stored.keys()) assert.ok(checkIns.has(i), `stored check-in ${i} was sent`);

      const sessions = db.prepare('SELECT token_hash AS tokenHash, fcm_token AS fcmToken FROM sessions').all() as { tokenHash: string; fcmToken: string }[];
      const hashes = new Set(sessions.map((s) => s.tokenHash));
      // `burst-` is six characters long, so `burst-17` gives 17.
      const burst = new Set(sessions.filter((s) => s.fcmToken.startsWith('burst-')).map((s) => Number(s.fcmToken.slice(6))));
      for (const [i, outcome] of signIns) {
        if (outcome.kind === 'acknowledged') assert.ok(hashes.has(hashToken(outcome.token!)), `acknowledged sign-in ${i} is stored`);
        if (outcome.kind === 'refused') assert.equal(burst.has(i), false, `refused sign-in ${i} is not stored`);
      }
      // A number with no recorded outcome is treated as refused, so a stored session that was
      // never asked for fails too.
      for (const i of burst) assert.notEqual(signIns.get(i)?.kind ?? 'refused', 'refused', `stored sign-in ${i} was not refused`);
    } finally {
      db.close();
    }
  });
});
