import Geolocation, { type GeolocationOptions, type GeolocationResponse } from '@react-native-community/geolocation';
import * as Location from 'expo-location';
import { Platform as ReactNativePlatform } from 'react-native';
import type { LocationPermission, LocationService, Position } from '../types';

function toPermission(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'whileInUse';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

function position(latitude: number, longitude: number, accuracy: unknown, mocked: unknown): Position {
  return {
    latitude,
    longitude,
    ...(typeof mocked === 'boolean' && { mocked }),
    ...(typeof accuracy === 'number' && { accuracy }),
  };
}

/** The service state and the permission are expo-location's on both systems. */
const permissionFlow = {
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

// Android's own default is ten minutes, and Infinity would overflow its timer and fail at once.
const noTimeLimit = 2 ** 31 - 1;

let managerConfigured = false;

/**
 * The geolocation library on Android's own location manager: the fused provider that
 * expo-location uses needs Google Play services, which some phones do not have. The permission
 * is asked by expo-location beforehand, so the library asks none itself.
 */
function locationManager(): typeof Geolocation {
  if (!managerConfigured) {
    Geolocation.setRNConfiguration({ skipPermissionRequests: true, locationProvider: 'android' });
    managerConfigured = true;
  }
  return Geolocation;
}

function managerPosition(options: GeolocationOptions): Promise<Position> {
  return new Promise((resolve, reject) =>
    locationManager().getCurrentPosition(
      (answer: GeolocationResponse & { mocked?: unknown }) =>
        resolve(position(answer.coords.latitude, answer.coords.longitude, answer.coords.accuracy, answer.mocked)),
      (error) => reject(new Error(error.message)),
      options,
    ),
  );
}

/** Android: the platform's location manager, GPS first. */
export const androidLocation: LocationService = {
  ...permissionFlow,
  // With approximate location only, the location manager has no provider this app may use for a
  // precise request and fails without saying why.
  isPermissionApproximate: async () => (await Location.getForegroundPermissionsAsync()).android?.accuracy === 'coarse',
  // A kept fix of any age would otherwise be taken: the library's default maximum age is unlimited.
  getCurrentPosition: () =>
    managerPosition({ enableHighAccuracy: true, distanceFilter: 0, maximumAge: 0, timeout: noTimeLimit }),
  getFreshPosition: (timeoutMs) =>
    managerPosition({ enableHighAccuracy: true, distanceFilter: 0, maximumAge: 0, timeout: timeoutMs }),
};

export const location: LocationService = ReactNativePlatform.OS === 'android' ? androidLocation : iosLocation;
