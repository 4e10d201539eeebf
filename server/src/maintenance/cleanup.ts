import type { AppContext } from '../context.ts';
import { trimRequestLog } from '../api/requestLog.ts';
import { SignInCounters } from '../security/signInCounters.ts';

export interface CleanupCounts {
  pageSessions: number;
  sessions: number;
  usedTickets: number;
  requestLog: number;
  signInCounters: number;
  logouts: number;
}

/**
 * Removes what no request can use any more: page sessions and sessions that have expired or been
 * ended, page sessions of a sign-in past its latest few, tickets past their expiry, sign-in
 * counters that no longer count, and request-log and logout rows older than the configured age.
 * A session a logout row still names stays until that row is old enough to go.
 */
export function cleanUp(ctx: AppContext): CleanupCounts {
  const now = ctx.now();
  const nowText = now.toISOString();
  const oldest = new Date(now.getTime() - ctx.settings.requestLogMaxAgeDays * 86_400_000).toISOString();
  const dead = `(SELECT id FROM sessions WHERE expires_at <= @now OR ended_at IS NOT NULL)`;
  return ctx.db.transaction(() => ({
    pageSessions:
      ctx.db.prepare(`DELETE FROM page_sessions WHERE session_id IN ${dead}`).run({ now: nowText }).changes +
      ctx.db
        .prepare(
          `DELETE FROM page_sessions WHERE id IN (SELECT id FROM (
             SELECT id, ROW_NUMBER() OVER (PARTITION BY session_id ORDER BY id DESC) AS newest FROM page_sessions
           ) WHERE newest > ?)`,
        )
        .run(ctx.settings.pageSessionsPerSignIn).changes,
    usedTickets: ctx.db.prepare('DELETE FROM used_tickets WHERE expires_at <= ?').run(nowText).changes,
    requestLog:
      ctx.db.prepare('DELETE FROM request_log WHERE at < ?').run(oldest).changes +
      trimRequestLog(ctx.db, ctx.settings.requestLogMaxRows) +
      ctx.db.prepare('DELETE FROM request_counts WHERE day < ?').run(oldest.slice(0, 10)).changes,
    signInCounters: SignInCounters.removeStale(ctx.db, ctx.settings.signInWindowSeconds * 1000, now.getTime()),
    logouts: ctx.db.prepare('DELETE FROM logouts WHERE logged_out_at < ?').run(oldest).changes,
    sessions: ctx.db
      .prepare(
        `DELETE FROM sessions WHERE id IN ${dead}
           AND NOT EXISTS (SELECT 1 FROM logouts l WHERE l.session_id = sessions.id)
           AND NOT EXISTS (SELECT 1 FROM page_sessions p WHERE p.session_id = sessions.id)`,
      )
      .run({ now: nowText }).changes,
  }))();
}

export interface CleanupTimers {
  setInterval: (callback: () => void, ms: number) => unknown;
  clearInterval: (handle: never) => void;
}

/** Cleans up now and then every configured interval; returns the function that stops it. */
export function scheduleCleanup(ctx: AppContext, timers: CleanupTimers = globalThis as unknown as CleanupTimers): () => void {
  const run = () => {
    try {
      cleanUp(ctx);
    } catch (error) {
      console.error('Cleanup failed:', error);
    }
  };
  run();
  const handle = timers.setInterval(run, ctx.settings.cleanupIntervalSeconds * 1000);
  (handle as { unref?: () => void }).unref?.();
  return () => timers.clearInterval(handle as never);
}
