import { init } from '@sentry/react-native';
import { sentryOptions } from '../crashReports/sentryOptions';

/** The crash-report SDK with its scrubber: a script of its own in the browser build (crashReports.ts). */
export function startSentry(...settings: Parameters<typeof sentryOptions>): void {
  init(sentryOptions(...settings));
}
