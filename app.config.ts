import type { ConfigContext, ExpoConfig } from 'expo/config';

import { settingsFromEnv } from './src/services/settingDefaults';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsFromEnv(process.env);
  return {
    ...config,
    name: 'Mealio',
    slug: 'mealio',
    scheme: 'mealio',
    version: '1.1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './src/assets/images/icon/app-icon.png',
    ios: { bundleIdentifier: settings.iosBundleId, supportsTablet: false },
    android: { package: settings.androidPackage },
    web: { bundler: 'metro', output: 'single', favicon: './src/assets/images/icon/app-icon.png' },
    plugins: [
      ['expo-splash-screen', { backgroundColor: '#ffffff', image: './src/assets/images/icon/app-icon.png', imageWidth: 160 }],
      'expo-secure-store',
      'expo-location',
      'expo-media-library',
      'expo-image-picker',
    ],
    extra: { settings },
  };
};
