/*
 * Runs a local HTTP server that plays a company's record list for the screen tests. Each request
 * goes through `reply`, which looks for a fixed answer first, then serves the template, a computed
 * page of records or a 404. Tests steer it through public settings that are read when an answer is
 * built, so a setting must be in place before the answer it should affect. Answers to held pages
 * wait as functions until they are released. The helper at the end starts one server per test file
 * and resets it before each test, so settings do not carry over.
 */
import type { ServerResponse } from 'http';
import { LocalServer, sendJson, type ReceivedRequest } from '../../../services/network/testing/localServer';

const PREFIX = '/demo_v1/api';

/**
 * A function rather than a constant, so each reset gets new objects and a test that edits the
 * template in place cannot affect the next one.
 */
const defaultTemplate = (): TemplateJson => ({
  filters: [
    {
      control_caption: 'Status',
      control_identifier: 'status',
      control_type: 'DropdownList',
      drop_down_values: [
        { text_field: 'Approved', value_field: 'A' },
        { text_field: 'Rejected', value_field: 'R' },
      ],
    },
    { control_caption: 'From date', control_identifier: 'from_date', control_type: 'Date', drop_down_values: [] },
  ],
  sorts: [
    { control_caption: 'Newest first', control_identifier: 'date_desc' },
    { control_caption: 'Oldest first', control_identifier: 'date_asc' },
  ],
});

/**
 * Both fields are optional and `unknown`, so a test can serve an incomplete template without a
 * cast.
 */
export interface TemplateJson {
  sorts?: unknown;
  filters?: unknown;
}

/**
 * A company server holding `total` records of one list. Each row names the condition, the
 * order and the page it was served under, so a test can see which list a row came from.
 */
export class RecordListServer {
  total = 25;
  template: TemplateJson = defaultTemplate();
  /** Where the "next" links point; this server by default. */
  nextOrigin: string | undefined;
  /** Answers for a whole path, instead of the list's own. */
  readonly answers = new Map<string, { status: number; data: unknown }>();
  /**
   * `held` keeps the unsent answers by page number, while `holding` names the pages to hold. They
   * are separate because a hold is set before a request for that page has arrived.
   */
  private readonly held = new Map<string, (() => void)[]>();
  private readonly holding = new Set<string>();

  /**
   * Private because the local server must be started first, which is asynchronous; `start` does
   * both.
   */
  private constructor(readonly local: LocalServer) {
    local.reply = (response, request) => this.reply(response, request);
  }

  static async start(): Promise<RecordListServer> {
    return new RecordListServer(await LocalServer.start());
  }

  get companyId(): string {
    return this.local.url('/demo');
  }

  reset(): void {
    this.local.reset();
    // Assigned again because a test may have put its own function in `local.reply`.
    this.local.reply = (response, request) => this.reply(response, request);
    this.total = 25;
    this.template = defaultTemplate();
    this.nextOrigin = undefined;
    this.answers.clear();
    // Answers still held are dropped, not sent, so they cannot turn up in the next test.
    this.held.clear();
    this.holding.clear();
  }

  /** The record-list requests, oldest first, as query maps. */
  listRequests(): URLSearchParams[] {
    return this.local.requests.filter((request) => request.path === `${PREFIX}/searchTemplate`).map((request) => request.query);
  }

  templateRequests(): ReceivedRequest[] {
    return this.local.requests.filter((request) => request.path === `${PREFIX}/filterAndSortTemplate`);
  }

  /** Holds back answers to list pages numbered `page` until `release(page)`. */
  hold(page: number): void {
    this.holding.add(String(page));
  }

  /**
   * True once a request for the page is actually waiting, not as soon as `hold` is called, so
   * tests can use it to tell that a load is under way.
   */
  isHolding(page: number): boolean {
    return (this.held.get(String(page)) ?? []).length > 0;
  }

  release(page: number): void {
    this.holding.delete(String(page));
    // `splice(0)` empties the queue as it hands the answers over, so a second release does not
    // send them twice. The hold is lifted first, so later requests for the page are answered at
    // once.
    this.held.get(String(page))?.splice(0).forEach((send) => send());
  }

  stop(): Promise<void> {
    return this.local.stop();
  }

  private reply(response: ServerResponse, request: ReceivedRequest): void {
    // Fixed answers come before everything else, so they also override a hold on a page.
    const fixed = this.answers.get(request.path);
    if (fixed) return sendJson(response, fixed);
    if (request.path === `${PREFIX}/filterAndSortTemplate`) return sendJson(response, { status: 200, data: this.template });
    if (request.path !== `${PREFIX}/searchTemplate`) {
      return sendJson(response, { status: 404, data: { error: 'Not Found', message: request.path } });
    }
    const page = request.query.get('page') ?? '1';
    // The page is built when it is sent, not when the request arrives, so a change to `total` or
    // `nextOrigin` during a hold shows in the released answer.
    const send = () => sendJson(response, { status: 200, data: this.page(request.query) });
    if (!this.holding.has(page)) return send();
    this.held.set(page, [...(this.held.get(page) ?? []), send]);
  }

  private page(query: URLSearchParams) {
    const page = Number(query.get('page') ?? '1');
    const limit = Number(query.get('limit') ?? '10');
    const condition = query.get('Condition') ?? '';
    const orderBy = query.get('OrderBy') ?? '';
    const first = (page - 1) * limit;
    // For 25 records and a limit of 10, page 3 starts after 20 and gets min(10, 5) = 5 rows. Page
    // 4 would start after 30, where the -5 left over is raised to 0, giving an empty page.
    const count = Math.max(0, Math.min(limit, this.total - first));
    // Carries the condition and order along, so the following page belongs to the same list as
    // this one.
    const nextQuery = new URLSearchParams({ page: String(page + 1), limit: String(limit), Condition: condition, OrderBy: orderBy });
    const links = [{ rel: 'self', href: this.local.url(`${PREFIX}/searchTemplate?${query.toString()}`), title: 'This page' }];
    // On page 2 of 25 records, 10 + 10 = 20 is below 25 and a "next" link is added; on page 3, 20
    // + 5 = 25 is not, and the missing link marks the end.
    if (first + count < this.total) {
      const origin = this.nextOrigin ?? this.local.url('');
      links.push({ rel: 'next', href: `${origin}${PREFIX}/searchTemplate?${nextQuery.toString()}`, title: 'Next page' });
    }
    return {
      sort: orderBy,
      filter: condition,
      links,
      records: Array.from({ length: count }, (_, i) => {
        // Numbers run on across pages: the first row of page 2 is 10 + 0 + 1 = 11.
        const n = first + i + 1;
        return {
          id: n,
          detail_url: n === 2 ? null : this.local.url(`/demo/records/${n}`),
          data: [
            { label: `Record ${n}`, data: '', label_text_style: 'H5', is_label_bold: true, label_color: '#000' },
            { label: 'Listed under', data: `${condition}|${orderBy}`, is_label_bold: false, label_color: '', is_data_bold: false, data_color: '' },
          ],
        };
      }),
      total_records: this.total,
      page,
      limit,
    };
  }
}

/** One record-list server for a test file, fresh for each test; call at the file's top level. */
export function recordListServerPerTest(): () => RecordListServer {
  // Filled in by the `beforeAll` hook, which runs after the test file has called this helper. That
  // is why a getter is returned instead of the server, and why it throws when called too early.
  let server: RecordListServer | undefined;
  beforeAll(async () => {
    server = await RecordListServer.start();
  });
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(() => {
    server?.reset();
  });
  return () => {
    if (!server) throw new Error('The record list server has not started');
    return server;
  };
}
