import { registerRootComponent } from 'expo';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { platform } from '../platform';
import { AppConfigProvider } from '../state/AppConfigProvider';
import { startCrashReports } from './crashReporting';
import { describeLaunchError, releaseCheckFailure, type LaunchFailure } from './describeLaunchError';
import { DefaultFirebaseOptions } from './firebase_options';
import { LaunchFailureScreen } from './LaunchFailureScreen';
import { MyApp } from './MyApp';
import { ReleaseConfigurationError, releaseProblems } from './releaseReadiness';

/** Initialises push messaging; a native project that configures the default app needs no options. */
export async function initializePushMessaging(): Promise<void> {
  const { os, push } = platform();
  await push.initialize(os === 'web' ? undefined : () => DefaultFirebaseOptions.currentPlatform);
}

/** A store build refuses to start with the demo's addresses or without its store links. */
export async function checkReleaseConfiguration(): Promise<void> {
  if (platform().buildSettings.appVariant !== 'production') return;
  const problems = releaseProblems(await new AppConfigProvider()._getconfig());
  if (problems.length > 0) throw new ReleaseConfigurationError(problems);
}

/** Runs the launch steps; resolves what stopped them, or nothing when the app may start. */
async function launch(): Promise<LaunchFailure | undefined> {
  try {
    await checkReleaseConfiguration();
  } catch (error) {
    return releaseCheckFailure(error);
  }
  try {
    await initializePushMessaging();
  } catch (error) {
    return { cause: 'pushMessaging', reason: describeLaunchError(error) };
  }
  return undefined;
}

type Launch = { state: 'starting' } | { state: 'running' } | ({ state: 'failed' } & LaunchFailure);

/** Starts MyApp once the build's settings are checked and push messaging is initialised, or says why it could not. */
export function Root() {
  const [status, setLaunch] = useState<Launch>({ state: 'starting' });

  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    void launch().then((failure) => {
      if (!current) return;
      if (failure) setLaunch({ state: 'failed', ...failure });
      // The first draw of the whole app is the longest piece of work of a launch; as a transition,
      // React draws it in short slices, so a slow phone's browser stays responsive meanwhile.
      else startTransition(() => setLaunch({ state: 'running' }));
    });
    return () => {
      current = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setLaunch({ state: 'starting' });
    setAttempt((count) => count + 1);
  }, []);

  if (status.state === 'failed') {
    // Trying again cannot mend a build's settings.
    const onRetry = status.cause === 'pushMessaging' ? retry : undefined;
    return <LaunchFailureScreen cause={status.cause} reason={status.reason} onRetry={onRetry} />;
  }
  if (status.state === 'starting') return null;
  return <MyApp />;
}

export function main(): void {
  registerRootComponent(Root);
  // After the registration, which in the browser build also sets up the loader of its later
  // scripts (the crash-report SDK is one). In a task of its own: setting up the platform services
  // here would lengthen the start script's first task, which holds up the browser's first draw.
  setTimeout(startCrashReports, 0);
}
