/*
 * Tests the web pages with in-process requests: how a ticket turns into a cookie, what each of
 * them opens, and who may see, create and decide records. The usual path is to sign in, ask the
 * API for the ticketed inbox address, open it, and send the cookie it sets with later requests.
 * All tests share one server, one database and one clock that moves only when told, so a test that
 * advances the clock has to set it back, and records created or decided stay for the tests after
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { issueTicket } from '../src/security/pageTickets.ts';
import { api, csrfOf, employeeOf, login, makeServer, pageCookieFor, pathOf, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  // Fixes the ticket lifetime at 600 seconds, which the 601-second jumps below are measured
  // against.
  server = await makeServer({ pageTicketTtlSeconds: 600 });
});
after(() => server.close());

async function inboxUrl(token: string): Promise<string> {
  // The outer data belongs to the envelope, the inner one to the endpoint's own answer.
  const answer = await api(server.app, 'api/appfeature', { token, query: { onPage: 'inbox' } });
  return answer.data.data.url;
}

/**
 * A redirect comes back as it is and is not followed, so tests can look at the 303 and its
 * headers.
 */
async function get(path: string, cookie?: string) {
  return server.app.inject({ url: path, headers: cookie ? { cookie } : {} });
}

/** Opens a ticketed address and gives the page session cookie it set. */
async function exchange(url: string): Promise<string> {
  const response = await get(pathOf(url));
  assert.equal(response.statusCode, 303, response.body.slice(0, 200));
  return String(response.headers['set-cookie']).split(';')[0]!;
}

describe('page tickets', () => {
  it('exchanges a valid ticket for an HttpOnly, SameSite=Lax cookie and reloads without the ticket', async () => {
    const token = await login(server.app);
    const url = await inboxUrl(token);
    const response = await get(pathOf(url));
    assert.equal(response.statusCode, 303);
    // The target no longer has the ticket in its query, so reloading the page does not present a
    // spent ticket.
    assert.equal(response.headers.location, '/demo/inbox');
    const cookie = String(response.headers['set-cookie']);
    assert.match(cookie, /^hcm_page=[A-Za-z0-9_-]{40,};/);
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Lax/);
    assert.match(cookie, /Path=\/demo;/);
    // Attributes such as HttpOnly and Path are meant for the browser; just the name=value pair
    // goes back.
    const page = await get('/demo/inbox', cookie.split(';')[0]);
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Waiting for your approval/);
  });

  it('keeps links between pages working with the cookie alone', async () => {
    const cookie = await exchange(await inboxUrl(await login(server.app)));
    for (const path of ['/demo/home', '/demo/announcements', '/demo/directory', '/demo/people/EMP0001', '/demo/attendance', '/demo/branches']) {
      assert.equal((await get(path, cookie)).statusCode, 200, path);
    }
  });

  it('refuses an expired ticket when there is no cookie', async () => {
    const url = await inboxUrl(await login(server.app));
    // One second past the 600-second lifetime.
    server.advance(601);
    try {
      const response = await get(pathOf(url));
      assert.equal(response.statusCode, 401);
      assert.match(response.body, /This link has expired/);
    } finally {
      // In a finally block because the clock is shared: after a failed assertion, later tests
      // would otherwise run 601 seconds ahead.
      server.advance(-601);
    }
  });

  it('lets an expired ticket of the same user through when their cookie is still valid', async () => {
    const token = await login(server.app);
    const cookie = await exchange(await inboxUrl(token));
    // A second ticket, since the first was spent on the cookie. It has never been opened, so its
    // age is the one thing against it.
    const stale = await inboxUrl(token);
    server.advance(601);
    try {
      const response = await get(pathOf(stale), cookie);
      assert.equal(response.statusCode, 303);
      // Follows the redirect with the old cookie, which proves that the cookie itself outlived the
      // ticket.
      assert.equal((await get(String(response.headers.location), cookie)).statusCode, 200);
    } finally {
      server.advance(-601);
    }
  });

  // Each function gets the genuine ticket and returns what to send in its place; the last two
  // ignore it. The changed signature keeps its 43 characters, so it fails on its content and not
  // on its length.
  const forgeries: [string, (url: string) => string][] = [
    ['a changed signature', (t) => t.replace(/\.[A-Za-z0-9_-]{43}$/, `.${'A'.repeat(43)}`)],
    ['a payload naming another user', (t) => {
      // A ticket is a base64url payload, a dot and a signature. The second number in the payload
      // is replaced, so pt1.7.1. becomes pt1.7.2., and the old signature is put back behind a
      // payload it was not made for.
      const [body, sig] = t.split('.');
      const payload = Buffer.from(body!, 'base64url').toString().replace(/^pt1\.(\d+)\.(\d+)\./, 'pt1.$1.2.');
      return `${Buffer.from(payload).toString('base64url')}.${sig}`;
    }],
    ['a ticket signed with another key', () => issueTicket(Buffer.from('guess'), { sessionId: 1, userId: 1, expiresAtSeconds: 4e9 })],
    ['text that is no ticket', () => 'hello'],
  ];
  for (const [name, forge] of forgeries) {
    it(`refuses ${name}, even alongside a valid cookie`, async () => {
      const token = await login(server.app);
      const url = new URL(await inboxUrl(token));
      // The genuine ticket is exchanged first, so the cookie is valid and would open the inbox by
      // itself. The 401 below therefore has to come from the forged ticket: a bad ticket is not
      // passed over in favour of the cookie.
      const cookie = await exchange(url.href);
      url.searchParams.set('ticket', forge(url.searchParams.get('ticket')!));
      const response = await get(`${url.pathname}${url.search}`, cookie);
      assert.equal(response.statusCode, 401);
      assert.match(response.body, /This link is not valid/);
    });
  }

  it('ends page access when the user signs out of the app', async () => {
    const token = await login(server.app);
    const url = await inboxUrl(token);
    const cookie = await exchange(url);
    // The body is a bare JSON string, so its inner quotes are part of what is sent. Giving a raw
    // body also makes the call a POST.
    await api(server.app, 'api/logout', { token, rawBody: '"device"' });
    assert.equal((await get('/demo/inbox', cookie)).statusCode, 401);
    // This ticket was already exchanged above, yet the message is about the sign-in: once that has
    // ended, it is the reason given, not the earlier use.
    const fresh = await get(pathOf(url));
    assert.equal(fresh.statusCode, 401);
    assert.match(fresh.body, /not signed in/);
  });

  it('refuses pages without a ticket or cookie', async () => {
    for (const path of ['/demo/home', '/demo/inbox', '/demo/records/LEAVE_REQUEST/1', '/demo/people/EMP0001']) {
      assert.equal((await get(path)).statusCode, 401, path);
    }
  });

  it('shows the policy pages to anyone', async () => {
    // No cookie and no ticket are sent, in contrast to the test above.
    for (const path of ['/demo/policy/privacy', '/demo/policy/terms', '/demo/policy/privacy-and-terms']) {
      const response = await get(path);
      assert.equal(response.statusCode, 200, path);
      assert.match(response.headers['content-type'] as string, /text\/html/);
    }
  });
});

describe('record pages', () => {
  const cookieFor = (username: string) => pageCookieFor(server.app, username);

  it('shows a record only to its owner and the people above them', async () => {
    const staffRecord = server.ctx.db
      .prepare("SELECT id FROM records WHERE object_type = 'LEAVE_REQUEST' AND employee_id = ? LIMIT 1")
      .get(employeeOf(server.ctx, 'staff')) as { id: number };
    // Employee 3 is somebody the demo user is not above. The refusal is a 404, not a 403.
    const outsider = server.ctx.db
      .prepare("SELECT id FROM records WHERE object_type = 'LEAVE_REQUEST' AND employee_id = 3 LIMIT 1")
      .get() as { id: number };
    const path = `/demo/records/LEAVE_REQUEST/${staffRecord.id}`;
    assert.equal((await get(path, await cookieFor('staff'))).statusCode, 200);
    assert.equal((await get(path, await cookieFor('demo'))).statusCode, 200);
    assert.equal((await get(`/demo/records/LEAVE_REQUEST/${outsider.id}`, await cookieFor('demo'))).statusCode, 404);
    // The same manager who may open this employee's leave request gets a 404 for the payslip, so
    // standing above someone is not enough for this type of record.
    const payslip = server.ctx.db
      .prepare("SELECT id FROM records WHERE object_type = 'PAYSLIP' AND employee_id = ? LIMIT 1")
      .get(employeeOf(server.ctx, 'staff')) as { id: number };
    assert.equal((await get(`/demo/records/PAYSLIP/${payslip.id}`, await cookieFor('demo'))).statusCode, 404);
  });

  it('creates a leave request from the new-record form, guarded by its form token', async () => {
    const cookie = await cookieFor('staff');
    // The form has to be opened first, because the token that the posts need is read from its
    // HTML.
    const form = await get('/demo/records/LEAVE_REQUEST/new', cookie);
    assert.equal(form.statusCode, 200);
    // Encodes the fields as a browser form does, so the space in Annual Leave survives the trip.
    const post = (fields: Record<string, string>) =>
      server.app.inject({
        method: 'POST',
        url: '/demo/records/LEAVE_REQUEST',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      });
    const fields = { leave_type: 'Annual Leave', start_date: '2025-04-01', end_date: '2025-04-03', reason: 'Holiday' };
    // Counted before the three posts, so that before + 1 at the end also proves that the two
    // refused ones stored nothing.
    const before = (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM records').get() as { n: number }).n;
    // The first post lacks the form token and gets 403. The second has it but ends on 1 March,
    // before its start on 1 April, and gets 400. The third differs from the second in its end date
    // alone and goes through.
    assert.equal((await post(fields)).statusCode, 403);
    assert.equal((await post({ ...fields, _csrf: csrfOf(form.body), end_date: '2025-03-01' })).statusCode, 400);
    const created = await post({ ...fields, _csrf: csrfOf(form.body) });
    assert.equal(created.statusCode, 303);
    const row = server.ctx.db.prepare('SELECT * FROM records ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>;
    assert.equal((server.ctx.db.prepare('SELECT COUNT(*) AS n FROM records').get() as { n: number }).n, before + 1);
    // The quantity counts both the first and the last day: 1, 2 and 3 April make 3.
    assert.deepEqual(
      [row.employee_id, row.status, row.category, row.start_date, row.end_date, row.quantity],
      [employeeOf(server.ctx, 'staff'), 'Pending', 'Annual Leave', '2025-04-01', '2025-04-03', 3],
    );
    assert.equal(created.headers.location, `/demo/records/LEAVE_REQUEST/${row.id}?done=created`);
  });

  it('lets a manager above the employee approve a pending request, and nobody approve their own', async () => {
    // Needs the staff user to have a leave request that is still pending at this point; without
    // one, reading its id throws.
    const pending = server.ctx.db
      .prepare("SELECT id FROM records WHERE object_type = 'LEAVE_REQUEST' AND status = 'Pending' AND employee_id = ? LIMIT 1")
      .get(employeeOf(server.ctx, 'staff')) as { id: number };
    // Signs in afresh for each decision and reads the form token from the record page as that user
    // sees it. csrfOf throws if the page has no token, so the owner's page must carry one too for
    // the 409 to be reached.
    const decide = async (username: string, decision: string) => {
      const cookie = await cookieFor(username);
      const page = await get(`/demo/records/LEAVE_REQUEST/${pending.id}`, cookie);
      return server.app.inject({
        method: 'POST',
        url: `/demo/records/LEAVE_REQUEST/${pending.id}/decision`,
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ _csrf: csrfOf(page.body), decision }).toString(),
      });
    };
    // The owner tries first, while the request is still pending, so the 409 cannot be put down to
    // an earlier decision. The manager's approval then has to find it undecided.
    assert.equal((await decide('staff', 'approve')).statusCode, 409);
    assert.equal((await decide('demo', 'approve')).statusCode, 303);
    const row = server.ctx.db.prepare('SELECT status, decided_by FROM records WHERE id = ?').get(pending.id) as Record<string, unknown>;
    // The decider is stored as an employee id, not a user id, hence the lookup through employeeOf.
    assert.deepEqual([row.status, row.decided_by], ['Approved', employeeOf(server.ctx, 'demo')]);
  });
});
