import * as Notifications from 'expo-notifications';
import type { LocalNotificationsService } from '../types';

const importanceByLevel: Record<number, Notifications.AndroidImportance> = {
  0: Notifications.AndroidImportance.NONE,
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

export const localNotifications: LocalNotificationsService = {
  async initialize() {
    // expo-notifications takes the small icon from the build, never from a call: the plugin's
    // icon, which app.config names, @drawable/notification_icon.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldSetBadge: true,
        shouldPlaySound: true,
      }),
    });
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importanceByLevel[channel.importance] ?? Notifications.AndroidImportance.MAX,
      showBadge: channel.showBadge,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
    });
  },
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  },
  async show(id, title, body, details, data) {
    // The library has no small icon per notification, so a message's own icon (details.icon)
    // cannot be shown; the default above is.
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title: title ?? null,
        body: body ?? null,
        // What a tap on it opens: the message's data part travels with the re-post.
        data: data ? { ...data } : undefined,
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
      },
      trigger: { channelId: details.channelId },
    });
  },
};
