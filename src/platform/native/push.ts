/*
 * Takes permission, token and incoming messages from Firebase messaging, while expo-notifications
 * decides how a notification shows in the foreground. The messaging calls use the default Firebase
 * app, so `initialize` must finish first unless the native project configured one.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import { getMessaging, getToken, onMessage, requestPermission } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import type { PushMessagingService, RemoteMessage } from '../types';

export const push: PushMessagingService = {
  async initialize(options) {
    // A default app configured by the native project files takes precedence.
    if (getApps().length === 0) {
      // Reached only when no app exists yet, so a natively configured build may pass nothing.
      if (!options) throw new Error('Push messaging needs its options on this platform.');
      const given = options();
      await initializeApp({
        apiKey: given.apiKey,
        appId: given.appId,
        messagingSenderId: given.messagingSenderId,
        projectId: given.projectId,
        storageBucket: given.storageBucket,
        clientId: given.iosClientId,
      } as Parameters<typeof initializeApp>[0]);
    }
  },
  requestPermission: (options) => requestPermission(getMessaging(), options),
  async getToken() {
    const token = await getToken(getMessaging());
    // An empty token also becomes null, leaving callers one value to test.
    return token ? token : null;
  },
  async setForegroundNotificationPresentationOptions(options) {
    Notifications.setNotificationHandler({
      // Asked for each notification arriving in the foreground; `alert` decides both banner and
      // list.
      handleNotification: async () => ({
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldSetBadge: options.badge,
        shouldPlaySound: options.sound,
      }),
    });
  },
  onMessage(listener) {
    // A data-only message arrives with `notification` undefined; the returned function ends the
    // subscription.
    return onMessage(getMessaging(), (message) =>
      listener({
        notification: message.notification
          ? {
              title: message.notification.title,
              body: message.notification.body,
              android: message.notification.android
                ? { smallIcon: message.notification.android.smallIcon }
                : undefined,
            }
          : undefined,
        data: message.data as RemoteMessage['data'],
      }),
    );
  },
};
