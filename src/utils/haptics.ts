import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

export type HapticLevel = 0 | 1 | 2;

const IMPACT_BY_LEVEL: Record<HapticLevel, Haptics.ImpactFeedbackStyle> = {
  0: Haptics.ImpactFeedbackStyle.Soft,
  1: Haptics.ImpactFeedbackStyle.Medium,
  2: Haptics.ImpactFeedbackStyle.Heavy,
};

// Android's view haptics follow the system "touch feedback" switch; the impact API vibrates regardless.
const ANDROID_BY_LEVEL: Record<HapticLevel, Haptics.AndroidHaptics> = {
  0: Haptics.AndroidHaptics.Context_Click,
  1: Haptics.AndroidHaptics.Virtual_Key,
  2: Haptics.AndroidHaptics.Long_Press,
};

const VIBRATION_MS_BY_LEVEL: Record<HapticLevel, number> = { 0: 10, 1: 20, 2: 40 };

function levelOf(level: number): HapticLevel {
  return level === 1 || level === 2 ? level : 0;
}

function vibrate(level: HapticLevel): void {
  try {
    Vibration.vibrate(VIBRATION_MS_BY_LEVEL[level]);
  } catch {
    // No vibrator either: the tap simply goes without feedback.
  }
}

/** A short pulse: 0 soft, 1 medium, 2 heavy. Never throws; falls back to a vibration where haptics fail. */
export function hapticFeedback(level: number = 0): void {
  const pulse = levelOf(level);
  // The native API is what differs here, not app behaviour, so the real OS decides (web has no view haptics).
  const played =
    Platform.OS === 'android'
      ? Haptics.performAndroidHapticsAsync(ANDROID_BY_LEVEL[pulse])
      : Haptics.impactAsync(IMPACT_BY_LEVEL[pulse]);
  played.catch(() => vibrate(pulse));
}
