import { NativeModules } from 'react-native';

interface PositionRequest {
  options: Record<string, unknown>;
  answer(position: object): void;
  fail(error: { code: number; message: string }): void;
}

/**
 * The geolocation library's native module (Android's location manager), as a test drives it: it
 * keeps the configurations it was given and each position request until the test answers it.
 */
export const nativeGeolocation = {
  configurations: [] as object[],
  requests: [] as PositionRequest[],
  reset() {
    nativeGeolocation.configurations.length = 0;
    nativeGeolocation.requests.length = 0;
  },
};

/** Installed before each test file; the library reads the module when it is first loaded. */
export function installNativeGeolocation(): void {
  NativeModules.RNCGeolocation = {
    setConfiguration: (configuration: object) => nativeGeolocation.configurations.push(configuration),
    requestAuthorization: () => {
      throw new Error('The app asks for the location permission through expo-location');
    },
    getCurrentPosition: (options: Record<string, unknown>, answer: PositionRequest['answer'], fail: PositionRequest['fail']) =>
      nativeGeolocation.requests.push({ options, answer, fail }),
    startObserving: () => undefined,
    stopObserving: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
}
