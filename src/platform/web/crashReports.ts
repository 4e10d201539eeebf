import * as Sentry from '@sentry/react-native';
import { sentryOptions } from '../crashReports/sentryOptions';
import type { CrashReportService } from '../types';

// The same SDK as on the phones: in a browser it runs on its browser integrations and transport.
export const crashReports: CrashReportService = {
  start({ dsn, environment }, secrets) {
    if (!dsn) return;
    Sentry.init(sentryOptions({ dsn, environment }, secrets));
  },
};
