import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { headerText } from './session.ts';
import { wasAdmitted } from './signInLimits.ts';

/**
 * A row for each request of a signed-in session and each sign-in attempt the limits let through:
 * those are what someone reads the log for, and a stranger can make only so many of them. Every
 * other request only adds to a count per day, route and status, so junk cannot fill the disk.
 * The table keeps its newest rows up to the configured number.
 */
export function logRequest(ctx: AppContext, request: FastifyRequest): void {
  const status = request.envelopeStatus ?? 0;
  const at = ctx.now().toISOString();
  if (request.apiSession || wasAdmitted(request)) {
    ctx.db
      .prepare('INSERT INTO request_log (at, method, path, status, user_id, app_version) VALUES (?, ?, ?, ?, ?, ?)')
      .run(at, request.method, request.url.split('?')[0]!.slice(0, 200), status, request.apiSession?.userId ?? null, headerText(request, 'version', 64));
    trimRequestLog(ctx.db, ctx.settings.requestLogMaxRows);
    return;
  }
  ctx.db
    .prepare(
      `INSERT INTO request_counts (day, route, status, count) VALUES (?, ?, ?, 1)
       ON CONFLICT (day, route, status) DO UPDATE SET count = count + 1`,
    )
    .run(at.slice(0, 10), `${request.method} ${request.routeOptions.url ?? '(no route)'}`, status);
}

/** Keeps the newest `maxRows` rows of the request log; returns how many went. */
export function trimRequestLog(db: Db, maxRows: number): number {
  return db.prepare('DELETE FROM request_log WHERE id <= (SELECT MAX(id) FROM request_log) - ?').run(maxRows).changes;
}
