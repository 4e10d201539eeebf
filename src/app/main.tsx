import { registerRootComponent } from 'expo';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { platform } from '../platform';
import { describeLaunchError } from './describeLaunchError';
import { DefaultFirebaseOptions } from './firebase_options';
import { LaunchFailureScreen } from './LaunchFailureScreen';
import { MyApp } from './MyApp';

/** Initialises push messaging; a native project that configures the default app needs no options. */
export async function initializePushMessaging(): Promise<void> {
  const { os, push } = platform();
  await push.initialize(os === 'web' ? undefined : () => DefaultFirebaseOptions.currentPlatform);
}

type Launch = { state: 'starting' } | { state: 'running' } | { state: 'failed'; reason: string };

/** Starts MyApp once push messaging is initialised, or says why it could not be. */
export function Root() {
  const [launch, setLaunch] = useState<Launch>({ state: 'starting' });

  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    initializePushMessaging().then(
      // The first draw of the whole app is the longest piece of work of a launch; as a transition,
      // React draws it in short slices, so a slow phone's browser stays responsive meanwhile.
      () => current && startTransition(() => setLaunch({ state: 'running' })),
      (error: unknown) => current && setLaunch({ state: 'failed', reason: describeLaunchError(error) }),
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setLaunch({ state: 'starting' });
    setAttempt((count) => count + 1);
  }, []);

  if (launch.state === 'failed') return <LaunchFailureScreen reason={launch.reason} onRetry={retry} />;
  if (launch.state === 'starting') return null;
  return <MyApp />;
}

export function main(): void {
  registerRootComponent(Root);
}
