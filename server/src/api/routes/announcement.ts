/*
 * Serves announcements that have already started, newest first, one page at a time. The page and
 * limit from the query drive the database query, the links and the echoed values alike, so they
 * agree with each other. The end date is passed on to the client but plays no part in the
 * selection.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { apiPrefix } from '../../company.ts';
import { baseUrl } from '../../urls.ts';
import { ok } from '../envelope.ts';
import { queryPositiveInt } from '../query.ts';
import { sessionOf } from '../session.ts';

/** Large enough that the app, which asks for the first page only, shows every announcement. */
const DEFAULT_LIMIT = 50;

/**
 * Field names must match the column aliases in the query below, since the cast is not checked at
 * run time.
 */
interface AnnouncementRow {
  id: number;
  attachmentId: number | null;
  title: string;
  body: string;
  startDate: string;
  endDate: string;
}

export function announcementRoute(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/announcement', async (request) => {
    // Called for its refusal alone: it throws when there is no session, and the answer is the same
    // for every user.
    sessionOf(request);
    const page = queryPositiveInt(request.query, 'page', 1, 1_000_000);
    const limit = queryPositiveInt(request.query, 'limit', DEFAULT_LIMIT, 100);
    const now = ctx.now().toISOString();
    // Uses the same condition as the page query, otherwise the total and the next link would not
    // fit the records.
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM announcements WHERE start_date <= ?').get(now) as { n: number };
    // The id breaks ties between equal start dates, which keeps the order steady from page to
    // page. Page 3 with limit 50 skips 100 rows.
    const rows = ctx.db
      .prepare(
        `SELECT id, attachment_id AS attachmentId, title, body, start_date AS startDate, end_date AS endDate
         FROM announcements WHERE start_date <= ? ORDER BY start_date DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(now, limit, (page - 1) * limit) as AnnouncementRow[];
    const href = (p: number) => `${baseUrl(ctx, request)}${apiPrefix}/api/announcement?page=${p}&limit=${limit}`;
    const links = [{ rel: 'self', href: href(page), title: `Page ${page}` }];
    // With 51 announcements and a limit of 50, page 1 gets a next link (50 < 51) and page 2 does
    // not (100 < 51 fails).
    if (page * limit < n) links.push({ rel: 'next', href: href(page + 1), title: `Page ${page + 1}` });
    return ok({
      sort: 'newest',
      filter: '',
      links,
      records: rows.map((r) => ({
        id: r.id,
        attachment_i_d: r.attachmentId,
        title: r.title,
        announcement: r.body,
        start_date: r.startDate,
        end_date: r.endDate,
      })),
      total_records: n,
      page,
      limit,
    });
  });
}
