// Every deployment setting with its development default. app.config.ts copies the EXPO_PUBLIC_* value
// (or this default) into `extra.settings`; src/services/config.ts reads it back at run time.
const DEV_BACKEND = 'http://localhost:8787';

/**
 * Keyed by the setting's name in the app, with the variable that overrides it and the value used
 * otherwise. An entry added here joins the types and the function below by itself. `as const`
 * keeps the entries read-only and their texts literal.
 */
export const SETTING_DEFAULTS = {
  apiBaseUrl: { env: 'EXPO_PUBLIC_API_BASE_URL', value: DEV_BACKEND },
  webPlatform: { env: 'EXPO_PUBLIC_WEB_PLATFORM', value: 'android' },
  androidPackage: { env: 'EXPO_PUBLIC_ANDROID_PACKAGE', value: 'com.mealio.app' },
  iosBundleId: { env: 'EXPO_PUBLIC_IOS_BUNDLE_ID', value: 'com.mealio.app' },
  appid: { env: 'EXPO_PUBLIC_WECHAT_APPID', value: 'wx0a1b2c3d4e5f6a7b' },
  universalLink: { env: 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', value: `${DEV_BACKEND}/universal-link/` },
  corpId: { env: 'EXPO_PUBLIC_WECHAT_CORP_ID', value: 'ww0a1b2c3d4e5f6a7b' },
  serviceUrl: { env: 'EXPO_PUBLIC_SERVICE_URL', value: `${DEV_BACKEND}/static/html/service.html` },
  mealioGhid: { env: 'EXPO_PUBLIC_MEALIO_GHID', value: 'gh_0a1b2c3d4e5f' },
  meituanPhoneNumberTip: {
    env: 'EXPO_PUBLIC_MEITUAN_PHONE_TIP_URL',
    value: `${DEV_BACKEND}/static/images/meituan-phone-tip.png`,
  },
  elemePhoneNumberTip: {
    env: 'EXPO_PUBLIC_ELEME_PHONE_TIP_URL',
    value: `${DEV_BACKEND}/static/images/eleme-phone-tip.png`,
  },
  defaultAvatarUrl: { env: 'EXPO_PUBLIC_DEFAULT_AVATAR_URL', value: `${DEV_BACKEND}/static/images/avatar.png` },
  preload: { env: 'EXPO_PUBLIC_PRELOAD_URL', value: `${DEV_BACKEND}/static/images/preload.png` },
  visitorUsername: { env: 'EXPO_PUBLIC_VISITOR_USERNAME', value: 'visitor' },
  visitorPassword: { env: 'EXPO_PUBLIC_VISITOR_PASSWORD', value: 'visitor-dev-only' },
  userAgreementUrl: {
    env: 'EXPO_PUBLIC_USER_AGREEMENT_URL',
    value: `${DEV_BACKEND}/static/pdf/user-agreement.pdf`,
  },
  privacyPolicyUrl: {
    env: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    value: `${DEV_BACKEND}/static/pdf/privacy-policy.pdf`,
  },
  meituanPromotionUrl: {
    env: 'EXPO_PUBLIC_MEITUAN_PROMOTION_URL',
    value: `${DEV_BACKEND}/static/html/meituan-promotion.html`,
  },
  elemePromotionScene: { env: 'EXPO_PUBLIC_ELEME_PROMOTION_SCENE', value: 'dev-eleme-scene' },
  didiScene: { env: 'EXPO_PUBLIC_DIDI_SCENE', value: 'dev-didi-scene' },
  didiSourceId: { env: 'EXPO_PUBLIC_DIDI_SOURCE_ID', value: 'dev-didi-source' },
  mallGhid: { env: 'EXPO_PUBLIC_MALL_GHID', value: 'gh_1a2b3c4d5e6f' },
  mallUserNo: { env: 'EXPO_PUBLIC_MALL_USER_NO', value: 'dev-member-001' },
  // Ed25519 public key (base64, 32 bytes) that signed script bundles must verify against.
  updatePublicKey: { env: 'EXPO_PUBLIC_UPDATE_PUBLIC_KEY', value: '' },
  androidMarketUrl: {
    env: 'EXPO_PUBLIC_ANDROID_MARKET_URL',
    value: 'sjmarket://details?package=com.tencent.android.qqdownloader&apkName=com.mealio.app',
  },
  androidMarketWebUrl: {
    env: 'EXPO_PUBLIC_ANDROID_MARKET_WEB_URL',
    value: 'https://sj.qq.com/appdetail/com.mealio.app',
  },
  // "{appid}" is replaced by the App Store id of the update record.
  appStoreUrl: { env: 'EXPO_PUBLIC_APP_STORE_URL', value: 'itms-apps://itunes.apple.com/app/id{appid}' },
  appStoreWebUrl: { env: 'EXPO_PUBLIC_APP_STORE_WEB_URL', value: 'https://apps.apple.com/app/id{appid}' },
} as const;

/**
 * Derived from the table, so a misspelt setting name fails at compile time.
 */
export type SettingName = keyof typeof SETTING_DEFAULTS;
/**
 * No value can be undefined, because a setting without a variable takes its default.
 */
export type Settings = Record<SettingName, string>;

/**
 * Resolves the whole table against the environment it is given. With EXPO_PUBLIC_WEB_PLATFORM set
 * to 'ios', `webPlatform` is 'ios'; unset or empty, it is 'android'.
 */
export function settingsFromEnv(env: Record<string, string | undefined>): Settings {
  // The cast is ahead of the facts: the object is complete only once the loop has gone through the
  // table.
  const out = {} as Settings;
  // `Object.keys` is typed as plain strings, hence the cast; the names do come from the table
  // itself.
  for (const name of Object.keys(SETTING_DEFAULTS) as SettingName[]) {
    // `env` is renamed to `key` because the parameter `env` is still needed on the next line.
    const { env: key, value } = SETTING_DEFAULTS[name];
    // Looks up a computed name, so it needs a real environment object: in app code Expo fills in
    // only variables written out literally.
    const given = env[key];
    // An empty text counts as unset, as a variable declared without a value arrives that way; a
    // setting therefore cannot be blanked through the environment. Nothing is trimmed, so a single
    // space is taken as given.
    out[name] = given !== undefined && given !== '' ? given : value;
  }
  // Holds only names from the table; other variables in the environment are not passed on.
  return out;
}
