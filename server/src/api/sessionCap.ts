import type { AppContext } from '../context.ts';

/**
 * Ends a user's live sessions past the newest `sessionsPerUser`, oldest first: one known password
 * signing in again and again holds a handful of sessions, not thousands for their whole lifetime.
 */
export function endSurplusSessions(ctx: AppContext, userId: number): number {
  const now = ctx.now().toISOString();
  return ctx.db
    .prepare(
      `UPDATE sessions SET ended_at = @now WHERE id IN (
         SELECT id FROM sessions WHERE user_id = @userId AND ended_at IS NULL AND expires_at > @now
         ORDER BY id DESC LIMIT -1 OFFSET @keep)`,
    )
    .run({ now, userId, keep: ctx.settings.sessionsPerUser }).changes;
}
