import { Linking } from 'react-native';

import { settings } from '@/services/settings';
import { runningPlatform } from '@/utils/platform';
import { systemAlert } from '@/utils/systemAlert';

/** The store address to try first and the web page to fall back to, for the running platform. */
export function storeAddresses(appid: string): { first: string; fallback: string } {
  if (runningPlatform() === 'android') {
    return { first: settings.androidMarketUrl, fallback: settings.androidMarketWebUrl };
  }
  const id = encodeURIComponent(appid);
  return {
    first: settings.appStoreUrl.replaceAll('{appid}', id),
    fallback: settings.appStoreWebUrl.replaceAll('{appid}', id),
  };
}

/** Opens the app's store page; when that fails, says so and tries the web page once more. */
export async function redirectToStore(appid: string): Promise<void> {
  const { first, fallback } = storeAddresses(appid);
  try {
    const canOpenFirst = await Linking.canOpenURL(first);
    await Linking.openURL(canOpenFirst ? first : fallback);
  } catch {
    systemAlert('无法打开应用商店', '自动跳转失败，请手动前往商店下载。', [{ text: '确定' }]);
    await Linking.openURL(fallback).catch(() => undefined);
  }
}
