/*
 * Checks the record lists the server hands out: paging, visibility per user, filters, sorts and
 * the refusal of malformed queries. One server and one signed-in token are set up before the
 * suites and shared by them, which works because the tests only read records. Most requests start
 * from the same first-page query with a few fields changed, and answers are compared with rows
 * read straight from the database. The default login must belong to a user with a team, since the
 * team scope has to return something.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { api, count, expectRefusal, login, makeServer, type TestServer } from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await makeServer();
  token = await login(server.app);
});
after(() => server.close());

/** The first-page query exactly as the app sends it. */
function firstPage(objectType: string, condition = '', orderBy = '', limit = '10') {
  // The values are strings because they travel in a query string; page and limit come back from
  // the server as numbers.
  return { sort: '', filter: '', page: '1', limit, ObjectType: objectType, Condition: condition, OrderBy: orderBy };
}

async function allPages(objectType: string, condition = '', orderBy = '') {
  // Only this first request is built from the arguments. Later pages are reached purely through
  // the links in the answers, so a link that lost the condition or the order would show up in the
  // collected records.
  let answer = await api(server.app, 'api/searchTemplate', { token, query: firstPage(objectType, condition, orderBy) });
  assert.equal(answer.status, 200, JSON.stringify(answer.data));
  const total: number = answer.data.total_records;
  const records: any[] = [...answer.data.records];
  let pages = 1;
  for (;;) {
    const next = answer.data.links.find((l: any) => l.rel === 'next');
    if (!next) break;
    assert.match(next.href, /^http:\/\/[^/]+\/demo_v1\/api\/searchTemplate\?/);
    // The link is followed as it stands, with no query added; just the token is supplied again,
    // because the link does not stand in for the session.
    answer = await api(server.app, next.href, { token });
    assert.equal(answer.status, 200);
    // A total that changed between pages would mean the links no longer describe the same list.
    assert.equal(answer.data.total_records, total);
    records.push(...answer.data.records);
    pages++;
    // A link that pointed back to its own page would loop forever, so the walk fails once it has
    // read 500 pages.
    assert.ok(pages < 500, 'next links never end');
  }
  return { total, records, pages };
}

describe('record list paging', () => {
  for (const objectType of ['LEAVE_REQUEST', 'OVERTIME_REQUEST', 'PAYSLIP']) {
    it(`walks every ${objectType} record once by following the next links`, async () => {
      const { total, records, pages } = await allPages(objectType);
      assert.ok(total > 10, `only ${total} records`);
      assert.equal(records.length, total);
      // The length alone would miss one record shown twice while another is skipped; counting
      // distinct ids catches that.
      assert.equal(new Set(records.map((r) => r.id)).size, total);
      // A total of 23 needs 3 pages, and a total of 20 needs exactly 2, so a full last page must
      // not offer a link to an empty one.
      assert.equal(pages, Math.ceil(total / 10));
    });
  }

  it('keeps the condition, values with spaces included, and the order in the next links', async () => {
    // Empty values stand beside filled ones, and the space in Annual Leave has to survive being
    // encoded into each link and decoded again.
    const condition = 'scope=&status=Approved&leave_type=Annual Leave&from_date=&to_date=';
    const { total, records } = await allPages('LEAVE_REQUEST', condition, 'oldest');
    assert.ok(total > 10);
    assert.equal(records.length, total);
    const statuses = records.map((r) => r.data.find((c: any) => c.label === 'Status').data);
    assert.ok(statuses.every((s) => s === 'Approved'));
    // The first cell of a leave record carries the leave type as its label, so the type is checked
    // there and not by a named cell as the status is.
    assert.ok(records.every((r) => r.data[0].label === 'Annual Leave'));
    const ids = records.map((r) => r.id);
    // The start date is read from the database by id, so the check does not depend on how the list
    // formats dates.
    const dates = ids.map((id) => (server.ctx.db.prepare('SELECT start_date FROM records WHERE id = ?').get(id) as any).start_date);
    // Sorting a copy keeps the received order for comparison. Plain string sorting is enough
    // because year-first dates sort as text in calendar order.
    assert.deepEqual(dates, [...dates].sort());
  });

  it('answers the page fields with their JSON types and server-styled cells', async () => {
    const answer = await api(server.app, 'api/searchTemplate', { token, query: firstPage('LEAVE_REQUEST') });
    const data = answer.data;
    assert.equal(typeof data.sort, 'string');
    assert.equal(typeof data.filter, 'string');
    assert.equal(data.page, 1);
    assert.equal(data.limit, 10);
    assert.equal(data.records.length, 10);
    for (const record of data.records) {
      assert.equal(typeof record.id, 'number');
      assert.match(record.detail_url, /^http:\/\/[^/]+\/demo\/records\/LEAVE_REQUEST\/\d+\?ticket=/);
      for (const cell of record.data) {
        for (const key of ['label', 'label_text_style', 'data_text_style', 'label_color', 'data_color', 'data']) {
          assert.equal(typeof cell[key], 'string', key);
        }
        assert.equal(typeof cell.is_label_bold, 'boolean');
        assert.equal(typeof cell.is_data_bold, 'boolean');
        // The optional group lets an empty string pass, so a cell may leave its style unset; the
        // two colour checks below allow the same, besides three or six hex digits.
        assert.match(cell.label_text_style, /^(H[1-7])?$/);
        assert.match(cell.label_color, /^(#[0-9A-Fa-f]{3}|#[0-9A-Fa-f]{6})?$/);
        assert.match(cell.data_color, /^(#[0-9A-Fa-f]{3}|#[0-9A-Fa-f]{6})?$/);
      }
    }
  });

  it('has no next link on the last page and an empty page beyond it', async () => {
    const { total } = await allPages('PAYSLIP');
    // With 23 payslips the last page is 3, and page 4 must answer with an empty list instead of an
    // error.
    const last = Math.ceil(total / 10);
    // The page must come after the spread, or the first-page value of 1 would overwrite it.
    const lastPage = await api(server.app, 'api/searchTemplate', { token, query: { ...firstPage('PAYSLIP'), page: String(last) } });
    assert.equal(lastPage.data.links.some((l: any) => l.rel === 'next'), false);
    const beyond = await api(server.app, 'api/searchTemplate', { token, query: { ...firstPage('PAYSLIP'), page: String(last + 1) } });
    assert.deepEqual(beyond.data.records, []);
  });
});

describe('what each user sees', () => {
  it('shows a staff member only their own requests and payslips', async () => {
    const staff = await login(server.app, 'staff');
    const employeeId = (server.ctx.db.prepare("SELECT employee_id FROM users WHERE username = 'staff'").get() as any).employee_id;
    const own = (server.ctx.db.prepare("SELECT COUNT(*) AS n FROM records WHERE object_type = 'LEAVE_REQUEST' AND employee_id = ?").get(employeeId) as any).n;
    const answer = await api(server.app, 'api/searchTemplate', { token: staff, query: firstPage('LEAVE_REQUEST', '', '', '100') });
    // The comparison uses the reported total and not the number of records received, so it holds
    // even if the user has more requests than the limit of 100.
    assert.equal(answer.data.total_records, own);
  });

  it('splits a manager\'s list into their own and their team\'s requests', async () => {
    const all = (await api(server.app, 'api/searchTemplate', { token, query: firstPage('LEAVE_REQUEST') })).data.total_records;
    const mine = (await api(server.app, 'api/searchTemplate', { token, query: firstPage('LEAVE_REQUEST', 'scope=mine') })).data.total_records;
    const team = (await api(server.app, 'api/searchTemplate', { token, query: firstPage('LEAVE_REQUEST', 'scope=team') })).data.total_records;
    // Without this check an empty scope would let the sum below pass while proving nothing about
    // the split.
    assert.ok(mine > 0 && team > 0);
    // A request counted in both scopes, or in neither, would upset this sum.
    assert.equal(mine + team, all);
  });
});

describe('filters and sorts', () => {
  it('describes the filter and sort template of each list', async () => {
    for (const objectType of ['LEAVE_REQUEST', 'OVERTIME_REQUEST', 'PAYSLIP']) {
      const answer = await api(server.app, 'api/filterAndSortTemplate', { token, query: { objectType } });
      assert.equal(answer.status, 200);
      const { sorts, filters } = answer.data;
      assert.ok(sorts.length >= 2);
      // Comparing the key lists pins their order as well as their names, so an added, missing or
      // moved field fails here.
      for (const s of sorts) assert.deepEqual(Object.keys(s), ['control_caption', 'control_identifier']);
      assert.ok(filters.some((f: any) => f.control_type === 'DropdownList'));
      assert.ok(filters.some((f: any) => f.control_type === 'Date'));
      for (const f of filters) {
        assert.deepEqual(Object.keys(f), ['control_caption', 'control_identifier', 'control_type', 'drop_down_values']);
        for (const v of f.drop_down_values) assert.deepEqual(Object.keys(v), ['text_field', 'value_field']);
      }
    }
  });

  it('gives a default condition (every filter empty) the same answer as no condition', async () => {
    const template = (await api(server.app, 'api/filterAndSortTemplate', { token, query: { objectType: 'LEAVE_REQUEST' } })).data;
    // Builds the condition from the template itself, so a filter added later is covered too. A
    // filter identified as status contributes status= and nothing after it.
    const defaultCondition = template.filters.map((f: any) => `${f.control_identifier}=`).join('&');
    const a = await api(server.app, 'api/searchTemplate', { token, query: firstPage('LEAVE_REQUEST', defaultCondition) });
    const b = await api(server.app, 'api/searchTemplate', { token, query: firstPage('LEAVE_REQUEST') });
    // Every page address carries a ticket of its own; the rest must be the same.
    const withoutTickets = (records: any[]) =>
      records.map((r) => ({ ...r, detail_url: String(r.detail_url).replace(/ticket=[^&#]*/, 'ticket=') }));
    assert.deepEqual(withoutTickets(a.data.records), withoutTickets(b.data.records));
  });

  it('filters by a picked date written yyyy-MM-dd', async () => {
    const from = '2025-02-01';
    const { records, total } = await allPages('LEAVE_REQUEST', `from_date=${from}&to_date=2025-02-28`);
    assert.ok(total > 0);
    for (const r of records) {
      const start = (server.ctx.db.prepare('SELECT start_date FROM records WHERE id = ?').get(r.id) as any).start_date;
      // Both ends of the range are included, and comparing strings works because the dates are
      // written year first.
      assert.ok(start >= from && start <= '2025-02-28', start);
    }
  });

  it('applies every sort the template offers', async () => {
    const template = (await api(server.app, 'api/filterAndSortTemplate', { token, query: { objectType: 'PAYSLIP' } })).data;
    for (const sort of template.sorts) {
      const answer = await api(server.app, 'api/searchTemplate', { token, query: firstPage('PAYSLIP', '', sort.control_identifier) });
      assert.equal(answer.status, 200);
      // For the offered sorts this loop checks that each is accepted and echoed back; the actual
      // order of the rows is checked below for net_pay_desc.
      assert.equal(answer.data.sort, sort.control_identifier);
    }
    const high = await api(server.app, 'api/searchTemplate', { token, query: firstPage('PAYSLIP', '', 'net_pay_desc', '100') });
    // The amounts come from the database because the cells of a list carry their data as strings.
    const pay = high.data.records.map((r: any) => (server.ctx.db.prepare('SELECT amount FROM records WHERE id = ?').get(r.id) as any).amount);
    // The comparator is needed because a default sort compares numbers as text and would put 1000
    // before 900. The copy is needed because sort works in place and would otherwise change the
    // array being checked.
    assert.deepEqual(pay, [...pay].sort((x: number, y: number) => y - x));
  });
});

describe('hostile list queries', () => {
  // Each entry must be refused as a whole, not partly applied. Besides injected SQL there are
  // subtler cases: 2025-02-30 has the right shape but is no calendar day, one key is given twice,
  // a column name carries a table prefix, and one value is 3000 characters long.
  const conditions = [
    "a=1' OR 1=1--",
    'x=1&y=2;DROP TABLE records',
    "status=Approved' OR '1'='1",
    'status=Approved;DELETE FROM records',
    'from_date=2025-01-01 OR 1=1',
    'from_date=2025-02-30',
    'scope=everyone',
    'status=Approved&status=Rejected',
    'no-equals-sign',
    'r.status=Approved',
    '1=1',
    `status=${'A'.repeat(3000)}`,
  ];
  for (const condition of conditions) {
    // The title takes the first 40 characters, which keeps the 3000-character case readable in the
    // test output.
    it(`refuses the condition ${JSON.stringify(condition.slice(0, 40))} and leaves the data intact`, async () => {
      const before = count(server.ctx, 'records');
      const answer = await api(server.app, 'api/searchTemplate', { token, query: firstPage('LEAVE_REQUEST', condition) });
      expectRefusal(answer, 400);
      // The status shows that the query was refused, but not that nothing ran first, so the row
      // count is compared as well.
      assert.equal(count(server.ctx, 'records'), before);
    });
  }

  // Some of these would be valid in an ORDER BY clause, such as a column position or a column with
  // DESC. They must still be refused, because an order is chosen by the identifiers the template
  // offers, like net_pay_desc.
  const orders = ["newest; DROP TABLE records", 'r.id', 'start_date DESC', 'employee_name', '1'];
  for (const orderBy of orders) {
    it(`refuses the order ${JSON.stringify(orderBy)}`, async () => {
      expectRefusal(await api(server.app, 'api/searchTemplate', { token, query: firstPage('LEAVE_REQUEST', '', orderBy) }), 400);
      assert.ok(count(server.ctx, 'records') > 900);
    });
  }

  // Page 0 and page -1 are numbers but lie before the first page. The limit 1e3 would become 1000
  // under a loose number conversion, so the server has to accept plain digits only.
  const pages: [string, string][] = [['0', '10'], ['-1', '10'], ['abc', '10'], ['1', '0'], ['1', '1e3']];
  for (const [page, limit] of pages) {
    it(`refuses page ${page} with limit ${limit}`, async () => {
      const answer = await api(server.app, 'api/searchTemplate', { token, query: { ...firstPage('LEAVE_REQUEST'), page, limit } });
      expectRefusal(answer, 400);
    });
  }

  it('answers an unknown object type with a not-found envelope', async () => {
    // An unknown type is 404 at both endpoints, unlike a malformed condition or order, which is
    // 400.
    expectRefusal(await api(server.app, 'api/searchTemplate', { token, query: firstPage('SALARY; DROP TABLE') }), 404);
    expectRefusal(await api(server.app, 'api/filterAndSortTemplate', { token, query: { objectType: 'NOPE' } }), 404);
  });

  it('refuses a query key given twice', async () => {
    // The address is written out by hand because a query object cannot hold the same key twice.
    // The replace puts an origin in front, giving an absolute address like those in the next
    // links.
    const answer = await api(server.app, '/demo_v1/api/searchTemplate?ObjectType=PAYSLIP&ObjectType=LEAVE_REQUEST'.replace(/^/, 'http://localhost'), { token });
    expectRefusal(answer, 400);
  });
});
