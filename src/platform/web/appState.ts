import type { AppStateService } from '../types';

/** In the browser, the app comes back when its page becomes visible again. */
export function browserAppState(doc: Document = document): AppStateService {
  return {
    onForeground(listener) {
      const onChange = () => {
        if (doc.visibilityState === 'visible') listener();
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
