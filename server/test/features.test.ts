/*
 * Checks what the app shows after sign-in: the feature trees for its home, menu and inbox pages,
 * the profile summary and the announcements. One server and one token, made before the tests,
 * serve all of them. Trees are checked for shape as they are fetched, and their web links are then
 * followed as a web view would, from ticket to cookie to page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { api, expectRefusal, login, makeServer, pathOf, type TestServer } from './helpers.ts';
import { findTemplate } from '../src/records/templates.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await makeServer();
  token = await login(server.app);
});
after(() => server.close());

interface Node {
  parent: string;
  current: string;
  data: Record<string, unknown> | null;
  childrens: Node[];
}

/**
 * Searches depth first and looks at the node itself before its children. A missing name gives
 * null, on which the callers' next property access throws and fails the test.
 */
function find(node: Node, name: string): Node | null {
  if (node.current === name) return node;
  for (const child of node.childrens) {
    const hit = find(child, name);
    if (hit) return hit;
  }
  return null;
}

/**
 * Every entry must carry all these fields: a missing one has the type undefined and fails the
 * comparison, while extra fields pass.
 */
const ENTRY_TYPES: Record<string, string> = {
  url: 'string',
  icon: 'string',
  icon_type: 'string',
  color: 'string',
  title: 'string',
  object_type: 'string',
  search_page_type: 'string',
  add_new_url: 'string',
  is_allow_create: 'boolean',
};

/**
 * Nodes without data are allowed, as they may only group others. The same check then runs on each
 * child at any depth.
 */
function checkTree(node: Node): void {
  assert.equal(typeof node.parent, 'string');
  assert.equal(typeof node.current, 'string');
  assert.ok(Array.isArray(node.childrens));
  if (node.data !== null) {
    for (const [key, type] of Object.entries(ENTRY_TYPES)) assert.equal(typeof node.data[key], type, `${node.current}.${key}`);
  }
  node.childrens.forEach(checkTree);
}

/**
 * The shape is verified before the tree is returned, so the tests can read nodes without checking
 * their types again.
 */
async function tree(onPage: string): Promise<Node> {
  const answer = await api<Node>(server.app, 'api/appfeature', { token, query: { onPage } });
  assert.equal(answer.status, 200);
  checkTree(answer.data);
  return answer.data;
}

/**
 * Opening takes two steps: the ticket address answers 303 with a cookie, and the page itself is
 * then fetched from the location header with that cookie. Each call uses up a ticket exchange, so
 * the address should come from a fresh tree.
 */
async function opens(url: string): Promise<void> {
  const exchange = await server.app.inject({ url: pathOf(url) });
  assert.equal(exchange.statusCode, 303, url);
  // Keeps the name=value pair and drops attributes such as Path, which a browser doesn't send
  // back.
  const cookie = String(exchange.headers['set-cookie']).split(';')[0]!;
  const page = await server.app.inject({ url: String(exchange.headers.location), headers: { cookie } });
  assert.equal(page.statusCode, 200, `${url}: ${page.body.slice(0, 300)}`);
  assert.match(page.headers['content-type'] as string, /text\/html/);
}

describe('feature trees', () => {
  it('gives the home page shortcuts of both kinds and the embedded home page', async () => {
    const home = await tree('home');
    const shortcuts = find(home, 'home_shortcut')!.childrens.map((c) => c.data!);
    assert.ok(shortcuts.some((e) => e.search_page_type === 'W'));
    assert.ok(shortcuts.some((e) => e.search_page_type !== 'W'));
    const embedded = find(home, 'home_webview')!.data!;
    assert.match(embedded.url as string, /\/demo\/home\?ticket=/);
    await opens(embedded.url as string);
  });

  it('gives the menu its My Self and My Work rows', async () => {
    const menu = await tree('menu');
    const mySelf = find(menu, 'my_self')!.childrens.map((c) => c.data!);
    const myTeam = find(menu, 'my_team')!.childrens.map((c) => c.data!);
    assert.ok(mySelf.length > 0 && myTeam.length > 0);
    const profile = mySelf.find((e) => e.icon_type === 'profile')!;
    assert.match(profile.icon as string, /^data:image\//);
    assert.ok(mySelf.some((e) => e.icon_type === 'image'));
  });

  it('names the inbox page in the root node "inbox"', async () => {
    const inbox = await tree('inbox');
    assert.equal(inbox.current, 'inbox');
    await opens(inbox.data!.url as string);
  });

  it('leads every web entry to a page that opens, and every list entry to a known list', async () => {
    for (const onPage of ['home', 'menu']) {
      const entries: Record<string, unknown>[] = [];
      const walk = (n: Node) => {
        // Skips the embedded home page's own entry, which another test opens, but still descends
        // into its children.
        if (n.data && n.current !== 'home_webview') entries.push(n.data);
        n.childrens.forEach(walk);
      };
      walk(await tree(onPage));
      for (const entry of entries) {
        assert.match(entry.color as string, /^#[0-9A-F]{6}$/i);
        if (entry.search_page_type === 'W') {
          await opens(entry.url as string);
        } else {
          // Entries that aren't web pages must name a list that findTemplate knows. Their creation
          // address has to open when creating is allowed and must be empty otherwise.
          assert.ok(findTemplate(entry.object_type as string, new Date()), entry.object_type as string);
          if (entry.is_allow_create) await opens(entry.add_new_url as string);
          else assert.equal(entry.add_new_url, '');
        }
      }
    }
  });

  // HOME is among the refused names because page names are matched by exact letter case.
  for (const onPage of ['', 'settings', 'HOME']) {
    it(`refuses the page name ${JSON.stringify(onPage)}`, async () => {
      expectRefusal(await api(server.app, 'api/appfeature', { token, query: { onPage } }), 400);
    });
  }
});

describe('profile summary', () => {
  it('describes the signed-in user in texts only', async () => {
    const answer = await api(server.app, 'api/profileSummary', { token });
    assert.equal(answer.status, 200);
    const keys = ['profile_photo', 'initial', 'code', 'full_name', 'job_position', 'report_total'];
    // Comparing the key lists refuses extra fields and also fixes their order.
    assert.deepEqual(Object.keys(answer.data), keys);
    for (const key of keys) assert.equal(typeof answer.data[key], 'string', key);
    assert.equal(answer.data.job_position, 'Director of People & Culture');
    assert.equal(answer.data.report_total, '4 direct reports');
    assert.match(answer.data.profile_photo, /^data:image\/svg\+xml;base64,/);
  });
});

describe('announcements', () => {
  it('lists published announcements newest first with ISO dates', async () => {
    const answer = await api(server.app, 'api/announcement', { token });
    assert.equal(answer.status, 200);
    const { records, total_records } = answer.data;
    // Without page or limit the answer holds the complete list, so its length must equal the
    // total.
    assert.equal(records.length, total_records);
    assert.ok(records.length >= 25);
    for (const r of records) {
      assert.deepEqual(Object.keys(r), ['id', 'attachment_i_d', 'title', 'announcement', 'start_date', 'end_date']);
      assert.match(r.start_date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // The pattern above fixes the width and the UTC suffix of start_date; for such texts
      // alphabetical order is order in time, which the sort below relies on too.
      assert.ok(r.end_date > r.start_date);
    }
    const starts = records.map((r: any) => r.start_date);
    // sort works in place, so it gets a copy; sorting starts itself would compare the array with
    // itself.
    assert.deepEqual(starts, [...starts].sort().reverse());
  });

  it('pages when asked to', async () => {
    const first = await api(server.app, 'api/announcement', { token, query: { page: '1', limit: '10' } });
    // Follows the link the server gave instead of building one, so the test also proves that the
    // link leads to page 2.
    const next = first.data.links.find((l: any) => l.rel === 'next');
    const second = await api(server.app, next.href, { token });
    assert.equal(second.data.page, 2);
    assert.notDeepEqual(second.data.records[0], first.data.records[0]);
  });
});
