import * as Sentry from '@sentry/react-native';
import { sentryOptions } from '../crashReports/sentryOptions';
import type { CrashReportService } from '../types';

export const crashReports: CrashReportService = {
  start({ dsn, environment }, secrets) {
    if (!dsn) return;
    Sentry.init({
      ...sentryOptions({ dsn, environment }, secrets),
      // The native SDKs' own request breadcrumbs would reach a native crash report without the
      // scrubber, which runs in JavaScript: they stay off, the app's requests are seen from here.
      enableNetworkBreadcrumbs: false,
      enableNetworkTracking: false,
    } as Sentry.ReactNativeOptions);
  },
};
