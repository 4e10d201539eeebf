import { platform } from '../platform';
import { getSharedPreferences, type SharedPreferences } from '../platform/preferences';
import { secretsInUse } from '../state/secretsInUse';

/**
 * Starts crash reports when the build names a DSN (nothing is started or sent otherwise). The
 * stored session token, and the password while its login runs, are handed over as secrets that
 * every report is cleared of, read afresh for each report, so a token stored later is covered too.
 */
export function startCrashReports(): void {
  const { buildSettings, crashReports } = platform();
  const settings = buildSettings.crashReports ?? {};
  if (!settings.dsn) return;
  let preferences: SharedPreferences | undefined;
  getSharedPreferences().then(
    (loaded) => (preferences = loaded),
    () => undefined,
  );
  crashReports.start(settings, () => [preferences?.getString('token'), ...secretsInUse()]);
}
