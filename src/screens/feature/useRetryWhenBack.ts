import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';

/**
 * A reload that a pull starts, one at a time; while `offline`, it also runs each time the app
 * comes back to the foreground from the background ("inactive" alone, such as a pulled-down
 * notification centre on iOS, is no return).
 */
export function useRetryWhenBack(offline: boolean, reload: () => Promise<void>): { isRefreshing: boolean; retry: () => Promise<void> } {
  const [isRefreshing, setIsRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(reload);

  useEffect(() => {
    latest.current = reload;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setIsRefreshing(true);
    try {
      await latest.current();
    } finally {
      running.current = false;
      if (mounted.current) setIsRefreshing(false);
    }
  }, []);

  useEffect(() => {
    if (!offline) return undefined;
    const { appState } = platform();
    let wasInBackground = appState.current() === 'background';
    return appState.subscribe((activity) => {
      if (activity === 'background') wasInBackground = true;
      if (activity !== 'active' || !wasInBackground) return;
      wasInBackground = false;
      void retry();
    });
  }, [offline, retry]);

  return { isRefreshing, retry };
}
