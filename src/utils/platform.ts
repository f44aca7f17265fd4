import { Platform } from 'react-native';

import { settings } from '@/services/settings';

export type RunningPlatform = 'android' | 'ios';

/** The platform whose behaviour the app follows; the web preview walks the paths of the web-platform setting. */
export function runningPlatform(): RunningPlatform {
  if (Platform.OS === 'ios' || Platform.OS === 'android') return Platform.OS;
  return settings.webPlatform === 'ios' ? 'ios' : 'android';
}
