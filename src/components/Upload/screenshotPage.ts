import { settings } from '@/services/settings';

/** The order-list pages of the delivery platforms' H5 sites, where the user finds the order to capture. */
export const ORDER_LIST_PATHS = {
  meituan: '/waimai/mindex/olist',
  eleme: '/minisite/pages/order-list/index',
} as const;

type H5Platform = keyof typeof ORDER_LIST_PATHS;

const SITES: Readonly<Record<H5Platform, () => string>> = {
  meituan: () => settings.meituanH5Url,
  eleme: () => settings.elemeH5Url,
};

/** The page the web view's screenshot mode opens for an order of this platform; none for the others. */
export function screenshotPageFor(platform: string | undefined): string | undefined {
  if (platform !== 'meituan' && platform !== 'eleme') return undefined;
  return SITES[platform]().replace(/\/+$/, '') + ORDER_LIST_PATHS[platform];
}
