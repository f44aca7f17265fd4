/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter, NativeModules } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';

import { settings } from '@/services/settings';
import { fakeClockBesideRealIo, until } from '@/services/testing/eventLoop';
import { setUpLocalBackend } from '@/services/testing/localBackend';
import * as secureStore from '@/services/testing/memorySecureStore';
import { shownToasts } from '@/services/testing/recordedToasts';
import type { Answer } from '@/services/testing/testServer';
import { createAppStore } from '@/state';
import { OverlayHost } from './overlay';
import { restoreLogin, runStartup, startUpdateCheck } from './startup';
import { EMPTY_USER_INFO } from '@/services/records';
import { fakeNativeWechat } from '@/services/testing/nativeStandIns';

// The shell's WeChat module, whose answers arrive as "NativeWechat_Response" events.
const nativeWechat = fakeNativeWechat();
// Installed once for the whole file, so every test shares this fake and its recorded calls.
(NativeModules as Record<string, unknown>).NativeWechat = nativeWechat;
const wechatListeners = () => DeviceEventEmitter.listenerCount('NativeWechat_Response');

const USER_DETAIL = '/h5/v1/api/user/info/detail/';
const RESOURCES = '/h5/v1/api/resource/';

const server = setUpLocalBackend();

function pathsRequested(): string[] {
  return server.requests.map((request) => request.path);
}

/**
 * Polls the recorded requests every 20 ms, checking at once and then up to 100 times in all before
 * failing. It waits on `setTimeout`, so it needs real timers, or a clock that is advanced
 * meanwhile.
 */
async function requestTo(path: string) {
  for (let waited = 0; waited < 2000; waited += 20) {
    const found = server.requests.find((request) => request.path === path);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no request to ${path}`);
}

describe('restoring the login', () => {
  test('without a token: loading ends, no login, no user request', async () => {
    const store = createAppStore();
    // Only the dispatch function is passed in; the outcome is read from the store afterwards.
    await restoreLogin(store.dispatch);
    expect(store.getState().user).toEqual(expect.objectContaining({ isLoading: false, isLogin: false }));
    expect(pathsRequested()).not.toContain(USER_DETAIL);
  });

  test('with a token: logged in and loading ended before the user info arrives', async () => {
    secureStore.storedValues.set('ACCESS_TOKEN', 'tok-1');
    // The server never answers, so the await below can finish only if restoring the login does not
    // wait for the user info.
    server.respond(() => 'hang');
    const store = createAppStore();
    await restoreLogin(store.dispatch);
    expect(store.getState().user).toEqual(
      expect.objectContaining({ isLoading: false, isLogin: true, userInfo: EMPTY_USER_INFO }),
    );
    // The request may reach the server after `restoreLogin` has resolved, hence the polling. Its
    // header shows that the stored token was already in use.
    expect((await requestTo(USER_DETAIL)).headers.authorization).toBe('Bearer tok-1');
    expect(store.getState().user.userInfo).toEqual(EMPTY_USER_INFO);
  });

  test('a failing token read still ends loading, as no token', async () => {
    // Rejects a single read, so later tests find the store working again.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = createAppStore();
    await restoreLogin(store.dispatch);
    expect(store.getState().user).toEqual(expect.objectContaining({ isLoading: false, isLogin: false }));
  });
});

describe('update check at start', () => {
  // A forced update to a high version, which raises the alert when the check runs. The failure
  // envelope below carries this same data, so silence there comes from its code 201 and not from
  // harmless content.
  const forcedUpdate = { app: { ios: { version: '9.0.0', forceUpdate: true, description: '请更新' } } };

  test('the resources record of the default position goes to the update check', async () => {
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    server.respond(() => ({ json: { code: 200, msg: '', data: forcedUpdate } }));
    await startUpdateCheck(() => {});
    // The query values are texts, as they arrive in the address.
    expect(server.requests[0]).toEqual(
      expect.objectContaining({ path: RESOURCES, query: { latitude: '28.228209', longitude: '112.938814' } }),
    );
    expect(alertSpy).toHaveBeenCalledWith('发现新版本', '请更新', expect.any(Array), { cancelable: false });
  });

  // From transport failure down to a wrongly shaped member, each answer breaks at a later stage:
  // status, envelope code, parsing, `data`, then `app`, where an array must not pass for a record.
  test.each<[string, Answer]>([
    ['a server error', { status: 500, json: { msg: 'down' } }],
    ['a failure envelope', { json: { code: 201, msg: '稍后再试', data: forcedUpdate } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['a data that is not a record', { json: { code: 200, msg: '', data: 'garbage' } }],
    ['an app member that is not a record', { json: { code: 200, msg: '', data: { app: [1, 2] } } }],
  ])('%s runs no update check and does not throw', async (_, answer) => {
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    server.respond(() => answer);
    await expect(startUpdateCheck(() => {})).resolves.toBeUndefined();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('runStartup', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the start-up runs, or the splash timer would be set
    // on the real one. Hanging answers keep the start-up's own requests from changing anything
    // midway.
    fakeClockBesideRealIo();
    server.respond(() => 'hang');
  });
  afterEach(() => jest.useRealTimers());

  /** Runs the start-up over an overlay host, observing the splash end. */
  function startOverOverlay() {
    // The host is rendered because the splash is an overlay layer, and nothing else draws those.
    const onSplashEnd = jest.fn();
    render(<OverlayHost />);
    let cleanUp = () => {};
    act(() => {
      cleanUp = runStartup({ dispatch: createAppStore().dispatch, onProgress: () => {}, onSplashEnd });
    });
    return { onSplashEnd, cleanUp: () => cleanUp() };
  }

  test('covers the screen for 2000 ms, hides the native splash and registers WeChat', () => {
    // Counts are compared with this starting value, since the event emitter is shared and may
    // already have listeners.
    const listenersBefore = wechatListeners();
    const { onSplashEnd, cleanUp } = startOverOverlay();
    expect(screen.getByTestId('splash-image').props.source).toEqual([
      expect.objectContaining({ uri: settings.preload }),
    ]);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(nativeWechat.registerApp).toHaveBeenCalledWith({
      appid: settings.appid,
      log: false,
      universalLink: settings.universalLink,
    });
    expect(wechatListeners()).toBe(listenersBefore + 1);

    // Stepping 1999 ms and then 1 ms pins the end exactly: still covered at 1999, uncovered at
    // 2000.
    act(() => jest.advanceTimersByTime(1999));
    expect(onSplashEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSplashEnd).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('splash-image')).toBeNull();
    // Cleaning up after the splash has ended must still remove the WeChat listener, whose lifetime
    // is not tied to the timer.
    act(() => cleanUp());
    expect(wechatListeners()).toBe(listenersBefore);
  });

  test('clean-up before the splash ends cancels the timer and removes the WeChat listener', () => {
    const listenersBefore = wechatListeners();
    const { onSplashEnd, cleanUp } = startOverOverlay();
    act(() => cleanUp());
    // Well past the 2000 ms of the splash, so a timer left running would have called `onSplashEnd`
    // by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(onSplashEnd).not.toHaveBeenCalled();
    expect(wechatListeners()).toBe(listenersBefore);
    // The timer can no longer remove the splash once cancelled, so clean-up has to take the layer
    // down itself.
    expect(screen.queryByTestId('splash-image')).toBeNull();
  });

  test('a failure toast raised under the splash shows when the splash ends', async () => {
    const { cleanUp } = startOverOverlay();
    // Waits until the start-up's request has reached the hanging server. Changing the answer
    // sooner could make that request fail as well and raise a toast of its own.
    await until(() => server.requests.some((request) => request.path === RESOURCES));
    // the start-up's own resources call hangs; a second one fails while the splash is up
    server.respond(() => ({ status: 500, json: { msg: '服务器维护中' } }));
    await act(() => startUpdateCheck(() => {}));

    act(() => jest.advanceTimersByTime(1999));
    // The failure has already happened here, yet its toast is held back while the splash would
    // hide it.
    expect(shownToasts()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(shownToasts()).toEqual([{ text: '服务器维护中', position: 'bottom', visibilityTime: 3500 }]);
    act(() => cleanUp());
  });

  test('a missing native splash module does not stop the start-up', () => {
    // Throws at the call itself instead of returning a rejected promise, so a handler attached to
    // the promise alone would not catch it.
    jest.mocked(SplashScreen.hideAsync).mockImplementationOnce(() => {
      throw new TypeError('native module missing');
    });
    const store = createAppStore();
    let cleanUp = () => {};
    expect(() => {
      cleanUp = runStartup({ dispatch: store.dispatch, onProgress: () => {}, onSplashEnd: () => {} });
    }).not.toThrow();
    // WeChat registration still happens despite the throw. The count of exactly one relies on the
    // shared fake's calls being cleared between tests.
    expect(nativeWechat.registerApp).toHaveBeenCalledTimes(1);
    cleanUp();
  });
});
