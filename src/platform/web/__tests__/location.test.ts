import { location } from '../location';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

it("gives the browser's latitude and longitude only, never its accuracy", async () => {
  const requests: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(resolve: PositionCallback, _reject: PositionErrorCallback, options: PositionOptions) {
      requests.push(options);
      resolve({ coords: { latitude: 11.5564, longitude: 104.9282, accuracy: 2400 }, timestamp: 0 } as GeolocationPosition);
    },
  };
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { geolocation } });

  await expect(location.getCurrentPosition()).resolves.toStrictEqual({ latitude: 11.5564, longitude: 104.9282 });
  expect(requests).toEqual([{ enableHighAccuracy: true }]);
});
