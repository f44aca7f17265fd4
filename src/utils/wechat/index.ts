import { Platform } from 'react-native';

import { createDevAdapter } from './devAdapter';
import { createMissingAdapter } from './missingAdapter';
import { createNativeAdapter, findNativeWechat } from './nativeAdapter';
import { createResponseHub } from './responses';
import type {
  AuthRequest,
  CustomerServiceRequest,
  MiniProgramRequest,
  PaymentRequest,
  RegisterOptions,
  ShareWebpageRequest,
  WechatAdapter,
  WechatResponse,
  WechatResponseType,
} from './types';

export type * from './types';
export { WECHAT_MISSING_MESSAGE } from './missingAdapter';

/** The SDK's values for a released mini program and for sharing into a chat. */
export const WXMiniProgramTypeRelease = 0;
export const WXSceneSession = 0;

let adapter: WechatAdapter | undefined;
let isRegistered = false;
const hub = createResponseHub();

// The devserver's stand-in is for the web preview and development builds only: a release build
// without the native module must not send logins and payments to the backend's development endpoints.
function chooseAdapter(): WechatAdapter {
  const isWeb = Platform.OS === 'web';
  const native = isWeb ? undefined : findNativeWechat();
  if (native) return createNativeAdapter(native);
  return isWeb || __DEV__ ? createDevAdapter() : createMissingAdapter();
}

// Chosen on first use, so a native module that registers late is still found.
function currentAdapter(): WechatAdapter {
  adapter ??= chooseAdapter();
  return adapter;
}

function ensureRegistered(name: string): void {
  if (!isRegistered) throw new Error(`Please register SDK before invoking ${name}`);
}

async function request(name: string, send: (a: WechatAdapter) => Promise<void>): Promise<void> {
  ensureRegistered(name);
  await send(currentAdapter());
}

// The wait starts before the request goes out: an adapter may answer before its send resolves.
async function requestAndAwait(
  name: string,
  type: WechatResponseType,
  send: (a: WechatAdapter) => Promise<void>,
): Promise<WechatResponse> {
  ensureRegistered(name);
  const { answer, cancel } = hub.next(type);
  try {
    await send(currentAdapter());
  } catch (error) {
    cancel();
    throw error;
  }
  return answer;
}

/** Registers the app with WeChat and starts listening for answers; returns the function that stops listening. */
export function registerApp(options: RegisterOptions): () => void {
  const chosen = currentAdapter();
  const removeListener = chosen.addResponseListener(hub.onResponse);
  isRegistered = true;
  chosen.registerApp(options).catch((error: unknown) => {
    console.warn('[微信注册]: ', error);
  });
  return removeListener;
}

export function isWechatInstalled(): Promise<boolean> {
  return currentAdapter()
    .isWechatInstalled()
    .catch(() => false);
}

/** Resolves with the authorisation answer (`data.code`). */
export function sendAuthRequest(req: AuthRequest): Promise<WechatResponse> {
  return requestAndAwait('sendAuthRequest', 'SendAuthResp', (a) => a.sendAuthRequest(req));
}

/** Resolves with the payment answer once paid; rejects with the SDK's error otherwise. */
export function requestPayment(req: PaymentRequest): Promise<WechatResponse> {
  return requestAndAwait('requestPayment', 'PayResp', (a) => a.requestPayment(req));
}

export function launchMiniProgram(req: MiniProgramRequest): Promise<void> {
  return request('launchMiniProgram', (a) => a.launchMiniProgram(req));
}

export function shareWebpage(req: ShareWebpageRequest): Promise<void> {
  return request('shareWebpage', (a) => a.shareWebpage(req));
}

export function openCustomerService(req: CustomerServiceRequest): Promise<void> {
  return request('openCustomerService', (a) => a.openCustomerService(req));
}
