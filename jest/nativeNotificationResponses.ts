import { DeviceEventEmitter } from 'react-native';

interface NativeResponse {
  actionIdentifier: string;
  notification: { date: number; request: { identifier: string; content: Record<string, unknown>; trigger: Record<string, unknown> } };
}

let counter = 0;

/** A tap on a notification, as expo-notifications' native module reports it. */
export function responseTo({ data, trigger }: { data: Record<string, string>; trigger: Record<string, unknown> }): NativeResponse {
  counter += 1;
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 1766221200000,
      request: { identifier: String(counter), content: { title: 'Leave approved', body: null, data }, trigger },
    },
  };
}

/** expo-notifications' emitter module: the last response it keeps, and the taps it reports. */
export const nativeNotificationResponses = {
  last: null as NativeResponse | null,
  reset() {
    nativeNotificationResponses.last = null;
  },
  tap(response: NativeResponse) {
    nativeNotificationResponses.last = response;
    DeviceEventEmitter.emit('onDidReceiveNotificationResponse', response);
  },
};

/** The module the library's own JavaScript reaches (addListener etc. make it an event source). */
export function emitterModule() {
  return {
    addListener: () => undefined,
    removeListeners: () => undefined,
    getLastNotificationResponse: () => nativeNotificationResponses.last,
    clearLastNotificationResponse: () => {
      nativeNotificationResponses.last = null;
    },
  };
}
