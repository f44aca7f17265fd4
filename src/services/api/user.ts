import { removeItem, setItem, STORAGE_KEYS } from '@/state/storage';
import type { HttpClient } from '../http';
import { readLoginData, readUserInfo, type Envelope, type LoginData, type UserInfo } from '../records';
import { API, LOADING, readData } from './request';

export type AccountLoginParams = { username: string; password: string };
export type EditUserInfoParams = { nickname: string } | { head_img_url: string };

/**
 * A login the backend accepted that still cannot be used: no access token came (`no-token`), or the
 * credentials could not be stored (`storage`, with the store's error).
 */
export type LoginFailure =
  { kind: 'login'; reason: 'no-token' } | { kind: 'login'; reason: 'storage'; error: unknown };

export function isLoginFailure(value: unknown): value is LoginFailure {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'login';
}

const PATHS = {
  wechatLogin: `${API}/user/wechat-mp-login/`,
  passwordLogin: `${API}/user/password-login/`,
  userDetail: `${API}/user/info/detail/`,
  editUser: `${API}/user/info/edit/`,
  sendVerifyCode: `${API}/support/send-verify-code/`,
  bindPhone: `${API}/user/info/bind-phone-number/`,
} as const;

/**
 * Stores the tokens of a login answer, each write awaited, and gives its `data`. Nothing is stored without
 * an access token; when a later write fails the access token just written is taken back.
 */
async function keepTokens(answer: Promise<Envelope>, withRefresh: boolean): Promise<LoginData> {
  const data = readLoginData((await answer).data);
  const { access, refresh } = data.token;
  if (access === '') throw { kind: 'login', reason: 'no-token' } satisfies LoginFailure;
  try {
    await setItem(STORAGE_KEYS.accessToken, access);
  } catch (error) {
    throw { kind: 'login', reason: 'storage', error } satisfies LoginFailure;
  }
  if (withRefresh && refresh !== '') {
    try {
      await setItem(STORAGE_KEYS.refreshToken, refresh);
    } catch (error) {
      await removeItem(STORAGE_KEYS.accessToken).catch(() => undefined);
      throw { kind: 'login', reason: 'storage', error } satisfies LoginFailure;
    }
  }
  return data;
}

export function createUserApi(http: HttpClient) {
  return {
    /** WeChat login with an authorisation code: stores both tokens, resolves with `data`. */
    login: (code: string): Promise<LoginData> =>
      keepTokens(http.post(PATHS.wechatLogin, { code }, LOADING), true),
    /** Password login: stores the access token only, resolves with `data`. */
    accountLogin: (params: AccountLoginParams): Promise<LoginData> =>
      keepTokens(http.post(PATHS.passwordLogin, params, LOADING), false),
    getUserDetail: (): Promise<Envelope<UserInfo>> => readData(http.get(PATHS.userDetail), readUserInfo),
    editUserInfo: (params: EditUserInfoParams): Promise<Envelope> =>
      http.put(PATHS.editUser, params, LOADING),
    sendVerifyCode: (params: { phone_number: string }): Promise<Envelope> =>
      http.post(PATHS.sendVerifyCode, params, LOADING),
    bindPhoneNumber: (params: { phone_number: string; code: string }): Promise<Envelope> =>
      http.post(PATHS.bindPhone, params, LOADING),
  };
}
