import type { LocationObject, LocationOptions } from 'expo-location';
import { location } from '../location';

let mockAnswer: LocationObject;
const mockRequests: LocationOptions[] = [];

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getCurrentPositionAsync: async (options: LocationOptions) => {
    mockRequests.push(options);
    return mockAnswer;
  },
}));

const coords = { latitude: 11.5564, longitude: 104.9282, altitude: 12, altitudeAccuracy: 3, heading: 0, speed: 0 };

beforeEach(() => {
  mockRequests.length = 0;
});

describe('native current position', () => {
  it.each([
    ['from a mock-location app on Android', { mocked: true }, 9.5, { mocked: true, accuracy: 9.5 }],
    ['from the GPS on Android', { mocked: false }, 2100, { mocked: false, accuracy: 2100 }],
    ['on iOS, which says nothing of mocking', {}, 35, { accuracy: 35 }],
    ['without an accuracy', {}, null, {}],
  ])('passes on what the platform reports for a position %s', async (_case, mocked, accuracy, reported) => {
    mockAnswer = { coords: { ...coords, accuracy }, timestamp: 1766221200000, ...mocked };
    await expect(location.getCurrentPosition()).resolves.toStrictEqual({
      latitude: 11.5564,
      longitude: 104.9282,
      ...reported,
    });
  });

  it('asks for the highest accuracy with no distance filter and no settings dialog', async () => {
    mockAnswer = { coords: { ...coords, accuracy: 5 }, timestamp: 1766221200000 };
    await location.getCurrentPosition();
    const { Accuracy } = jest.requireActual('expo-location');
    expect(mockRequests).toEqual([{ accuracy: Accuracy.Highest, distanceInterval: 0, mayShowUserSettingsDialog: false }]);
  });
});
