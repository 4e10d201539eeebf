import type { DeviceAuthService } from '../types';

/** The browser build has no app lock: the browser and the computer guard their own session. */
export const deviceAuth: DeviceAuthService = {
  isSupported: false,
  capability: async () => 'notEnrolled',
  authenticate: async () => 'notEnrolled',
};
