/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StatusBar, StyleSheet, useColorScheme } from 'react-native';
import { useSyncExternalStore } from 'react';

import { alert } from '@/components/alert';
import { settings } from '@/services/settings';
import { fakeClockBesideRealIo, turns, until } from '@/services/testing/eventLoop';
import { setUpLocalBackend } from '@/services/testing/localBackend';
import * as secureStore from '@/services/testing/memorySecureStore';
import type { Answer } from '@/services/testing/testServer';
import { control as updatesControl } from '@/utils/update/testing/fakeUpdates';
import { hideLoading, setLoadingState, setLoginState, setVisitState, store } from '@/state';
import App from './App';
import { currentRouteName } from './navigationRef';
import { EMPTY_USER_INFO } from '@/services/records';

// Platform seam: expo-updates (its download reports what the test says and finishes
// when the test says).
jest.mock('expo-updates', () => jest.requireActual('@/utils/update/testing/fakeUpdates'));

const RESOURCES = '/h5/v1/api/resource/';
const USER_DETAIL = '/h5/v1/api/user/info/detail/';

/**
 * Its hooks are registered here, ahead of the `beforeEach` below, so requests, stored values and
 * mock calls are emptied before each test sets up its own answers.
 */
const server = setUpLocalBackend();
let scheme: 'light' | 'dark' = 'light';
/**
 * Kept outside React, so that a test can change the scheme and notify the mounted readers itself.
 */
const schemeListeners = new Set<() => void>();

/** The system appearance as the phone would report it: a change re-renders every reader at once. */
function useSystemScheme() {
  return useSyncExternalStore(
    (listener) => {
      schemeListeners.add(listener);
      return () => schemeListeners.delete(listener);
    },
    () => scheme,
  );
}

function switchAppearance(next: 'light' | 'dark') {
  act(() => {
    // The value changes before the listeners run, because each listener makes React read the
    // scheme again; the other way round, readers would find the old value and not redraw. The
    // surrounding act applies the redraws before this function returns.
    scheme = next;
    schemeListeners.forEach((listener) => listener());
  });
}

function answerResources(answer: Answer) {
  // Requests for any other path are recorded but get no answer, which holds the app in the state
  // it has before, say, the user detail arrives.
  server.respond((request) => (request.path === RESOURCES ? answer : 'hang'));
}

/** A returning user: a stored token and consent given. */
async function signedIn() {
  // Both stores are emptied before each test, so this belongs in the test body, ahead of `render`.
  secureStore.storedValues.set('ACCESS_TOKEN', 'tok-1');
  await AsyncStorage.setItem('AGREE_POLICY', 'true');
}

/**
 * Returns a check and not a result, so that `until` can evaluate it again on every turn.
 */
const hasRequested = (path: string) => () => server.requests.some((request) => request.path === path);
const isShown = (testID: string) => () => screen.queryByTestId(testID) !== null;

beforeAll(() => {
  // The root picks its Android parts (status bar, consent dialog) when it renders.
  jest.replaceProperty(Platform, 'OS', 'android');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  answerResources({ json: { code: 200, msg: '', data: {} } });
  // `jest.mocked` only changes the type: `useColorScheme` must already be a mock function for this
  // to work.
  jest.mocked(useColorScheme).mockImplementation(useSystemScheme);
  scheme = 'light';
  // The root's store lives for the process: each test starts from a fresh start-up.
  store.dispatch(setLoadingState(true));
  store.dispatch(setLoginState(false));
  store.dispatch(setVisitState(false));
  store.dispatch(hideLoading());
  // the splash, dialog and animation timers
  fakeClockBesideRealIo();
});
afterEach(() => jest.useRealTimers());

test('a fresh install on Android: the splash for 2000 ms, then the login stack under the consent dialog', async () => {
  render(<App />);
  expect(screen.getByTestId('splash-image')).toBeTruthy();
  expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(true);

  // `until` turns the real event loop only. The fake clock has not moved when the navigator
  // appears, so the whole 2000 ms are left to step through.
  await until(isShown('navigator-root'));
  expect(currentRouteName()).toBe('login');

  // 1999 ms and then 1 ms pin the limit exactly: the splash is still there just before 2000 ms and
  // gone on it.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByTestId('splash-image')).toBeTruthy();
  // nothing stands above the splash, not even the consent dialog
  expect(screen.queryByText('用户协议及隐私政策概要')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('splash-image')).toBeNull();
  expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(false);
  await until(() => screen.queryByText('用户协议及隐私政策概要') !== null);
  expect(currentRouteName()).toBe('login');
});

test('a stored token shows the app stack before the user detail answers', async () => {
  await signedIn();
  render(<App />);
  await until(hasRequested(USER_DETAIL));
  await until(isShown('tab-home'));
  expect(within(screen.getByTestId('tab-home')).getByText('首页')).toBeTruthy();
  expect(currentRouteName()).toBe('home');
  // The detail request hangs, so the user info is still the empty record: the stored token alone
  // brought up the app stack.
  expect(store.getState().user.userInfo).toEqual(EMPTY_USER_INFO);
});

describe('bad resources answers', () => {
  // Each of these answers goes out with status 200, so what is tested is a bad body and not a
  // failed request.
  test.each<[string, Answer]>([
    ['a list as data', { json: { code: 200, msg: '', data: [1, 2] } }],
    ['a text as data', { json: { code: 200, msg: '', data: 'garbage' } }],
    ['app as a number', { json: { code: 200, msg: '', data: { app: 5 } } }],
    [
      'a platform record of the wrong shape',
      { json: { code: 200, msg: '', data: { app: { android: 'x' } } } },
    ],
    ['a 2xx body that is not JSON', { text: '<html>oops</html>' }],
  ])('%s: the root keeps running and the loading layer ends hidden', async (_, answer) => {
    answerResources(answer);
    render(<App />);
    await until(isShown('navigator-root'));
    // The start-up and the login screen each read the same bad answer.
    await until(() => server.requests.filter((request) => request.path === RESOURCES).length === 2);
    // Two received requests do not mean that the app has handled the answers; the extra turns give
    // the responses time to arrive and be processed before the state is checked.
    await turns(20);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('splash-image')).toBeNull();
    expect(currentRouteName()).toBe('login');
    expect(store.getState().system.loadState.visible).toBe(false);
    expect(screen.queryByTestId('global-loading')).toBeNull();
  });
});

describe('an urgent bundle update', () => {
  // Only an `android` record is given, matching the platform set in `beforeAll`.
  const urgentUpdate = (): Answer => ({
    json: {
      code: 200,
      msg: '',
      data: {
        app: {
          android: {
            version: '9.9.9',
            hotUpdate: true,
            isEmergencyUpdate: true,
            downloadUrl: settings.updatesUrl,
          },
        },
      },
    },
  });
  // Looked up afresh on each use, because `startDownload` polls it until the app has begun a
  // download.
  const download = () => updatesControl.pending;

  async function startDownload() {
    await signedIn();
    answerResources(urgentUpdate());
    render(<App />);
    await until(() => download() !== undefined);
    act(() => download()?.report(0.4));
    expect(screen.getByText('更新中 40%')).toBeTruthy();
  }

  beforeEach(() => {
    updatesControl.reset();
    updatesControl.autoProgress = undefined; // the test reports and ends the download
  });

  test('shows its progress; a tap hides the bar for good while the download goes on', async () => {
    await startDownload();
    fireEvent.press(screen.getByText('更新中 40%'));
    expect(screen.queryByTestId('update-progress')).toBeNull();
    // A later report, here 0.6, must not bring back the bar that the tap hid.
    act(() => download()?.report(0.6));
    expect(screen.queryByTestId('update-progress')).toBeNull();
    await act(async () => download()?.finish());
    expect(screen.queryByTestId('update-progress')).toBeNull();
  });

  // The ends are wrapped in functions because this table is built while the tests are being
  // collected, before any download exists. The last column is the expected number of restarts: 1
  // after finishing, 0 after failing.
  test.each([
    ['finishing', () => download()?.finish(), 1],
    ['failing', () => download()?.fail(new Error('Manifest signature verification failed')), 0],
  ])('%s hides the bar; only a finished update restarts the app', async (_name, end, restarts) => {
    await startDownload();
    await act(async () => end());
    await until(() => screen.queryByTestId('update-progress') === null);
    // The count starts from zero in each case, since the local backend's `beforeEach` clears every
    // mock's calls; a restart from an earlier test does not add to it.
    expect(jest.requireMock<typeof import('expo-updates')>('expo-updates').reloadAsync).toHaveBeenCalledTimes(
      restarts,
    );
  });
});

test('switching the appearance redraws the open dialog in the dark look', async () => {
  await signedIn();
  render(<App />);
  await until(isShown('navigator-root'));
  act(() => {
    // The result is dropped and not awaited, as the dialog has to stay open while the appearance
    // changes.
    void alert('提示', '说明');
  });
  // A function, so that the style is read again after the switch; flattening merges nested styles
  // into one object from which the colour can be taken.
  const cardColor = () => StyleSheet.flatten(screen.getByTestId('alert-card').props.style).backgroundColor;
  expect(cardColor()).toBe('#ffffff');
  switchAppearance('dark');
  expect(cardColor()).toBe('#2c2c2e');
  expect(screen.getByText('说明')).toBeTruthy();
});
