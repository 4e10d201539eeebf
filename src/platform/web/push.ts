import type { DebugLog, PushMessagingService } from '../types';

/** The browser build has no push messaging: it behaves like a device that has no token. */
export function createBrowserPush(log: DebugLog): PushMessagingService {
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    log.log('Push messaging is not available in the browser build; this device has no push token.');
  };
  return {
    async initialize() {
      tell();
    },
    async requestPermission() {
      tell();
      return 'unsupported';
    },
    async getToken() {
      tell();
      return null;
    },
    async setForegroundNotificationPresentationOptions() {},
    onMessage() {
      tell();
      return () => {};
    },
  };
}
