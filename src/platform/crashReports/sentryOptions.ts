import type { ReactNativeOptions } from '@sentry/react-native';
import type { CrashReportSettings } from '../types';
import { createScrubber } from './scrub';

/**
 * The crash-report options both builds share: errors only (no tracing, replays, screenshots,
 * view hierarchies or sessions), nothing the SDK would add about the user, and every event and
 * breadcrumb through the scrubber.
 */
export function sentryOptions(
  { dsn, environment }: CrashReportSettings & { dsn: string },
  secrets: () => Iterable<string | null | undefined>,
): ReactNativeOptions {
  const scrubber = createScrubber(secrets);
  return {
    dsn,
    ...(environment && { environment }),
    sendDefaultPii: false,
    enableAutoSessionTracking: false,
    enableAutoPerformanceTracing: false,
    enableCaptureFailedRequests: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    maxBreadcrumbs: 50,
    beforeSend: (event) => scrubber.event(event),
    beforeBreadcrumb: (breadcrumb) => scrubber.breadcrumb(breadcrumb),
  };
}
