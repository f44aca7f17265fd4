/*
 * Reaches WeChat through the app's native module and presents it as a `WechatAdapter`.
 * `findNativeWechat` looks the module up, and its result, once checked for undefined, can be
 * passed to `createNativeAdapter`. Requests then go out as method calls, while answers come back
 * separately as events that reach listeners unparsed.
 */
import { NativeEventEmitter, NativeModules, TurboModuleRegistry } from 'react-native';
import type { NativeModule, TurboModule } from 'react-native';

import { RESPONSE_EVENT } from './responses';
import type {
  AuthRequest,
  CustomerServiceRequest,
  MiniProgramRequest,
  PaymentRequest,
  RegisterOptions,
  ShareWebpageRequest,
  WechatAdapter,
} from './types';

/** What the app's native shell module "NativeWechat" offers; answers come as "NativeWechat_Response" events. */
export interface NativeWechatModule extends NativeModule {
  registerApp(options: RegisterOptions): Promise<unknown> | unknown;
  isWechatInstalled(): Promise<boolean>;
  sendAuthRequest(request: AuthRequest): Promise<unknown> | unknown;
  requestPayment(request: PaymentRequest): Promise<unknown> | unknown;
  launchMiniProgram(request: MiniProgramRequest): Promise<unknown> | unknown;
  shareWebpage(request: ShareWebpageRequest): Promise<unknown> | unknown;
  openCustomerService(request: CustomerServiceRequest): Promise<unknown> | unknown;
}

function hasWechatMethods(candidate: unknown): candidate is NativeWechatModule {
  // Optional chaining lets null and undefined fail the test instead of throwing. `sendAuthRequest`
  // alone decides; the other methods are taken on its word.
  return typeof (candidate as Partial<NativeWechatModule> | null)?.sendAuthRequest === 'function';
}

/** The native module when the shell has it (old or new architecture), else undefined. */
export function findNativeWechat(): NativeWechatModule | undefined {
  const legacy: unknown = NativeModules.NativeWechat;
  if (hasWechatMethods(legacy)) return legacy;
  let turbo: TurboModule | null = null;
  try {
    // A lookup that throws counts the same as a module that is absent, so callers only have to
    // handle undefined.
    turbo = TurboModuleRegistry.get<TurboModule>('NativeWechat');
  } catch {
    turbo = null;
  }
  return hasWechatMethods(turbo) ? turbo : undefined;
}

export function createNativeAdapter(module: NativeWechatModule): WechatAdapter {
  const emitter = new NativeEventEmitter(module);
  // Native methods may or may not return a promise; a synchronous throw also becomes a rejection.
  const call = async (run: () => unknown): Promise<void> => {
    // Awaiting accepts a plain value or a promise, and the native result is dropped.
    await run();
  };
  return {
    registerApp: (options) => call(() => module.registerApp(options)),
    // Only a real `true` counts: a 1 or undefined from native gives false, while a rejection still
    // reaches the caller.
    isWechatInstalled: async () => (await module.isWechatInstalled()) === true,
    sendAuthRequest: (request) => call(() => module.sendAuthRequest(request)),
    requestPayment: (request) => call(() => module.requestPayment(request)),
    launchMiniProgram: (request) => call(() => module.launchMiniProgram(request)),
    shareWebpage: (request) => call(() => module.shareWebpage(request)),
    openCustomerService: (request) => call(() => module.openCustomerService(request)),
    addResponseListener(listener) {
      // Each call holds its own subscription, so unsubscribing one listener leaves the others in
      // place.
      const subscription = emitter.addListener(RESPONSE_EVENT, listener);
      return () => subscription.remove();
    },
  };
}
