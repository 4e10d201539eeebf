/*
 * Checks the limits the server puts on its callers: sign-in attempts, parallel password checks,
 * one-time page tickets, repeated check-ins, and which origins may read the API or frame a page.
 * It also covers the cleanup of expired rows. Suites that depend on real sockets, Host headers or
 * separate ports start a listening server, while the others inject requests and move a test clock.
 * Each suite has its own server, because its settings, used-up limits and clock would disturb the
 * others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';
import { apiPrefix } from '../src/company.ts';
import { cleanUp, scheduleCleanup } from '../src/maintenance/cleanup.ts';
import { branchCode } from '../src/security/branchCodes.ts';
import type { RunningServer } from '../src/server.ts';
import { api, DEMO_PASSWORD, expectRefusal, login, makeServer, pageCookieFor, pathOf, startListening, type TestServer } from './helpers.ts';
import { send, signIn } from './http.ts';

describe('sign-in attempts, over HTTP', () => {
  let server: RunningServer;
  before(async () => {
    // The address limit is set far out of reach, so any 429 in this suite comes from the limit per
    // user name.
    server = await startListening({ signInAttemptsPerUser: 3, signInAttemptsPerAddress: 1000, signInWindowSeconds: 60 });
  });
  after(() => server.close());

  it('refuses a user name past its limit, even with the right password, and makes each further wait longer', async () => {
    // Three failures use up the limit of 3, so the fourth attempt is refused although its password
    // is right.
    for (let attempt = 0; attempt < 3; attempt++) assert.equal((await signIn(server, 'manager', 'wrong')).envelope.status, 401);

    const refused = await signIn(server, 'manager', DEMO_PASSWORD);
    // The HTTP status stays 200 and the refusal is told in the envelope, so the two are checked
    // separately.
    assert.equal(refused.status, 200);
    assert.equal(refused.envelope.status, 429);
    assert.equal(refused.envelope.data.error, 'Too many sign-in attempts');
    assert.match(refused.envelope.data.message, /^Too many sign-in attempts\. Wait .+ and try again\.$/);

    const waits: number[] = [];
    // Spaces and letter case must not open a new allowance. The three spellings also have to share
    // one count, or their waits wouldn't grow from one to the next.
    for (const name of ['manager', ' MANAGER ', 'Manager']) {
      const again = await signIn(server, name, DEMO_PASSWORD);
      assert.equal(again.envelope.status, 429, name);
      // A missing header becomes NaN, and every comparison with NaN is false, so the check of
      // growing waits would fail as it should.
      waits.push(Number(again.headers['retry-after']));
    }
    assert.ok(waits[0]! < waits[1]! && waits[1]! < waits[2]!, `waits grow: ${waits.join(', ')}`);
  });

  it('leaves other user names alone', async () => {
    // Runs after manager has been locked out, from the same address, so success here shows that
    // the lock belongs to the name.
    assert.equal((await signIn(server, 'staff', DEMO_PASSWORD)).envelope.status, 200);
  });
});

describe('sign-in attempts from one address', () => {
  let server: RunningServer;
  before(async () => {
    // The reverse of the suite above: the limit per name is out of reach and four attempts per
    // address are allowed.
    server = await startListening({ signInAttemptsPerUser: 1000, signInAttemptsPerAddress: 4 });
  });
  after(() => server.close());

  it('are limited whatever user names they try', async () => {
    const answers = [];
    // The attempts are awaited in turn, so the answers stand in the order sent. Four different
    // names use up the allowance, and the fifth, a real user with the right password, gets 429
    // instead of 200.
    for (const name of ['a', 'b', 'c', 'd', 'demo']) answers.push((await signIn(server, name, DEMO_PASSWORD)).envelope.status);
    assert.deepEqual(answers, [401, 401, 401, 401, 429]);
  });
});

describe('password checks', () => {
  it('run at the configured concurrency however many logins arrive at once', async () => {
    const server = await startListening({ signInAttemptsPerUser: 1000, signInAttemptsPerAddress: 1000, passwordHashingConcurrency: 2 });
    try {
      // The names belong to nobody, so the peak below also shows that passwords are checked for
      // unknown users, not just for existing ones.
      const answers = await Promise.all(Array.from({ length: 24 }, (_, i) => signIn(server, `nobody-${i}`, 'wrong')));
      assert.deepEqual(new Set(answers.map((a) => a.envelope.status)), new Set([401]));
      // An exact 2 is asked for: more would break the limit, and less would mean the checks had
      // run one by one.
      assert.equal(server.ctx.passwordHashing.peak, 2);
    } finally {
      await server.close();
    }
  });
});

describe('absolute links', () => {
  // A null base stands for the server's own origin, which isn't known until it listens on its
  // port.
  for (const [name, overrides, base] of [
    ['without a configured address', {}, null],
    ['with a configured public address', { publicBaseUrl: 'https://hr.example.com' }, 'https://hr.example.com'],
  ] as const) {
    it(`never take the request's Host header, ${name}`, async () => {
      const server = await startListening(overrides);
      try {
        const expected = base ?? server.origin;
        const token = (await signIn(server, 'demo', DEMO_PASSWORD)).envelope.data.token!;
        // The last name begins with the server's real host and port, so a comparison by prefix
        // alone would take it for the real one.
        for (const host of ['evil.test', 'evil.test:8080', `${new URL(server.origin).host}.evil.test`]) {
          const headers = { host, token, version: '1.0.0', 'content-type': 'application/json; charset=utf-8' };
          const tree = JSON.parse((await send(server.origin, `${apiPrefix}/api/appfeature?onPage=inbox`, { headers })).body);
          assert.ok(tree.data.data.url.startsWith(`${expected}/demo/inbox?ticket=`), tree.data.data.url);
          // A limit of 1 leaves further announcements over, which is what makes the answer contain
          // a next link.
          const list = JSON.parse((await send(server.origin, `${apiPrefix}/api/announcement?limit=1`, { headers })).body);
          const next = list.data.links.find((l: { rel: string }) => l.rel === 'next');
          assert.ok(next.href.startsWith(`${expected}${apiPrefix}/api/announcement?`), next.href);
        }
      } finally {
        await server.close();
      }
    });
  }
});

describe('page tickets and security headers', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await makeServer({ appOrigin: 'https://app.example.com' });
    token = await login(server.app);
  });
  after(() => server.close());

  // Asks for a new tree on each call, and so gets a new ticket each time.
  async function inboxUrl(): Promise<string> {
    return (await api(server.app, 'api/appfeature', { token, query: { onPage: 'inbox' } })).data.data.url;
  }

  it('a ticket opens a page once; used again without its cookie it is refused', async () => {
    const url = pathOf(await inboxUrl());
    const first = await server.app.inject({ url });
    assert.equal(first.statusCode, 303);
    const again = await server.app.inject({ url });
    assert.equal(again.statusCode, 401);
    assert.match(again.body, /This link has already been used/);
    const cookie = String(first.headers['set-cookie']).split(';')[0]!;
    // The cookie from the first exchange is what tells a reload by the same viewer from a reuse by
    // somebody else.
    assert.equal((await server.app.inject({ url, headers: { cookie } })).statusCode, 303, 'the same viewer may reload it');
  });

  it('tickets of one moment are each their own', async () => {
    // The test clock doesn't move between the two calls, so the tickets can't owe their difference
    // to the time. Opening both shows that using one leaves the other valid.
    const [a, b] = [await inboxUrl(), await inboxUrl()];
    assert.notEqual(a, b);
    assert.equal((await server.app.inject({ url: pathOf(a) })).statusCode, 303);
    assert.equal((await server.app.inject({ url: pathOf(b) })).statusCode, 303);
  });

  it('pages carry a policy that lets only the app frame them and runs only their own script', async () => {
    const exchange = await server.app.inject({ url: pathOf(await inboxUrl()) });
    const cookie = String(exchange.headers['set-cookie']).split(';')[0]!;
    const page = await server.app.inject({ url: String(exchange.headers.location), headers: { cookie } });
    assert.equal(page.statusCode, 200);
    const policy = String(page.headers['content-security-policy']);
    // The groups around the directive bind it on both sides, so a second allowed origin after the
    // first would fail the match.
    assert.match(policy, /(^|; )frame-ancestors https:\/\/app\.example\.com(;|$)/);
    assert.match(policy, /(^|; )default-src 'none'(;|$)/);
    // Finds the inline script, the one whose tag has no attributes. The hash covers the exact text
    // between the tags, spaces and line breaks included, because a browser hashes the same text
    // before it runs the script.
    const script = /<script>([\s\S]*?)<\/script>/.exec(page.body)![1]!;
    const hash = (await import('node:crypto')).createHash('sha256').update(script).digest('base64');
    assert.ok(policy.includes(`script-src 'self' 'sha256-${hash}'`), policy);
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
  });

  for (const path of ['/demo/policy/privacy', '/demo/nowhere', `${apiPrefix}/api/appLogo`]) {
    it(`${path} is answered with nosniff`, async () => {
      const answer = await server.app.inject({ url: path });
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    });
  }
});

describe('the branch QR codes page', () => {
  let server: TestServer;
  before(async () => {
    server = await makeServer();
  });
  after(() => server.close());

  for (const [username, status] of [['demo', 200], ['manager', 403], ['staff', 403]] as const) {
    it(`answers ${username} with ${status}`, async () => {
      const cookie = await pageCookieFor(server.app, username);
      const page = await server.app.inject({ url: '/demo/branches', headers: { cookie } });
      assert.equal(page.statusCode, status);
      // Works in both directions: the page answered with 200 must contain the first branch's code,
      // and a 403 must not leak it.
      assert.equal(page.body.includes(branchCode(server.ctx.keys.branchCode, 1)), status === 200);
    });
  }
});

describe('check-ins', () => {
  let server: TestServer;
  let token: string;
  const HEAD_OFFICE = { latitude: 11.5564, longitude: 104.9282 };
  before(async () => {
    server = await makeServer({ checkInIntervalSeconds: 300 });
    token = await login(server.app, 'staff');
  });
  after(() => server.close());

  const checkIn = (body: unknown) => api(server.app, 'api/virtualAttendance', { token, body });
  // Pairs a valid code for the branch with a position, by default the head office, which these
  // tests use with branch 1.
  const at = (branchId: number, position = HEAD_OFFICE) => ({ ...position, encrypted_branch: branchCode(server.ctx.keys.branchCode, branchId) });

  it('refuses a second check-in at one branch within the interval, and accepts it after', async () => {
    assert.equal((await checkIn(at(1))).status, 200);
    // With an interval of 300 seconds, 299 is one second too early. The 2 seconds added below make
    // it 301, just past the end.
    server.advance(299);
    const again = await checkIn(at(1));
    expectRefusal(again, 400);
    assert.equal(again.data.error, 'Already checked in');
    assert.match(again.data.message, /after 5 minutes\.$/);
    server.advance(2);
    assert.equal((await checkIn(at(1))).status, 200);
  });

  it('refuses all but one of a burst', async () => {
    // Moves well past the interval left by the test before, so exactly one of the 20 can succeed.
    // A check and a write that could interleave would let more through.
    server.advance(1000);
    const answers = await Promise.all(Array.from({ length: 20 }, () => checkIn(at(1))));
    assert.equal(answers.filter((a) => a.status === 200).length, 1);
  });

  // The bodies are raw text because an object couldn't express them all: JSON.stringify turns
  // Infinity into null, while 1e999 is valid JSON that parses to Infinity.
  for (const [name, raw] of [
    ['a latitude past 90', '{"latitude":90.0001,"longitude":104.9282}'],
    ['a longitude past -180', '{"latitude":11.5564,"longitude":-180.5}'],
    ['an infinite latitude', '{"latitude":1e999,"longitude":104.9282}'],
    ['a latitude as text', '{"latitude":"11.5564","longitude":104.9282}'],
    ['a missing longitude', '{"latitude":11.5564}'],
    ['null positions', '{"latitude":null,"longitude":null}'],
  ] as const) {
    it(`refuses ${name}`, async () => {
      // Steps past the interval, so an earlier check-in can't be what gets this one refused.
      server.advance(1000);
      const code = JSON.stringify(branchCode(server.ctx.keys.branchCode, 1));
      // Puts a valid branch code in before the closing brace, which leaves the position as the one
      // thing wrong with the request.
      const answer = await api(server.app, 'api/virtualAttendance', { token, rawBody: raw.replace(/}$/, `,"encrypted_branch":${code}}`) });
      expectRefusal(answer, 400);
      assert.equal((answer.data as { type: string }).type, 'InvalidPosition');
    });
  }
});

describe('cleanup', () => {
  it('removes expired and ended sessions, used tickets and old log rows, and keeps what is live', async () => {
    const server = await makeServer({ sessionTtlSeconds: 3600, requestLogMaxAgeDays: 1 });
    try {
      const count = (table: string) => (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      const oldToken = await login(server.app, 'staff');
      const url = (await api(server.app, 'api/appfeature', { token: oldToken, query: { onPage: 'inbox' } })).data.data.url as string;
      // Opening the ticket creates the page session and the used-ticket row that the cleanup is
      // expected to remove.
      await server.app.inject({ url: pathOf(url) });
      assert.equal(count('used_tickets'), 1);
      // Two days outlast both the one-hour sessions and the one-day request log. The sign-in that
      // follows is made at the new time and has to survive.
      server.advance(2 * 86_400);
      const live = await login(server.app, 'manager');

      const removed = cleanUp(server.ctx);

      assert.deepEqual(
        { sessions: removed.sessions, pageSessions: removed.pageSessions, usedTickets: removed.usedTickets },
        { sessions: 1, pageSessions: 1, usedTickets: 1 },
      );
      assert.ok(removed.requestLog >= 2);
      assert.equal(count('sessions'), 1);
      assert.equal((await api(server.app, 'api/profileSummary', { token: live })).status, 200);
      assert.equal((await api(server.app, 'api/profileSummary', { token: oldToken })).status, 401);
    } finally {
      await server.close();
    }
  });

  it('runs at start and then on its schedule', async () => {
    const server = await makeServer({ cleanupIntervalSeconds: 600, requestLogMaxAgeDays: 1 });
    // Must come before scheduleCleanup, so that the interval it sets is the mocked one; the server
    // is made beforehand with real timers.
    mock.timers.enable({ apis: ['setInterval'] });
    try {
      const rows = () => (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM request_log').get() as { n: number }).n;
      // The run at start happens before the sign-in below writes its log row, so that row can only
      // be removed by a scheduled run.
      const stop = scheduleCleanup(server.ctx);
      await login(server.app, 'staff');
      // The two clocks are separate: this one ages the log row, and the ticks below fire the
      // interval.
      server.advance(2 * 86_400);
      // One second short of the 600, so the old row must still be there; the next tick completes
      // the interval and removes it.
      mock.timers.tick(599_000);
      assert.equal(rows(), 1);
      mock.timers.tick(1_000);
      assert.equal(rows(), 0);
      stop();
    } finally {
      // Restores the real setInterval even after a failure, since the suites below run in the same
      // process.
      mock.timers.reset();
      await server.close();
    }
  });
});

describe("the company API from the app's origin", () => {
  let server: RunningServer;
  before(async () => {
    server = await startListening({ appPort: 0 });
  });
  after(() => server.close());

  // Sends the OPTIONS request a browser makes by itself before a call with custom headers, such as
  // token and version, to another origin.
  const preflight = (origin: string) =>
    send(server.origin, `${apiPrefix}/api/profileSummary`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'token, version, content-type' },
    });

  it('answers the app, and only the app, with the headers a browser needs', async () => {
    const allowed = await preflight(server.appOrigin);
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], server.appOrigin);
    assert.match(String(allowed.headers['access-control-allow-headers']), /Token/);
    // A browser checks the actual answer as well as the preflight, so the header has to be on
    // both.
    const logo = await send(server.origin, `${apiPrefix}/api/appLogo`, { headers: { origin: server.appOrigin } });
    assert.equal(logo.headers['access-control-allow-origin'], server.appOrigin);
  });

  // The string null is what browsers send as Origin for documents without one of their own, such
  // as sandboxed frames. The last entry is a placeholder, because the server's address isn't known
  // while tests are registered.
  for (let origin of ['https://evil.test', 'null', 'http://127.0.0.1', 'http://localhost:8081', 'the company itself']) {
    it(`gives ${origin} nothing a browser would let it read`, async () => {
      // Each turn of the loop has its own origin variable, so this assignment doesn't touch the
      // other tests.
      if (origin === 'the company itself') origin = server.origin;
      const refused = await preflight(origin);
      assert.equal(refused.headers['access-control-allow-origin'], undefined);
      assert.equal(refused.headers['access-control-allow-headers'], undefined);
      const logo = await send(server.origin, `${apiPrefix}/api/appLogo`, { headers: { origin } });
      assert.equal(logo.headers['access-control-allow-origin'], undefined);
    });
  }

  it('serves the app on its own origin, and no company page or API there', async () => {
    // Both listen on one machine, and a different port is enough to make them separate origins to
    // a browser.
    assert.notEqual(new URL(server.appOrigin).port, new URL(server.origin).port);
    const page = await send(server.appOrigin, '/demo/policy/privacy');
    assert.doesNotMatch(page.body, /Privacy/);
    const apiAnswer = await send(server.appOrigin, `${apiPrefix}/api/appLogo`);
    // The envelope's status field is the mark of an API answer, so its absence shows that the call
    // wasn't handled as one.
    assert.doesNotMatch(apiAnswer.body, /"status"/);
  });

  it("gives company pages a bridge script that addresses the app's origin only", async () => {
    const script = await send(server.origin, '/demo/app-bridge.js');
    assert.match(String(script.headers['content-type']), /javascript/);
    // The origin must be passed as a quoted argument at the script's end, and the check below
    // rules out the wildcard target, which would deliver messages to a page of any origin.
    assert.ok(script.body.includes(`}, ${JSON.stringify(server.appOrigin)});`));
    assert.doesNotMatch(script.body, /postMessage\([^)]*'\*'\)/);
  });
});
