import { useEffect, useRef } from 'react';
import { platform } from '../../platform';

/**
 * While `offline`, runs `retry` each time the app comes back to the foreground from the
 * background. "inactive" alone (a pulled-down notification centre on iOS) is no return.
 */
export function useRetryWhenBack(offline: boolean, retry: () => unknown): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!offline) return undefined;
    const { appState } = platform();
    let wasInBackground = appState.current() === 'background';
    return appState.subscribe((activity) => {
      if (activity === 'background') wasInBackground = true;
      if (activity !== 'active' || !wasInBackground) return;
      wasInBackground = false;
      void latest.current();
    });
  }, [offline]);
}
