/*
 * Turns haptic requests into short or long vibrations, and does nothing where the browser offers
 * none.
 */
import type { HapticsService } from '../types';

function vibrate(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

export const haptics: HapticsService = {
  async heavyImpact() {
    vibrate(30);
  },
  async vibrate() {
    vibrate(400);
  },
};
