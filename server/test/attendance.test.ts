/*
 * Tests the distance formula by itself and then the check-in endpoint on a test server with its
 * own database. One server and one signed-in token are set up first and shared, so rows add up
 * from test to test; the tests that look at storage therefore compare the row count before and
 * after their request instead of expecting a fixed number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { branchCode } from '../src/security/branchCodes.ts';
import { haversineMetres } from '../src/attendance/geo.ts';
import { api, count, expectRefusal, login, makeServer, type TestServer } from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await makeServer();
  token = await login(server.app);
});
after(() => server.close());

const HEAD_OFFICE = { id: 1, latitude: 11.5564, longitude: 104.9282 };

/**
 * Signs with the running server's own key, so it can be called only after `before` has set
 * `server`.
 */
function codeFor(branchId: number): string {
  return branchCode(server.ctx.keys.branchCode, branchId);
}

describe('distance', () => {
  // Name, latitude and longitude of the two points, then the expected metres. One degree on a
  // sphere of radius 6,371 km is about 111,195 m.
  const cases: [string, number, number, number, number, number][] = [
    ['the same place', 11.5564, 104.9282, 11.5564, 104.9282, 0],
    ['one degree of latitude', 0, 0, 1, 0, 111_195],
    ['Phnom Penh to Siem Reap', 11.5564, 104.9282, 13.3633, 103.8564, 232_000],
  ];
  for (const [name, a, b, c, d, metres] of cases) {
    it(`measures ${name}`, () => {
      // One percent is allowed, but at least 1 m: the degree may be off by about 1,112 m, the same
      // place by 1 m.
      assert.ok(Math.abs(haversineMetres(a, b, c, d) - metres) <= Math.max(1, metres * 0.01));
    });
  }
});

describe('checking in', () => {
  it('stores a check-in at the branch with position, user, branch and time', async () => {
    const before = count(server.ctx, 'checkins');
    const answer = await api(server.app, 'api/virtualAttendance', {
      token,
      body: { latitude: 11.5565, longitude: 104.9283, encrypted_branch: codeFor(HEAD_OFFICE.id) },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.data));
    assert.equal(answer.data.message, 'Checked in at Head Office at 03:00 UTC.');
    assert.equal(count(server.ctx, 'checkins'), before + 1);
    const row = server.ctx.db.prepare('SELECT * FROM checkins ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>;
    assert.equal(row.branch_id, 1);
    assert.equal(row.latitude, 11.5565);
    assert.equal(row.longitude, 104.9283);
    assert.equal(row.app_version, '1.0.0');
    // The same moment as the 03:00 UTC in the message, so the test relies on the test server's
    // clock standing at this time.
    assert.equal(row.checked_in_at, '2025-03-10T03:00:00.000Z');
    assert.ok((row.distance_m as number) < 20);
  });

  // The values are functions because this table is built while the tests are being declared,
  // before `server` exists.
  const forged: [string, () => unknown][] = [
    ['a code signed with another key', () => branchCode(Buffer.from('another key'), 1)],
    ['a code for a branch that does not exist', () => 'HCMBR-9-AAAAAAAAAAAAAAAAAAAAAA'],
    ['a code with its branch number changed', () => codeFor(1).replace('HCMBR-1-', 'HCMBR-2-')],
    ['plain text', () => 'Head Office'],
    ['an empty code', () => ''],
    ['no code', () => null],
    ['a number', () => 1],
  ];
  for (const [name, code] of forged) {
    it(`refuses ${name} and stores nothing`, async () => {
      const value = code();
      const before = count(server.ctx, 'checkins');
      const answer = await api(server.app, 'api/virtualAttendance', {
        token,
        body: { latitude: HEAD_OFFICE.latitude, longitude: HEAD_OFFICE.longitude, encrypted_branch: value },
      });
      expectRefusal(answer, 400);
      assert.equal(answer.data.type, 'InvalidBranchCode');
      assert.equal(count(server.ctx, 'checkins'), before);
    });
  }

  it('refuses a position outside the branch radius with the distance in the message', async () => {
    const before = count(server.ctx, 'checkins');
    const answer = await api(server.app, 'api/virtualAttendance', {
      token,
      body: { latitude: 11.5696, longitude: 104.931, encrypted_branch: codeFor(1) },
    });
    expectRefusal(answer, 400);
    assert.equal(answer.data.type, 'OutOfRange');
    assert.match(answer.data.message, /1\.\d km from Head Office/);
    assert.equal(count(server.ctx, 'checkins'), before);
  });

  // Numbers sent as text are refused although they would parse, and latitude 91 lies beyond the
  // pole. The branch code is valid each time, so the error type must come from the position.
  const badPositions: [string, unknown][] = [
    ['text', { latitude: '11.5', longitude: '104.9' }],
    ['out of range', { latitude: 91, longitude: 0 }],
    ['missing', {}],
  ];
  for (const [name, position] of badPositions) {
    it(`refuses a position that is ${name}`, async () => {
      const answer = await api(server.app, 'api/virtualAttendance', { token, body: { ...(position as object), encrypted_branch: codeFor(1) } });
      expectRefusal(answer, 400);
      assert.equal(answer.data.type, 'InvalidPosition');
    });
  }

  it('refuses a body that is not an object', async () => {
    // The body is valid JSON, but a string, so it gets past parsing and must be refused for its
    // shape.
    expectRefusal(await api(server.app, 'api/virtualAttendance', { token, rawBody: '"HCMBR-1"' }), 400);
  });
});
