import { platform } from '../platform';
import { getSharedPreferences, type SharedPreferences } from '../platform/preferences';

/**
 * Starts crash reports when the build names a DSN (nothing is started or sent otherwise). The
 * stored session token is handed over as a secret that every report is cleared of, read afresh
 * for each report, so a token stored later is covered too.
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
  crashReports.start(settings, () => [preferences?.getString('token')]);
}
