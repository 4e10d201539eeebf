import { getInitialNotification, getMessaging, onNotificationOpenedApp } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import type { NotificationTap, NotificationTapService } from '../types';

type Response = Notifications.NotificationResponse;

/**
 * Each library reports taps on the notifications it put in the shade, and only those: Firebase
 * messaging the ones the system showed for a message while the app was in the background or
 * closed, expo-notifications the ones the app posted itself (Android's foreground re-post). A
 * remote notification that expo-notifications also reports (iOS in the foreground, where it
 * presents it) is left to Firebase, so one tap is one destination.
 */
function isPostedByApp(response: Response): boolean {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return false;
  const trigger = response.notification.request.trigger as { type?: string } | null;
  return trigger?.type !== 'push';
}

const tapOfResponse = (response: Response): NotificationTap => ({
  data: (response.notification.request.content.data ?? {}) as NotificationTap['data'],
});

const tapOfMessage = (message: { data?: Record<string, unknown> }): NotificationTap => ({ data: message.data ?? {} });

let launchTapTaken = false;

export const notificationTaps: NotificationTapService = {
  async takeLaunchTap() {
    if (launchTapTaken) return null;
    launchTapTaken = true;
    const remote = await getInitialNotification(getMessaging());
    const local = Notifications.getLastNotificationResponse();
    // Kept by the library for the whole process otherwise, and given again to whoever asks.
    if (local) Notifications.clearLastNotificationResponse();
    if (remote) return tapOfMessage(remote);
    return local && isPostedByApp(local) ? tapOfResponse(local) : null;
  },
  onTap(listener) {
    const opened = onNotificationOpenedApp(getMessaging(), (message) => listener(tapOfMessage(message)));
    const responses = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPostedByApp(response)) listener(tapOfResponse(response));
    });
    return () => {
      opened();
      responses.remove();
    };
  },
};
