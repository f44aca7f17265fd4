import { DeviceEventEmitter, NativeModules } from 'react-native';

// Stand-ins for the native modules a test has no native side for: the WeChat bridge and the iOS live-activity
// module. Every operation is a mock the module accepts; a suite overrides the ones whose answers it steers
// (the SDK's answers arrive as "NativeWechat_Response" device events). Installing one puts it where the app
// looks it up.

const WECHAT_OPERATIONS = [
  'registerApp',
  'isWechatInstalled',
  'sendAuthRequest',
  'requestPayment',
  'launchMiniProgram',
  'shareWebpage',
  'openCustomerService',
] as const;

type WechatOperation = (typeof WECHAT_OPERATIONS)[number];
export type NativeWechatStandIn = Record<WechatOperation, jest.Mock> & {
  addListener: jest.Mock;
  removeListeners: jest.Mock;
};
export type LiveActivityStandIn = ReturnType<typeof makeLiveActivity>;

/** A WeChat bridge that is not installed anywhere yet (for suites that load the app in a module registry of their own). */
export function fakeNativeWechat(
  overrides: Partial<Record<WechatOperation, jest.Mock>> = {},
): NativeWechatStandIn {
  const accepted = Object.fromEntries(WECHAT_OPERATIONS.map((name) => [name, jest.fn(async () => true)]));
  return {
    ...(accepted as Record<WechatOperation, jest.Mock>),
    ...overrides,
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}

/** The WeChat bridge `NativeWechat`; the app still needs `registerApp` before it launches anything. */
export function installNativeWechat(
  overrides: Partial<Record<WechatOperation, jest.Mock>> = {},
): NativeWechatStandIn {
  const standIn = fakeNativeWechat(overrides);
  Object.assign(NativeModules as Record<string, unknown>, { NativeWechat: standIn });
  return standIn;
}

/** The SDK's answer to a payment request: paid, or cancelled by the user in WeChat. */
export function answerPayment(outcome: 'paid' | 'cancelled'): void {
  const isPaid = outcome === 'paid';
  DeviceEventEmitter.emit('NativeWechat_Response', {
    type: 'PayResp',
    errorCode: isPaid ? 0 : -2,
    errorStr: isPaid ? '' : '用户取消',
    data: {},
  });
}

function makeLiveActivity() {
  return {
    endLiveActivity: jest.fn(async () => undefined),
    downloadImageToAppGroup: jest.fn(async () => true),
    startLiveActivity: jest.fn(async (_record: object) => undefined),
  };
}

/** The iOS shell's `MealioLiveActivityModule`. */
export function installLiveActivity(): LiveActivityStandIn {
  const standIn = makeLiveActivity();
  Object.assign(NativeModules as Record<string, unknown>, { MealioLiveActivityModule: standIn });
  return standIn;
}
