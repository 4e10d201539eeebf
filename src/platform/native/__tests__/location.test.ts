import type { LocationObject, LocationOptions, LocationPermissionResponse } from 'expo-location';
import { nativeGeolocation } from '../../../../jest/nativeGeolocation';
import { iosLocation } from '../expoLocation';
import { androidLocation } from '../location.android';

let mockAnswer: LocationObject;
const mockRequests: LocationOptions[] = [];
const mockPermission = { granted: true, canAskAgain: true } as Pick<LocationPermissionResponse, 'granted' | 'canAskAgain'>;

// The rest of the library stays real, so Accuracy.Highest has its true value in the comparison
// below.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getCurrentPositionAsync: async (options: LocationOptions) => {
    mockRequests.push(options);
    return mockAnswer;
  },
  hasServicesEnabledAsync: async () => true,
  getForegroundPermissionsAsync: async () => mockPermission,
  requestForegroundPermissionsAsync: async () => mockPermission,
}));

const coords = { latitude: 11.5564, longitude: 104.9282, altitude: 12, altitudeAccuracy: 3, heading: 0, speed: 0 };

beforeEach(() => {
  mockRequests.length = 0;
  nativeGeolocation.reset();
});

describe('iOS current position', () => {
  it.each([
    ['from a mock-location app', { mocked: true }, 9.5, { mocked: true, accuracy: 9.5 }],
    ['that says nothing of mocking', {}, 35, { accuracy: 35 }],
    ['without an accuracy', {}, null, {}],
  ])('passes on what Core Location reports for a position %s', async (_case, mocked, accuracy, reported) => {
    mockAnswer = { coords: { ...coords, accuracy }, timestamp: 1766221200000, ...mocked };
    // toStrictEqual counts a key set to undefined as a difference, so a missing mocked flag or a
    // null accuracy must be left out of the result altogether. Altitude, heading, speed and the
    // timestamp must not come through either.
    await expect(iosLocation.getCurrentPosition()).resolves.toStrictEqual({
      latitude: 11.5564,
      longitude: 104.9282,
      ...reported,
    });
  });

  it('asks for the highest accuracy with no distance filter and no settings dialog, also for a fresh fix', async () => {
    mockAnswer = { coords: { ...coords, accuracy: 5 }, timestamp: 1766221200000 };
    await iosLocation.getCurrentPosition();
    await iosLocation.getFreshPosition(5000);
    const { Accuracy } = jest.requireActual('expo-location');
    const asked = { accuracy: Accuracy.Highest, distanceInterval: 0, mayShowUserSettingsDialog: false };
    // Equal options for both calls: the 5000 given for the fresh fix does not reach expo-location.
    expect(mockRequests).toEqual([asked, asked]);
  });
});

describe("Android position from the platform's location manager", () => {
  // Answers the only open request and gives its promise back. The request is looked up without
  // waiting, so the service must reach the library synchronously; an await before that would leave
  // the list empty here. A second request in the same test has to be answered by its index.
  const answered = (request: Promise<unknown>, position: object) => {
    expect(nativeGeolocation.requests).toHaveLength(1);
    nativeGeolocation.requests[0].answer(position);
    return request;
  };

  it('sets the library to the location manager, asking no permission itself, once', async () => {
    let fresh: typeof androidLocation = androidLocation;
    jest.isolateModules(() => {
      fresh = (require('../location.android') as typeof import('../location.android')).androidLocation;
    });
    const first = fresh.getCurrentPosition();
    await answered(first, { coords: { ...coords, accuracy: 4 }, timestamp: 0, mocked: false });
    const second = fresh.getFreshPosition(5000);
    nativeGeolocation.requests[1].answer({ coords: { ...coords, accuracy: 4 }, timestamp: 0, mocked: false });
    await second;
    expect(nativeGeolocation.configurations).toEqual([
      expect.objectContaining({ skipPermissionRequests: true, locationProvider: 'android' }),
    ]);
  });

  it.each([
    ['from a mock-location app', { mocked: true }, 9.5, { mocked: true, accuracy: 9.5 }],
    ['from the GPS', { mocked: false }, 2100, { mocked: false, accuracy: 2100 }],
    ['from an Android too old to say whether it is mocked', {}, 20, { accuracy: 20 }],
  ])('passes on what the location manager reports for a position %s', async (_case, mocked, accuracy, reported) => {
    const position = answered(androidLocation.getCurrentPosition(), { coords: { ...coords, accuracy }, timestamp: 0, ...mocked });
    // A false flag is passed on as false, while a flag the platform did not give stays absent, so
    // callers can tell "not mocked" from "unknown".
    await expect(position).resolves.toStrictEqual({ latitude: 11.5564, longitude: 104.9282, ...reported });
  });

  // 2 ** 31 - 1 is the largest signed 32-bit integer; as milliseconds, 2147483647 is almost 25
  // days.
  it.each([
    ['a current position: GPS first, none kept from before, no practical time limit', () => androidLocation.getCurrentPosition(), 2 ** 31 - 1],
    ['a fresh fix: the same, given up by the platform after its time limit', () => androidLocation.getFreshPosition(5000), 5000],
  ])('asks for %s', async (_case, ask, timeout) => {
    const request = ask();
    expect(nativeGeolocation.requests.map((asked) => asked.options)).toEqual([
      { enableHighAccuracy: true, distanceFilter: 0, maximumAge: 0, timeout },
    ]);
    // Settles the request so that the test does not end with its promise pending.
    await answered(request, { coords: { ...coords, accuracy: 3 }, timestamp: 0 });
  });

  it("fails with the location manager's own words when it has no position", async () => {
    const request = androidLocation.getCurrentPosition();
    nativeGeolocation.requests[0].fail({ code: 2, message: 'No location provider available.' });
    await expect(request).rejects.toThrow('No location provider available.');
  });

  it('asks expo-location for the service state and the permission', async () => {
    // Both permission calls get mockPermission, whose granted: true is reported as 'whileInUse'.
    await expect(
      Promise.all([androidLocation.isLocationServiceEnabled(), androidLocation.checkPermission(), androidLocation.requestPermission()]),
    ).resolves.toEqual([true, 'whileInUse', 'whileInUse']);
    expect(nativeGeolocation.requests).toHaveLength(0);
  });
});
