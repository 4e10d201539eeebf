import { getInitialNotification, getMessaging, onNotificationOpenedApp } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import type { NotificationTap, NotificationTapService, OperatingSystem } from '../types';

type Response = Notifications.NotificationResponse;

const isRemote = (response: Response) => (response.notification.request.trigger as { type?: string } | null)?.type === 'push';

/**
 * Each library reports taps on the notifications it put in the shade: Firebase messaging the ones
 * the system showed for a message while the app was in the background or closed, expo-notifications
 * the ones the app posted itself (Android's foreground re-post). On iOS both libraries make
 * themselves the notification centre's delegate, and which one hears a tap on a remote
 * notification depends on which did so last; there expo-notifications' report of one is taken as
 * well, and the pending destination keeps one of the two. On Android it never hears those.
 */
function isOwnedByExpo(response: Response, os: OperatingSystem): boolean {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return false;
  return os === 'ios' || !isRemote(response);
}

const tapOfResponse = (response: Response): NotificationTap => ({
  data: (response.notification.request.content.data ?? {}) as NotificationTap['data'],
});

const tapOfMessage = (message: { data?: Record<string, unknown> }): NotificationTap => ({ data: message.data ?? {} });

/** The taps of one process: its launch tap is given once. */
export function createNotificationTaps(os: OperatingSystem): NotificationTapService {
  let launchTapTaken = false;
  return {
    async takeLaunchTap() {
      if (launchTapTaken) return null;
      launchTapTaken = true;
      const remote = await getInitialNotification(getMessaging());
      const local = Notifications.getLastNotificationResponse();
      // Kept by the library for the whole process otherwise, and given again to whoever asks.
      if (local) Notifications.clearLastNotificationResponse();
      if (remote) return tapOfMessage(remote);
      return local && isOwnedByExpo(local, os) ? tapOfResponse(local) : null;
    },
    onTap(listener) {
      const opened = onNotificationOpenedApp(getMessaging(), (message) => listener(tapOfMessage(message)));
      const responses = Notifications.addNotificationResponseReceivedListener((response) => {
        if (isOwnedByExpo(response, os)) listener(tapOfResponse(response));
      });
      return () => {
        opened();
        responses.remove();
      };
    },
  };
}
