import { config } from '@/services/config';
import { setItem, STORAGE_KEYS } from '@/state/storage';
import type { TestDevserver } from './devserver';

/**
 * Logs the devserver's demo user in as the WeChat login does: a development authorisation code, turned
 * into tokens, the access token stored where the app's client reads it.
 */
export async function logInDemoUser(devserver: TestDevserver): Promise<void> {
  const { code } = (await devserver.post('/dev/wechat/authorize', { appid: config.appid })) as {
    code?: unknown;
  };
  const answer = (await devserver.post('/h5/v1/api/user/wechat-mp-login/', { code })) as {
    data?: { token?: { access?: unknown } };
  };
  const token = answer.data?.token?.access;
  if (typeof token !== 'string') throw new Error(`the demo login failed: ${JSON.stringify(answer)}`);
  await setItem(STORAGE_KEYS.accessToken, token);
}
