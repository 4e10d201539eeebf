import { AppState } from 'react-native';
import type { AppStateService } from '../types';

export const appState: AppStateService = {
  onForeground(listener) {
    // iOS passes through "inactive" for a pulled-down notification centre too: only an "active"
    // after the app was in the background counts, whatever came in between.
    let wasInBackground = AppState.currentState === 'background';
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') wasInBackground = true;
      if (next !== 'active' || !wasInBackground) return;
      wasInBackground = false;
      listener();
    });
    return () => subscription.remove();
  },
};
