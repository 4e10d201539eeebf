import * as ScreenCapture from 'expo-screen-capture';
import type { ScreenPrivacyService } from '../types';

// Each use holds its own key: allowing capture again for one never lifts the other.
const switcherKey = 'app-switcher-cover';
const captureKey = 'signed-in-screens';

/**
 * What the system may show of the app, through expo-screen-capture. iOS blurs the app's picture in
 * the app switcher on its own; Android leaves the picture in recent apps blank only for a secure
 * window, which also refuses screenshots and recordings while it is set.
 */
export function createScreenPrivacy(os: 'ios' | 'android'): ScreenPrivacyService {
  return {
    async coverInAppSwitcher(on) {
      if (os === 'ios') {
        await (on ? ScreenCapture.enableAppSwitcherProtectionAsync(1) : ScreenCapture.disableAppSwitcherProtectionAsync());
        return;
      }
      await (on ? ScreenCapture.preventScreenCaptureAsync(switcherKey) : ScreenCapture.allowScreenCaptureAsync(switcherKey));
    },
    async blockScreenCapture(on) {
      await (on ? ScreenCapture.preventScreenCaptureAsync(captureKey) : ScreenCapture.allowScreenCaptureAsync(captureKey));
    },
  };
}
