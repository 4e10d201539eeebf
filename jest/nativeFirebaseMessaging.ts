import { DeviceEventEmitter } from 'react-native';

type RemoteMessage = { messageId?: string; data?: Record<string, string>; notification?: { title?: string; body?: string } };

/**
 * React Native Firebase's two native modules (the default app and messaging) as a test drives
 * them under the library's own JavaScript: the notification that launched the app, and the
 * event the native side sends when a notification the system showed is tapped.
 */
export const nativeFirebaseMessaging = {
  initialNotification: null as RemoteMessage | null,
  initialNotificationReads: 0,
  reset() {
    nativeFirebaseMessaging.initialNotification = null;
    nativeFirebaseMessaging.initialNotificationReads = 0;
  },
  /** A tap on a notification the system showed while the app was in the background. */
  tapWhileInBackground(message: RemoteMessage) {
    // The library's native side sends its events with this prefix.
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', message);
  },
};

const app = {
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [{ appConfig: { name: '[DEFAULT]' }, options: { appId: 'app', projectId: 'project' } }],
    FIREBASE_RAW_JSON: '{}',
  }),
  eventsNotifyReady: () => undefined,
  eventsAddListener: () => undefined,
  eventsRemoveListener: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};

const messaging = {
  getConstants: () => ({ isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true }),
  getInitialNotification: async () => {
    nativeFirebaseMessaging.initialNotificationReads += 1;
    // As on Android, where the launch intent keeps its notification for as long as the app runs.
    return nativeFirebaseMessaging.initialNotification;
  },
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** The turbo modules the library looks up by name; any other name is React Native's own. */
export const firebaseTurboModules: Record<string, object> = {
  NativeRNFBTurboApp: app,
  NativeRNFBTurboMessaging: messaging,
};
