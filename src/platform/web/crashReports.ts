import type { CrashReportService } from '../types';

// The same SDK as on the phones, on its browser integrations and transport. It is fetched only
// by a build that reports crashes, so the start script of every other build stays without it.
export const crashReports: CrashReportService = {
  start({ dsn, environment }, secrets) {
    if (!dsn) return;
    import('./sentry').then(
      ({ startSentry }) => startSentry({ dsn, environment }, secrets),
      () => undefined,
    );
  },
};
