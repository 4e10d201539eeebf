import type { OrientationService } from '../types';

export const orientation: OrientationService = {
  async lockPortraitUp() {
    const screenOrientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    try {
      await screenOrientation?.lock?.('portrait-primary');
    } catch {
      // Browsers allow the lock only in full screen; a page keeps the window's orientation.
    }
  },
};
