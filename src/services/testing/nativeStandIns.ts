import { NativeModules } from 'react-native';

// Stand-ins for the native modules a test has no native side for: the WeChat bridge and the iOS
// live-activity module. Installing one puts it where the app looks them up; the returned jest functions
// record what the app asked of them.

export type NativeWechatStandIn = ReturnType<typeof makeNativeWechat>;
export type LiveActivityStandIn = ReturnType<typeof makeLiveActivity>;

function makeNativeWechat() {
  return {
    registerApp: jest.fn(async () => true),
    isWechatInstalled: jest.fn(async () => true),
    sendAuthRequest: jest.fn(),
    requestPayment: jest.fn(),
    launchMiniProgram: jest.fn(async (_request: object) => true),
    shareWebpage: jest.fn(),
    openCustomerService: jest.fn(async () => true),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}

function makeLiveActivity() {
  return {
    endLiveActivity: jest.fn(async () => undefined),
    downloadImageToAppGroup: jest.fn(async () => true),
    startLiveActivity: jest.fn(async (_record: object) => undefined),
  };
}

/** The WeChat bridge `NativeWechat`; the app still needs `registerApp` before it launches anything. */
export function installNativeWechat(): NativeWechatStandIn {
  const standIn = makeNativeWechat();
  Object.assign(NativeModules as Record<string, unknown>, { NativeWechat: standIn });
  return standIn;
}

/** The iOS shell's `MealioLiveActivityModule`. */
export function installLiveActivity(): LiveActivityStandIn {
  const standIn = makeLiveActivity();
  Object.assign(NativeModules as Record<string, unknown>, { MealioLiveActivityModule: standIn });
  return standIn;
}
