import type { ScreenPrivacyService } from '../types';

/** A page cannot keep the browser from showing or capturing it: there is nothing to do. */
export const screenPrivacy: ScreenPrivacyService = {
  coverInAppSwitcher: async () => undefined,
  blockScreenCapture: async () => undefined,
};
