import { AppState, type AppStateStatus } from 'react-native';
import type { AppStateService } from '../types';

export const appState: AppStateService = {
  onForeground(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // iOS passes through "inactive" for a pulled-down notification centre, too: only a return
      // from the background counts.
      if (next === 'active' && last === 'background') listener();
      last = next;
    });
    return () => subscription.remove();
  },
};
