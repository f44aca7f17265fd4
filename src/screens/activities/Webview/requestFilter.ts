import { settings } from '@/services/settings';

export type RequestFate = 'load' | 'system' | 'refuse';

/**
 * What becomes of an address the web view is about to load: WeChat's links go to the system (WeChat takes
 * over), web pages load, and anything else (javascript:, file:, other apps' schemes) is refused, since it
 * would run with the app's rights or leave the app unasked.
 */
export function requestFate(url: string, wechatOpenHost: string = settings.wechatOpenHost): RequestFate {
  if (url.startsWith('weixin://') || (wechatOpenHost !== '' && url.includes(wechatOpenHost))) return 'system';
  return /^(https?:\/\/|about:blank$)/i.test(url) ? 'load' : 'refuse';
}
