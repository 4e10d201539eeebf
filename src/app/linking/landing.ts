import { DateTime } from '../../models/dateTime';
import type { SharedPreferences } from '../../platform/preferences';
import { isSignedIn } from '../../screens/startup/sessionRule';

export type Landing = '/tabs_screen' | '/login_screen' | '/company_signin_screen';

/**
 * Where the stored keys let a launch land: the tabs with a session (which needs a company ID), else
 * login with a company ID, else company sign-in.
 */
export function landingFor(prefs: SharedPreferences, now: DateTime = DateTime.now()): Landing {
  if (isSignedIn(prefs, now)) return '/tabs_screen';
  if (prefs.getString('company_id')) return '/login_screen';
  return '/company_signin_screen';
}

/**
 * Whether the stored keys allow a stack that starts with `first`, when it comes back from the
 * browser's history: the tabs need a session; the sign-in screens are for when there is none, and
 * login needs a company ID. Any other first screen passes on by itself and is allowed.
 */
export function allowsFirstScreen(prefs: SharedPreferences, first: string, now: DateTime = DateTime.now()): boolean {
  const signedIn = isSignedIn(prefs, now);
  switch (first) {
    case '/tabs_screen':
      return signedIn;
    case '/login_screen':
      return !signedIn && prefs.containsKey('company_id');
    case '/company_signin_screen':
      return !signedIn;
    default:
      return true;
  }
}
