/*
 * Narrows React Native's app status to the app's own activities and offers it as a current value
 * and as a subscription, which returns the function that ends it.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppActivity, AppStateService } from './types';

function activityOf(status: AppStateStatus): AppActivity {
  // Statuses such as "unknown" and "extension" fall through to "inactive".
  if (status === 'active' || status === 'background') return status;
  return 'inactive';
}

/** React Native's app state; react-native-web derives it from the page's visibility. */
export const appState: AppStateService = {
  current: () => activityOf(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(activityOf(status)));
    return () => subscription.remove();
  },
};
