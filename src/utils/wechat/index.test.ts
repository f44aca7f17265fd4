/*
 * Exercises the public WeChat functions in isolated module registries, with a fake native module
 * in one group and without any in the other. With the fake, tests make a request, emit device
 * events as its answers and look at whether the promise is still pending. Without it, the platform
 * and the development flag decide between refusing requests and calling the devserver, and fetch
 * is stubbed to fail so that nothing reaches a network.
 */
import { fakeNativeWechat } from '@/services/testing/nativeStandIns';

type Wechat = typeof import('./index');

type Deferred = { promise: Promise<void>; resolve: () => void };
function deferred(): Deferred {
  // The promise executor runs synchronously, so `resolve` is assigned before it is returned.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

// The native module is the seam: a fake "NativeWechat" whose answers arrive as device events.
// A fresh module registry per test: registration state is per process, as in the app.
function loadWithNativeModule() {
  let RN!: typeof import('react-native');
  let wechat!: Wechat;
  const native = fakeNativeWechat({ isWechatInstalled: jest.fn(async () => false) });
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the module must load after the fake is installed */
    RN = require('react-native');
    // The fake goes into the isolated copy of react-native, the same copy that `./index` receives
    // from this registry.
    (RN.NativeModules as Record<string, unknown>).NativeWechat = native;
    wechat = require('./index');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // Events must be emitted through the isolated copy too; the listener that `registerApp` adds
  // would not hear another registry's emitter.
  const answer = (event: object) => RN.DeviceEventEmitter.emit('NativeWechat_Response', event);
  return { wechat, native, answer };
}

type Build = { os: 'android' | 'ios' | 'web'; isDevelopment: boolean };

// A shell without the native module, in the given build: the adapter is chosen at registration.
function loadWithoutNativeModule({ os, isDevelopment }: Build) {
  let wechat!: Wechat;
  const globals = globalThis as unknown as { __DEV__: boolean };
  // The flag is global and outlives the isolated registry, so it is saved here and put back below.
  const wasDevelopment = globals.__DEV__;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the module must load in this build */
    const RN: typeof import('react-native') = require('react-native');
    jest.replaceProperty(RN.Platform, 'OS', os);
    // the mocked native module table outlives the module registry
    delete (RN.NativeModules as Record<string, unknown>).NativeWechat;
    wechat = require('./index');
    /* eslint-enable @typescript-eslint/no-require-imports */
    globals.__DEV__ = isDevelopment;
    // Registration chooses the adapter and reads `__DEV__` synchronously, so the flag has to be
    // set around this call. The choice is then kept, and restoring the flag afterwards does not
    // change it.
    try {
      wechat.registerApp({ appid: 'wx123' });
    } finally {
      globals.__DEV__ = wasDevelopment;
    }
  });
  return wechat;
}

/**
 * Reports the state of a promise without waiting for it to settle. Handling both outcomes also
 * keeps a rejection seen here from counting as unhandled.
 */
async function settled<T>(promise: Promise<T>): Promise<'pending' | 'resolved' | 'rejected'> {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  // Ten microtask turns let short chains of awaits finish. Timers and real I/O do not advance, so
  // 'pending' means that nothing already queued settles the promise within those turns.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  return state;
}

const PAYMENT = {
  partnerId: 'p1',
  prepayId: 'wx-prepay-1',
  nonceStr: 'n',
  timeStamp: '1700000000',
  sign: 's',
};

describe('wechat interface', () => {
  // The name serves twice: it appears in the expected message and picks the fake's method that
  // must stay uncalled.
  test.each([
    ['sendAuthRequest', (w: Wechat) => w.sendAuthRequest({ scope: 'snsapi_userinfo' })],
    ['requestPayment', (w: Wechat) => w.requestPayment(PAYMENT)],
    [
      'launchMiniProgram',
      (w: Wechat) => w.launchMiniProgram({ userName: 'gh_1', path: '/p', miniProgramType: 0 }),
    ],
    [
      'shareWebpage',
      (w: Wechat) => w.shareWebpage({ title: 't', description: 'd', webpageUrl: 'https://x' }),
    ],
    ['openCustomerService', (w: Wechat) => w.openCustomerService({ corpid: 'ww1', url: 'https://k' })],
  ])('%s before registerApp rejects and sends nothing', async (name, invoke) => {
    const { wechat, native } = loadWithNativeModule();
    await expect(invoke(wechat)).rejects.toThrow(new Error(`Please register SDK before invoking ${name}`));
    expect(native[name as keyof typeof native]).not.toHaveBeenCalled();
  });

  test('isWechatInstalled answers without registration', async () => {
    const { wechat } = loadWithNativeModule();
    await expect(wechat.isWechatInstalled()).resolves.toBe(false);
  });

  test('registerApp passes its options to the SDK', async () => {
    const { wechat, native } = loadWithNativeModule();
    wechat.registerApp({ appid: 'wx123', log: false, universalLink: 'https://u/' });
    expect(native.registerApp).toHaveBeenCalledWith({
      appid: 'wx123',
      log: false,
      universalLink: 'https://u/',
    });
  });

  test('a non-zero errorCode rejects with the SDK error format', async () => {
    const { wechat, answer } = loadWithNativeModule();
    wechat.registerApp({ appid: 'wx123' });
    const login = wechat.sendAuthRequest({ scope: 'snsapi_userinfo' });
    // Lets the sending step finish first, so the answer arrives while the call is waiting only for
    // its event.
    await settled(login);
    answer({ type: 'SendAuthResp', errorCode: -2, errorStr: '用户取消', data: {} });
    await expect(login).rejects.toThrow(new Error('[Native Wechat]: (-2) 用户取消'));
  });

  test('a call waits for the next answer of its own type and resolves with the whole record', async () => {
    const { wechat, native, answer } = loadWithNativeModule();
    wechat.registerApp({ appid: 'wx123' });
    const payment = wechat.requestPayment(PAYMENT);
    // There is no await before this check: the request is expected to reach the SDK in the same
    // turn as the call.
    expect(native.requestPayment).toHaveBeenCalledWith(PAYMENT);

    // Neither event is a `PayResp`. The first carries an error code, so matching without regard to
    // type would reject the payment, and the second would resolve it.
    answer({ type: 'SendAuthResp', errorCode: -1, errorStr: 'other', data: {} });
    answer({ type: 'WXLaunchMiniProgramResp', errorCode: 0, errorStr: '', data: {} });
    expect(await settled(payment)).toBe('pending');

    const paid = { type: 'PayResp', errorCode: 0, errorStr: '', data: { returnKey: 'ok' } };
    answer(paid);
    // The caller gets the full record, not just its `data`.
    await expect(payment).resolves.toEqual(paid);
  });

  test('an answer settles only the calls already waiting', async () => {
    const { wechat, answer } = loadWithNativeModule();
    wechat.registerApp({ appid: 'wx123' });
    const first = wechat.sendAuthRequest({ scope: 'snsapi_userinfo' });
    await settled(first);
    answer({ type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code: 'c1' } });
    await expect(first).resolves.toMatchObject({ data: { code: 'c1' } });

    const second = wechat.sendAuthRequest({ scope: 'snsapi_userinfo' });
    // The answer with 'c1' came before this call, so it must not be replayed; the second login
    // stays pending until 'c2' arrives.
    expect(await settled(second)).toBe('pending');
    answer({ type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code: 'c2' } });
    await expect(second).resolves.toMatchObject({ data: { code: 'c2' } });
  });

  test('calls without an answer finish when the SDK accepts the request', async () => {
    const { wechat, native } = loadWithNativeModule();
    wechat.registerApp({ appid: 'wx123' });
    const accepted = deferred();
    // Holding the SDK's acceptance back shows that the launch waits for it, although no response
    // event is involved.
    native.launchMiniProgram.mockImplementation(async () => {
      await accepted.promise;
      return true;
    });
    const launch = wechat.launchMiniProgram({ userName: 'gh_1', path: '/p?x=1', miniProgramType: 0 });
    expect(await settled(launch)).toBe('pending');
    accepted.resolve();
    // The SDK's true is dropped; callers only learn that the request was accepted.
    await expect(launch).resolves.toBeUndefined();
    expect(native.launchMiniProgram).toHaveBeenCalledWith({
      userName: 'gh_1',
      path: '/p?x=1',
      miniProgramType: 0,
    });
  });

  test('a request the SDK refuses rejects at once', async () => {
    const { wechat, native } = loadWithNativeModule();
    wechat.registerApp({ appid: 'wx123' });
    // No event is emitted in this test, so the rejection can only come from the send step. A call
    // that waited for its answer regardless would hang.
    native.requestPayment.mockRejectedValueOnce(new Error('WeChat not installed'));
    await expect(wechat.requestPayment(PAYMENT)).rejects.toThrow('WeChat not installed');
  });

  test('the function registerApp returns stops listening for answers', async () => {
    const { wechat, answer } = loadWithNativeModule();
    const stopListening = wechat.registerApp({ appid: 'wx123' });
    stopListening();
    // Stopping the listener does not undo the registration, so this call is still sent and does
    // not throw.
    const login = wechat.sendAuthRequest({ scope: 'snsapi_userinfo' });
    // The wait for an answer begins before the request goes out, so this event is not too early.
    // The login stays pending because nobody passes the event on.
    answer({ type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code: 'c1' } });
    expect(await settled(login)).toBe('pending');
  });
});

describe('without the native module', () => {
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    // A rejecting fetch serves both tables: release builds must never call it, and development
    // builds must turn its error into their own message.
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no network in this test'));
  });
  afterEach(() => fetchSpy.mockRestore());

  test.each<Build>([
    { os: 'android', isDevelopment: false },
    { os: 'ios', isDevelopment: false },
  ])('a release build on $os reports WeChat missing and sends nothing anywhere', async (build) => {
    const wechat = loadWithoutNativeModule(build);
    // A missing WeChat is an ordinary answer here, while the requests below reject with the
    // message for the user.
    await expect(wechat.isWechatInstalled()).resolves.toBe(false);
    await expect(wechat.sendAuthRequest({ scope: 'snsapi_userinfo' })).rejects.toThrow(
      new Error('请安装微信后再试'),
    );
    await expect(wechat.requestPayment(PAYMENT)).rejects.toThrow(new Error('请安装微信后再试'));
    await expect(wechat.launchMiniProgram({ userName: 'gh_1' })).rejects.toThrow('请安装微信后再试');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // The web row has development off and still expects the devserver, because the web platform is
  // enough by itself.
  test.each<Build>([
    { os: 'android', isDevelopment: true },
    { os: 'ios', isDevelopment: true },
    { os: 'web', isDevelopment: false },
  ])('on $os with development $isDevelopment the devserver stands in', async (build) => {
    const wechat = loadWithoutNativeModule(build);
    await expect(wechat.isWechatInstalled()).resolves.toBe(true);
    // The stubbed fetch fails, so the login rejects with the adapter's own prefix, which shows
    // which adapter was chosen.
    await expect(wechat.sendAuthRequest({ scope: 'snsapi_userinfo' })).rejects.toThrow('[开发版微信]');
    expect(fetchSpy).toHaveBeenCalledWith(
      expect.stringMatching(/\/dev\/wechat\/authorize$/),
      expect.objectContaining({ method: 'POST' }),
    );
  });
});
