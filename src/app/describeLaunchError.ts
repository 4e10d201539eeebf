import { ReleaseConfigurationError } from './releaseReadiness';

export type LaunchFailureCause = 'configuration' | 'unreadableConfiguration' | 'pushMessaging';

export interface LaunchFailure {
  cause: LaunchFailureCause;
  reason: string;
}

export function describeLaunchError(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/**
 * A failure of the release check is the build's configuration, whatever it was: a store build
 * that cannot even read its packaged configuration must not be taken for a push-messaging fault.
 */
export function releaseCheckFailure(error: unknown): LaunchFailure {
  if (error instanceof ReleaseConfigurationError) return { cause: 'configuration', reason: describeLaunchError(error) };
  return { cause: 'unreadableConfiguration', reason: describeLaunchError(error) };
}
