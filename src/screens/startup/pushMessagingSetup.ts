import { platform } from '../../platform';
import { describeError } from '../../services/network';
import type {
  NotificationChannel,
  PushMessagingService,
  PushPermissionOptions,
  RemoteMessage,
  RemoteNotification,
} from '../../platform';

export const permissionOptions: PushPermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

// The app's mark in white, which the build draws (a launcher icon shows as a white blob in the status bar).
export const defaultNotificationIcon = '@drawable/notification_icon';

/** Asks to notify and makes the device obtain its push token; neither answer is kept. */
export async function _requestPermissionAndToken(): Promise<void> {
  const { push } = platform();
  await push.requestPermission(permissionOptions);
  await push.getToken();
}

/** On iOS the system itself shows foreground messages, with banner, badge and sound. */
export async function _iOSConfigure(): Promise<void> {
  const { os, push } = platform();
  if (os !== 'ios') return;
  await push.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
}

/** On Android a foreground message is shown as a local notification on the high-importance channel. */
export async function _androidConfigure(): Promise<void> {
  const { os, push, localNotifications } = platform();
  if (os !== 'android') return;
  await localNotifications.initialize(defaultNotificationIcon);
  await localNotifications.createChannel(highImportanceChannel);
  await localNotifications.requestPermission();
  subscribeOnce(push, showForegroundNotification);
}

// One subscription per push service, which lives as long as the process: a retried launch
// sequence must not show every message twice. It is never cancelled.
const subscribed = new WeakSet<PushMessagingService>();

function subscribeOnce(push: PushMessagingService, onMessage: (message: ForegroundNotification) => void) {
  if (subscribed.has(push)) return;
  subscribed.add(push);
  push.onMessage((message) => {
    const notification = message.notification;
    if (!notification?.android) return;
    onMessage({ notification, data: message.data });
  });
}

interface ForegroundNotification {
  notification: RemoteNotification;
  data: RemoteMessage['data'];
}

function showForegroundNotification({ notification, data }: ForegroundNotification): void {
  const { localNotifications, log } = platform();
  localNotifications
    .show(notificationId(notification), notification.title, notification.body, {
      channelId: highImportanceChannel.id,
      channelName: highImportanceChannel.name,
      channelDescription: highImportanceChannel.description,
      icon: notification.android?.smallIcon,
      importance: 'max',
      priority: 'default',
    }, data)
    .catch((error: unknown) => log.log(`Showing a notification failed ${describeError(error)}`));
}

// The low half counts the messages of this launch, so no two collide; the high half comes from
// the text, so this launch's ids are unlikely to replace a notification left by an earlier one.
let shownCount = Date.now() & 0xffff;

function notificationId(notification: RemoteNotification): number {
  shownCount = (shownCount + 1) & 0xffff;
  return ((textHash(`${notification.title ?? ''}\n${notification.body ?? ''}`) & 0x7fff) << 16) | shownCount;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
