import type { NotificationTapService } from '../types';

/** The browser build shows no notifications, so nothing is ever tapped. */
export const notificationTaps: NotificationTapService = {
  async takeLaunchTap() {
    return null;
  },
  onTap() {
    return () => {};
  },
};
