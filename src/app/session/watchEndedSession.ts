import type { NavigationState, PartialState } from '@react-navigation/native';
import { platform } from '../../platform';
import { getSharedPreferences } from '../../platform/preferences';
import { forgetSessionOnPhone } from '../../services/forgetSessionOnPhone';
import { describeError } from '../../services/network';
import { pendingDestination, type Destination } from '../../state/pendingDestination';
import { sessionEnd } from '../../state/sessionEnd';
import { landingFor } from '../linking/landing';
import { wayBackOf } from './wayBack';

interface Navigator {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  reset(state: PartialState<NavigationState> | NavigationState): void;
}

/**
 * Ends a session the server has ended, on the phone: once the pipeline's dialog is closed, or at
 * once when the app comes back to the foreground after the stored expiry. The keys and kept
 * copies go as at logout (the server is not asked: it ended the session itself) and the whole
 * stack is replaced by the login screen, so Back cannot return to tabs that no longer work. Where
 * the user was waits in the pending destination for the same user's next sign-in.
 */
export function watchEndedSession(navigator: Navigator): () => void {
  let wayBack: Promise<Destination | undefined> = Promise.resolve(undefined);
  let handled: string | undefined;

  const endOnPhone = async () => {
    const prefs = await getSharedPreferences();
    const destination = await wayBack;
    await forgetSessionOnPhone(prefs).catch((error: unknown) =>
      platform().log.log(`Ending the session failed ${describeError(error)}`),
    );
    const landing = prefs.getString('company_id') ? '/login_screen' : '/company_signin_screen';
    if (navigator.isReady()) navigator.reset({ index: 0, routes: [{ name: landing }] });
    if (destination) pendingDestination.set(destination, { repeat: true });
  };

  const onPhase = () => {
    if (sessionEnd.phase === handled) return;
    handled = sessionEnd.phase;
    if (sessionEnd.phase === 'ending') {
      // Taken while the dialog holds the user where they were.
      const state = navigator.isReady() ? navigator.getRootState() : undefined;
      wayBack = getSharedPreferences().then(
        (prefs) => wayBackOf(state, prefs),
        () => undefined,
      );
    } else if (sessionEnd.phase === 'ended') {
      void endOnPhone();
    }
  };

  const inTabs = () => {
    if (!navigator.isReady()) return false;
    const state = navigator.getRootState();
    return state?.routes[state.index]?.name === '/tabs_screen';
  };

  const onActivity = (activity: string) => {
    if (activity !== 'active' || sessionEnd.latched || !inTabs()) return;
    getSharedPreferences().then(
      (prefs) => {
        if (landingFor(prefs) === '/tabs_screen' || !inTabs() || !sessionEnd.begin()) return;
        // No request failed, so there is no dialog to wait for.
        sessionEnd.finish();
      },
      () => undefined,
    );
  };

  const stopPhases = sessionEnd.subscribe(onPhase);
  const stopActivity = platform().appState.subscribe(onActivity);
  return () => {
    stopPhases();
    stopActivity();
  };
}
