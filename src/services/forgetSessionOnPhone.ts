import { removeSession, type SharedPreferences } from '../platform/preferences';
import { forgetTrustedPageOrigins } from '../state/trustedPageOrigins';
import { clearKeptCopies } from './KeptCopies';

/**
 * The phone's half of a logout: the session keys, the kept copies of the tabs and the page
 * origins the session trusted go; the company ID, the logo and the language stay. A failed
 * removal of a key fails the call, and the keys after it stay.
 */
export async function forgetSessionOnPhone(prefs: SharedPreferences): Promise<void> {
  await removeSession(prefs);
  await clearKeptCopies();
  forgetTrustedPageOrigins();
}
