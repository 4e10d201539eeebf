import { useEffect } from 'react';
import { platform } from '../../platform';

// Screens of one sign-in may overlap for a moment (a reset to a fresh set of tabs): the cover
// goes on with the first and off with the last.
let shown = 0;

function applyPrivacy(on: boolean): void {
  const { screenPrivacy, buildSettings, log } = platform();
  screenPrivacy.coverInAppSwitcher(on).catch(() => log.log('Covering the app in the app switcher failed'));
  if (buildSettings.blockScreenshots === true) {
    screenPrivacy.blockScreenCapture(on).catch(() => log.log('Blocking screenshots failed'));
  }
}

/**
 * While the signed-in screens are shown, HR data stays out of the app switcher's picture and,
 * when the build says so, out of screenshots and recordings.
 */
export function useSignedInPrivacy(): void {
  useEffect(() => {
    shown += 1;
    if (shown === 1) applyPrivacy(true);
    return () => {
      shown -= 1;
      if (shown === 0) applyPrivacy(false);
    };
  }, []);
}
