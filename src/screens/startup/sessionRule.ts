import { DateTime } from '../../models/dateTime';

/**
 * A stored session counts while its token and expiry are present and not empty and the expiry
 * lies strictly after `now`, compared as instants. An expiry that cannot be read is no session.
 */
export function hasValidSession(token: string | null, tokenExpire: string | null, now: DateTime): boolean {
  if (!token || !tokenExpire) return false;
  const expiry = DateTime.tryParse(tokenExpire);
  return expiry !== undefined && expiry.isAfter(now);
}
