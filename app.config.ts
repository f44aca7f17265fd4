import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment setting: its EXPO_PUBLIC_* variable and development default (the devserver on :8787).

const SETTING_DEFAULTS: Record<
  string,
  { env: string; value: string }
> = require('./src/services/settingDefaults.json');

function settingsFromEnv(env: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, { env: key, value }] of Object.entries(SETTING_DEFAULTS)) {
    const given = env[key];
    out[name] = given !== undefined && given !== '' ? given : value;
  }
  return out;
}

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
    ios: {
      bundleIdentifier: settings.iosBundleId,
      supportsTablet: false,
      // canOpenURL answers only for schemes listed here: the App Store app (forced update) and WeChat.
      infoPlist: { LSApplicationQueriesSchemes: ['itms-apps', 'weixin', 'weixinULAPI'] },
    },
    android: { package: settings.androidPackage },
    web: { bundler: 'metro', output: 'single', favicon: './src/assets/images/icon/app-icon.png' },
    plugins: [
      [
        'expo-splash-screen',
        { backgroundColor: '#ffffff', image: './src/assets/images/icon/app-icon.png', imageWidth: 160 },
      ],
      'expo-secure-store',
      'expo-location',
      'expo-media-library',
      'expo-image-picker',
      ['./plugins/withStoreQueries', { schemes: ['sjmarket', 'weixin'] }],
    ],
    extra: { settings },
  };
};
