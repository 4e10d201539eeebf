/*
 * Pins how two adapters translate native answers into the app's own words. Device authentication
 * runs against a mocked expo module, whose levels, results and errors are set per case; the app
 * state runs against a spy on React Native's listener registration, through which the test plays
 * the system.
 */
import { AppState, type AppStateStatus } from 'react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { appState } from '../appState';
import { deviceAuth } from '../native/deviceAuth';

// The factory replaces the whole module, so a constant the adapter reads from it, such as a
// security level, must be listed here too.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const native = jest.mocked(LocalAuthentication);
const TEXTS = { promptMessage: 'Unlock TandrelHCM', cancelLabel: 'Cancel' };

describe('device authentication through expo-local-authentication', () => {
  it.each([
    [0, 'notEnrolled'],
    // A passcode alone is enough: the prompt falls back to it.
    [1, 'enrolled'],
    [2, 'enrolled'],
    [3, 'enrolled'],
  ])('enrolled level %i is %s', async (level, capability) => {
    native.getEnrolledLevelAsync.mockResolvedValue(level);
    expect(await deviceAuth.capability()).toBe(capability);
  });

  // The option is a negative: false is what keeps the passcode available when biometrics fail.
  it('asks with the given texts and lets the device fall back to its passcode', async () => {
    native.authenticateAsync.mockResolvedValue({ success: true });
    expect(await deviceAuth.authenticate(TEXTS)).toBe('success');
    expect(native.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Unlock TandrelHCM',
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
    });
  });

  // Several native errors share one result. Leaving the prompt by its fallback button counts as
  // cancelled, and a missing passcode or missing hardware reads the same as nothing enrolled.
  it.each<[LocalAuthentication.LocalAuthenticationError, string]>([
    ['user_cancel', 'cancelled'],
    ['system_cancel', 'cancelled'],
    ['app_cancel', 'cancelled'],
    ['user_fallback', 'cancelled'],
    ['lockout', 'lockout'],
    ['not_enrolled', 'notEnrolled'],
    ['passcode_not_set', 'notEnrolled'],
    ['not_available', 'notEnrolled'],
    ['authentication_failed', 'failed'],
    ['timeout', 'failed'],
    ['unknown', 'failed'],
  ])('a prompt ending in %s is %s', async (error, result) => {
    native.authenticateAsync.mockResolvedValue({ success: false, error });
    expect(await deviceAuth.authenticate(TEXTS)).toBe(result);
  });

  // A rejected native call must come back as a plain result, so callers have one way to handle a
  // prompt that did not succeed.
  it('reports a failure when the native module throws', async () => {
    native.authenticateAsync.mockRejectedValue(new Error('No activity'));
    expect(await deviceAuth.authenticate(TEXTS)).toBe('failed');
  });
});

describe("the app's state through React Native", () => {
  it.each<[AppStateStatus, string]>([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['unknown', 'inactive'],
    ['extension', 'inactive'],
  ])('%s is told as %s, until unsubscribed', (status, activity) => {
    // Filled by the spy when the adapter subscribes; calling it then stands for a status change.
    let emit: ((status: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (status: AppStateStatus) => void;
      return { remove };
    });
    const seen: string[] = [];
    const unsubscribe = appState.subscribe((next) => seen.push(next));
    emit?.(status);
    unsubscribe();
    expect(seen).toEqual([activity]);
    // The fake does not stop the listener itself, so the call to remove is the evidence that
    // unsubscribing reaches React Native.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
