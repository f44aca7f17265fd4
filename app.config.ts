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

const DEV_BACKEND = SETTING_DEFAULTS.apiBaseUrl.value;

// A build against a moved development backend takes its updates from there too, as the app's other
// development addresses follow it (src/services/settings.ts); the app and the library then name one URL.
function updatesUrl(settings: Record<string, string>): string {
  const backend = settings.apiBaseUrl;
  const isDefault = settings.updatesUrl === SETTING_DEFAULTS.updatesUrl.value;
  if (!isDefault || backend === DEV_BACKEND || !/^https?:\/\//.test(backend)) return settings.updatesUrl;
  return backend + settings.updatesUrl.slice(DEV_BACKEND.length);
}

// Bundle updates (expo-updates): checked only when the backend's resources record announces one, signed with
// the release key whose certificate the build embeds. A native change needs a new runtime version.
function updatesConfig(url: string): ExpoConfig['updates'] {
  return {
    url,
    checkAutomatically: 'NEVER',
    codeSigningCertificate: process.env.MEALIO_UPDATES_CERTIFICATE || './certs/development/certificate.pem',
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const fromEnv = settingsFromEnv(process.env);
  const settings: Record<string, string> = { ...fromEnv, updatesUrl: updatesUrl(fromEnv) };
  return {
    ...config,
    name: 'Mealio',
    slug: 'mealio',
    scheme: 'mealio',
    version: '1.1.0',
    runtimeVersion: '1.1.0',
    updates: updatesConfig(settings.updatesUrl),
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
