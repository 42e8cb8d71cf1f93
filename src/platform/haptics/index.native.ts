import {
  AndroidHaptics,
  ImpactFeedbackStyle,
  impactAsync,
  performAndroidHapticsAsync,
} from 'expo-haptics';
import { Platform } from 'react-native';

import type { HapticsPort } from './types';

export const haptics = {
  async vibrate() {
    try {
      // Android's long-press buzz; iOS has no plain vibration for apps, its heaviest tap is next.
      if (Platform.OS === 'android') await performAndroidHapticsAsync(AndroidHaptics.Long_Press);
      else await impactAsync(ImpactFeedbackStyle.Heavy);
    } catch {
      // No motor, or the system refused: nothing to vibrate.
    }
  },
} satisfies HapticsPort;
