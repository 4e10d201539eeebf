/*
 * Puts a fake geolocation on the global navigator and checks both what the location service asks
 * of the browser and what it gives back. The real navigator is restored after each test.
 */
import { location } from '../location';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

function browserGeolocation(requests: PositionOptions[]) {
  const geolocation = {
    getCurrentPosition(resolve: PositionCallback, _reject: PositionErrorCallback, options: PositionOptions) {
      requests.push(options);
      resolve({ coords: { latitude: 11.5564, longitude: 104.9282, accuracy: 2400 }, timestamp: 0 } as GeolocationPosition);
    },
  };
  // Must be configurable, or neither the next case nor the restore in afterEach could define
  // navigator again.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { geolocation } });
}

it.each([
  ['a current position', () => location.getCurrentPosition(), { enableHighAccuracy: true }],
  ['a fresh fix', () => location.getFreshPosition(5000), { enableHighAccuracy: true, maximumAge: 0, timeout: 5000 }],
])("gives the browser's latitude and longitude only, never its accuracy, for %s", async (_case, ask, asked) => {
  const requests: PositionOptions[] = [];
  browserGeolocation(requests);
  // The strict comparison also fails on an accuracy key that is present but undefined.
  await expect(ask()).resolves.toStrictEqual({ latitude: 11.5564, longitude: 104.9282 });
  expect(requests).toEqual([asked]);
});
