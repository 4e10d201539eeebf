/*
 * Tests the organisation chart endpoint against the seeded demo company. The tests share one
 * server and one token of the demo user, and ask for charts with GET requests. Each chart fetched
 * is first checked node by node for its shape, then flattened into rows of employee codes, which
 * are compared with fixed codes or with what the employees table says.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { api, expectRefusal, login, makeServer, type TestServer } from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await makeServer();
  token = await login(server.app);
});
after(() => server.close());

interface Person {
  data_id: string;
  title: string;
  image: string;
  position: string;
  view_profile_link: string;
}
interface Node {
  parent: string;
  current: string;
  data: Person;
  childrens: Node[];
}

/** People by depth, the way the Team tab lays them out. */
function levels(root: Node): string[][] {
  const out: string[][] = [];
  const walk = (n: Node, depth: number) => {
    // Parents are visited before their children, so a row exists before anything deeper needs it.
    // Siblings keep their order, and nodes of one depth share a row whoever their parent is.
    (out[depth] ??= []).push(n.data.data_id);
    n.childrens.forEach((c) => walk(c, depth + 1));
  };
  walk(root, 0);
  return out;
}

function check(node: Node): void {
  // Sorting makes the key order irrelevant, while a missing or an extra key still fails.
  assert.deepEqual(Object.keys(node).sort(), ['childrens', 'current', 'data', 'parent']);
  for (const key of ['data_id', 'title', 'image', 'position', 'view_profile_link'] as const) {
    assert.equal(typeof node.data[key], 'string');
  }
  assert.match(node.data.view_profile_link, /\/demo\/people\/EMP\d{4}\?ticket=/);
  node.childrens.forEach(check);
}

async function chart(action: string, id: string): Promise<Node> {
  const answer = await api<Node>(server.app, 'api/orgchart', { token, query: { action, id } });
  assert.equal(answer.status, 200, JSON.stringify(answer.data));
  check(answer.data);
  return answer.data;
}

/**
 * Pads to four digits: 7 becomes EMP0007.
 */
const code = (id: number) => `EMP${String(id).padStart(4, '0')}`;
/**
 * Ordered by id because deepEqual compares positions too, so the chart has to list siblings in the
 * same order.
 */
const reportsOf = (id: number) =>
  (server.ctx.db.prepare('SELECT code FROM employees WHERE manager_id = ? ORDER BY id').all(id) as { code: string }[]).map((r) => r.code);

describe('organisation chart', () => {
  it('starts with the user among their peers and their own reports below', async () => {
    const me = (server.ctx.db.prepare("SELECT employee_id AS id FROM users WHERE username = 'demo'").get() as { id: number }).id;
    const [top, middle, bottom] = levels(await chart('', ''));
    assert.deepEqual(top, [code(1)]);
    assert.ok(middle!.includes(code(me)));
    assert.deepEqual(middle, reportsOf(1));
    // The row below holds the children of all peers together, so matching the user's own reports
    // alone also proves that the other peers come without children.
    assert.deepEqual(bottom, reportsOf(me));
  });

  it('shows the top of the company two levels deep', async () => {
    const rows = levels(await chart('top', ''));
    assert.deepEqual(rows[0], [code(1)]);
    assert.equal(rows[1]!.length, 5);
    assert.equal(rows[2]!.length, 20);
    // Exactly three rows, 1, 5 and 20 people, so nothing deeper than two levels may be sent along.
    assert.equal(rows.length, 3);
  });

  it('moves down with next: the person with two levels of reports', async () => {
    const root = await chart('next', code(7));
    const rows = levels(root);
    assert.deepEqual(rows[0], [code(7)]);
    assert.deepEqual(rows[1], reportsOf(7));
    // The root still names its manager, EMP0002, the person that going back from EMP0007 lands on.
    assert.equal(root.parent, code(2));
  });

  it('moves up with back: the manager\'s part of the chart', async () => {
    const rows = levels(await chart('back', code(7)));
    assert.deepEqual(rows[0], [code(2)]);
    assert.ok(rows[1]!.includes(code(7)));
  });

  it('stays at the top when going back from the top', async () => {
    assert.deepEqual(levels(await chart('back', code(1)))[0], [code(1)]);
  });

  // A missing id or an unknown action gives 400, a well-formed question about nobody gives 404.
  // The last id has to be matched as plain text: taken as SQL, its OR would find people.
  const refusals: [string, string, number][] = [
    ['next', '', 400],
    ['back', '', 400],
    ['sideways', '', 400],
    ['next', 'EMP9999', 404],
    ['next', "EMP0001' OR '1'='1", 404],
  ];
  for (const [action, id, status] of refusals) {
    it(`refuses action ${JSON.stringify(action)} with id ${JSON.stringify(id)}`, async () => {
      expectRefusal(await api(server.app, 'api/orgchart', { token, query: { action, id } }), status);
    });
  }
});
