/**
 * Does date arithmetic in UTC, so results do not depend on the server's time zone; the dates
 * passed in are left unchanged.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** yyyy-MM-dd of a UTC instant. */
export function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * Counts days of exactly 24 hours and keeps the UTC time of day; a negative count goes back.
 */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

export function startOfUtcDay(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}
