import type { LocationPermission, LocationService } from '../types';

async function queryPermission(): Promise<LocationPermission> {
  if (!navigator.permissions?.query) return 'denied';
  const status = await navigator.permissions.query({ name: 'geolocation' });
  if (status.state === 'granted') return 'whileInUse';
  // A prompt can still be shown for "prompt"; the browser remembers a refusal as "denied".
  return status.state === 'denied' ? 'deniedForever' : 'denied';
}

function currentPosition(options: PositionOptions = {}): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, (error) => reject(new Error(error.message)), {
      enableHighAccuracy: true,
      ...options,
    }),
  );
}

export const location: LocationService = {
  async isLocationServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  checkPermission: queryPermission,
  // A browser grants its position or not; how precise it is shows in the position itself.
  async isPermissionApproximate() {
    return false;
  },
  async requestPermission() {
    try {
      await currentPosition();
    } catch {
      // The answer is read back from the permission state below.
    }
    return queryPermission();
  },
  // The browser's accuracy is left out on purpose: a computer is located by Wi-Fi or network
  // address to within hundreds or thousands of metres, and any browser's position can be
  // overridden in its developer tools, so a limit here would refuse honest check-ins and stop
  // nobody. A browser never says whether a position is mocked.
  async getCurrentPosition() {
    const position = await currentPosition();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
  async getFreshPosition(timeoutMs) {
    const position = await currentPosition({ maximumAge: 0, timeout: timeoutMs });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
};
