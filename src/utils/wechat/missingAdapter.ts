import type { WechatAdapter } from './types';

/** What a WeChat request fails with where WeChat cannot be reached. */
export const WECHAT_MISSING_MESSAGE = '请安装微信后再试';

/**
 * WeChat where the shell has no native module and no development stand-in may be used (a release
 * build): WeChat counts as not installed, and every request fails with a message saying so.
 */
export function createMissingAdapter(): WechatAdapter {
  const refuse = async (): Promise<void> => {
    throw new Error(WECHAT_MISSING_MESSAGE);
  };
  return {
    // nothing to register with; the requests below say why they fail
    registerApp: async () => {},
    isWechatInstalled: async () => false,
    sendAuthRequest: refuse,
    requestPayment: refuse,
    launchMiniProgram: refuse,
    shareWebpage: refuse,
    openCustomerService: refuse,
    addResponseListener: () => () => {},
  };
}
