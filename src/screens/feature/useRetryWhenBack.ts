import { useEffect, useRef } from 'react';
import { platform } from '../../platform';

/** While `offline`, runs `retry` each time the app comes back to the foreground. */
export function useRetryWhenBack(offline: boolean, retry: () => unknown): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!offline) return undefined;
    return platform().appState.onForeground(() => void latest.current());
  }, [offline]);
}
