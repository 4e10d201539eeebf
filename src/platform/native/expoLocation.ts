import * as Location from 'expo-location';
import type { LocationPermission, LocationService, Position } from '../types';

function toPermission(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'whileInUse';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export function position(latitude: number, longitude: number, accuracy: unknown, mocked: unknown): Position {
  return {
    latitude,
    longitude,
    ...(typeof mocked === 'boolean' && { mocked }),
    ...(typeof accuracy === 'number' && { accuracy }),
  };
}

/** The service state and the permission are expo-location's on both systems. */
export const permissionFlow = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
};

/** iOS: Core Location through expo-location. */
export const iosLocation: LocationService = {
  ...permissionFlow,
  // With reduced accuracy Core Location still gives a position, whose accuracy says how vague it is.
  isPermissionApproximate: async () => false,
  async getCurrentPosition() {
    const { coords, mocked } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Highest,
      distanceInterval: 0,
      mayShowUserSettingsDialog: false,
    });
    return position(coords.latitude, coords.longitude, coords.accuracy, mocked);
  },
  // Core Location starts a new fix for each request; expo-location takes no time limit for it.
  getFreshPosition: () => iosLocation.getCurrentPosition(),
};
