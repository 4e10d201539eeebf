import ExpoLocation from 'expo-location/build/ExpoLocation';
import type { LocationPermissionResponse } from 'expo-location';

/**
 * expo-location's native module as a phone answers it, under the library's own JavaScript:
 * location services on, and the foreground permission the test gives.
 */
export function nativeLocationAnswers(permission: Partial<LocationPermissionResponse>): void {
  const native = ExpoLocation as Record<string, unknown>;
  native.hasServicesEnabledAsync = async () => true;
  native.getForegroundPermissionsAsync = async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never', ...permission });
  native.requestForegroundPermissionsAsync = native.getForegroundPermissionsAsync;
}
