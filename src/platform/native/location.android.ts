import Geolocation, { type GeolocationOptions, type GeolocationResponse } from '@react-native-community/geolocation';
import * as Location from 'expo-location';
import type { LocationService, Position } from '../types';
import { permissionFlow, position } from './expoLocation';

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

export const location: LocationService = androidLocation;
