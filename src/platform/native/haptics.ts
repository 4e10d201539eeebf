/*
 * Gives physical feedback; `vibrate` resolves once the vibration is started, not when it ends.
 */
import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';
import type { HapticsService } from '../types';

export const haptics: HapticsService = {
  heavyImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
  async vibrate() {
    Vibration.vibrate();
  },
};
