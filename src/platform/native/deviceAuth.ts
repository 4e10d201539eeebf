/*
 * Confirms the device's owner through expo-local-authentication and reduces the library's answers
 * to the app's own few results. A prompt that throws also becomes a result, so callers of
 * `authenticate` need not catch.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { DeviceAuthResult, DeviceAuthService } from '../types';

function resultOfError(error: LocalAuthentication.LocalAuthenticationError): DeviceAuthResult {
  switch (error) {
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    // Choosing the fallback ends the prompt without a confirmation, so it counts as a
    // cancellation.
    case 'user_fallback':
      return 'cancelled';
    case 'lockout':
      return 'lockout';
    case 'not_enrolled':
    case 'passcode_not_set':
    case 'not_available':
      return 'notEnrolled';
    default:
      return 'failed';
  }
}

export const deviceAuth: DeviceAuthService = {
  isSupported: true,
  async capability() {
    // A passcode alone (SECRET) counts: the prompt falls back to it.
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    // The levels are ordered numbers with NONE the lowest, so a passcode or any biometric level
    // passes.
    return level > LocalAuthentication.SecurityLevel.NONE ? 'enrolled' : 'notEnrolled';
  },
  async authenticate({ promptMessage, cancelLabel }) {
    try {
      const result = await LocalAuthentication.authenticateAsync({ promptMessage, cancelLabel, disableDeviceFallback: false });
      return result.success ? 'success' : resultOfError(result.error);
    } catch {
      return 'failed';
    }
  },
};
