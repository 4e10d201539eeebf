import type * as Sentry from '@sentry/react-native';

/**
 * What a build without SENTRY_DSN bundles in place of the crash-report SDK (metro.config.js).
 * Such a build never starts crash reports, so the SDK's half a megabyte of bytecode would only
 * weigh on every launch. It names only what the app calls, typed as the SDK types it.
 */
export const init: typeof Sentry.init = () => undefined;
