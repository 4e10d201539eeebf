import { DateTime } from '../../models/dateTime';
import { SessionKeys, type SharedPreferences } from '../../platform/preferences';

/**
 * A stored session counts while its token and expiry are present and not empty and the expiry
 * lies strictly after `now`, compared as instants. An expiry that cannot be read is no session.
 */
export function hasValidSession(token: string | null, tokenExpire: string | null, now: DateTime): boolean {
  if (!token || !tokenExpire) return false;
  const expiry = DateTime.tryParse(tokenExpire);
  return expiry !== undefined && expiry.isAfter(now);
}

/**
 * Whether the stored keys hold a session to land in the tabs with. A session kept without a
 * company ID (left by an earlier version, or by edited storage) is none: there is no server to
 * send its token to.
 */
export function isSignedIn(prefs: Pick<SharedPreferences, 'getString'>, now: DateTime): boolean {
  return Boolean(prefs.getString('company_id')) && hasValidSession(prefs.getString('token'), prefs.getString('token_expire'), now);
}

/** Session keys kept without a company ID, which start-up removes. */
export function hasSessionWithoutCompany(prefs: Pick<SharedPreferences, 'getString' | 'containsKey'>): boolean {
  return !prefs.getString('company_id') && SessionKeys.some((key) => prefs.containsKey(key));
}
