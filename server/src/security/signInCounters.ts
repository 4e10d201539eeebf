import type { Db } from '../db/database.ts';

interface CounterRow {
  attempts: number;
  windowStartedAt: number;
  blockedUntil: number;
  refusals: number;
}

/**
 * Sign-in attempt counters kept in the database: no number of keys an attacker makes up can push a
 * counter out, and a restart forgets nothing. A counter lives for one window, or for as long as it
 * blocks; the cleanup removes the rest. Every wait is at most `maxWaitMs` from the attempt that set it.
 */
export class SignInCounters {
  constructor(
    private readonly db: Db,
    private readonly windowMs: number,
    private readonly maxWaitMs: number,
  ) {}

  /** The counter as it stands at `now`; one whose window and block are both over counts as new. */
  private read(key: string, now: number): CounterRow | null {
    const row = this.db
      .prepare(
        `SELECT attempts, window_started_at AS windowStartedAt, blocked_until AS blockedUntil, refusals
         FROM sign_in_counters WHERE key = ?`,
      )
      .get(key) as CounterRow | undefined;
    if (!row || (row.windowStartedAt + this.windowMs <= now && row.blockedUntil <= now)) return null;
    return row;
  }

  private write(key: string, row: CounterRow): void {
    this.db
      .prepare(
        `INSERT INTO sign_in_counters (key, attempts, window_started_at, blocked_until, refusals)
         VALUES (@key, @attempts, @windowStartedAt, @blockedUntil, @refusals)
         ON CONFLICT (key) DO UPDATE SET attempts = excluded.attempts, window_started_at = excluded.window_started_at,
           blocked_until = excluded.blocked_until, refusals = excluded.refusals`,
      )
      .run({ key, ...row });
  }

  /** Attempts counted in the current window (0 when there is none). */
  attempts(key: string, now: number): number {
    return this.read(key, now)?.attempts ?? 0;
  }

  /** Whether the key is refused: blocked, or at `limit` attempts in its window. */
  isOver(key: string, limit: number, now: number): boolean {
    const row = this.read(key, now);
    return row !== null && (row.blockedUntil > now || row.attempts >= limit);
  }

  count(key: string, now: number): void {
    const row = this.read(key, now) ?? { attempts: 0, windowStartedAt: now, blockedUntil: 0, refusals: 0 };
    this.write(key, { ...row, attempts: row.attempts + 1 });
  }

  /** Takes back an attempt that turned out to be a sign-in. */
  uncount(key: string, now: number): void {
    const row = this.read(key, now);
    if (row && row.attempts > 0) this.write(key, { ...row, attempts: row.attempts - 1 });
  }

  /** Records a refusal: each one doubles the wait, up to the longest. Returns the wait in milliseconds. */
  refuse(key: string, now: number): number {
    const row = this.read(key, now) ?? { attempts: 0, windowStartedAt: now, blockedUntil: 0, refusals: 0 };
    const refusals = row.refusals + 1;
    const wait = Math.min(this.maxWaitMs, this.windowMs * 2 ** Math.min(refusals - 1, 40));
    const blockedUntil = Math.max(row.blockedUntil, now + wait);
    this.write(key, { ...row, refusals, blockedUntil });
    return blockedUntil - now;
  }

  /** Removes counters that no longer count or block anything. */
  static removeStale(db: Db, windowMs: number, now: number): number {
    return db
      .prepare('DELETE FROM sign_in_counters WHERE window_started_at + ? <= ? AND blocked_until <= ?')
      .run(windowMs, now, now).changes;
  }
}
