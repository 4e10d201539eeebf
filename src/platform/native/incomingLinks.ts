import { Linking } from 'react-native';
import type { IncomingLinkService } from '../types';

let launchUrlTaken = false;

export const incomingLinks: IncomingLinkService = {
  // The system keeps the launch link for as long as the app runs; a remount must not open it again.
  async takeLaunchUrl() {
    if (launchUrlTaken) return null;
    launchUrlTaken = true;
    return (await Linking.getInitialURL()) || null;
  },
  onUrl(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
