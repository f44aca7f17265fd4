// A stand-in for the shell's native WeChat module (the platform seam of the WeChat interface). Every
// operation is a mock that the SDK accepts; a suite overrides the ones whose answers it steers, and sends the
// SDK's answers as "NativeWechat_Response" device events.
const OPERATIONS = [
  'registerApp',
  'isWechatInstalled',
  'sendAuthRequest',
  'requestPayment',
  'launchMiniProgram',
  'shareWebpage',
  'openCustomerService',
] as const;

type Operation = (typeof OPERATIONS)[number];
export type FakeNativeWechat = Record<Operation, jest.Mock> & {
  addListener: jest.Mock;
  removeListeners: jest.Mock;
};

export function fakeNativeWechat(overrides: Partial<Record<Operation, jest.Mock>> = {}): FakeNativeWechat {
  const accepted = Object.fromEntries(OPERATIONS.map((name) => [name, jest.fn(async () => true)])) as Record<
    Operation,
    jest.Mock
  >;
  return { ...accepted, ...overrides, addListener: jest.fn(), removeListeners: jest.fn() };
}
