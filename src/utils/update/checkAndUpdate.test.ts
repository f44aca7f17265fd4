/*
 * Runs the start-up update check from the announced record to its visible effects: alerts, toasts,
 * progress calls, the stored version, restarts and opened store links. A test first calls start,
 * which loads the modules for one platform and resets the fake update server; only then does it
 * steer the fake, the settings or the storage, and call the check. The modules come from an
 * isolated registry, while Alert and Linking are the shared ones, so their state is cleared or
 * restored between tests. The store redirect and the web variant of the bundle kit are also called
 * directly.
 */
import { Alert, Linking, Platform } from 'react-native';

import type * as FakeUpdates from './testing/fakeUpdates';

// Platform seam: expo-updates (an update server and download steered by the test); Linking and Alert come
// from React Native's jest mocks / spies.
jest.mock('expo-updates', () => jest.requireActual('./testing/fakeUpdates'));

/* eslint-disable @typescript-eslint/no-require-imports -- every module loads after the platform is set */
function loadOn(os: 'ios' | 'android') {
  // Sets the platform on the shared copy of react-native; restoreAllMocks in afterEach puts the
  // old value back.
  jest.replaceProperty(Platform, 'OS', os);
  // react-native resolves Alert and Linking lazily at call time, from the shared registry: take them here.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const linking = Linking as jest.Mocked<typeof Linking>;
  let loaded!: ReturnType<typeof requireAll>;
  // The callback runs synchronously, so loaded is set by the time it is read below, which the "!"
  // promises to the type checker.
  jest.isolateModules(() => {
    const isolated = require('react-native') as typeof import('react-native');
    // The isolated registry has its own Platform object, which the line above for the shared one
    // does not reach. It must be set before requireAll, since the modules read it while loading.
    Object.defineProperty(isolated.Platform, 'OS', { value: os });
    loaded = requireAll();
  });
  return { ...loaded, alert, linking };
}

// The installed version is fixed at load from the platform, so every test gets its own registry.
function requireAll() {
  // Loaded in one isolated registry, these are the same instances the update code uses. That is
  // why changing settings or updates.control, or spying on storage, in a test takes effect inside
  // the check.
  return {
    update: require('./index') as typeof import('./index'),
    kitWeb: require('./bundleKit.web') as typeof import('./bundleKit.web'),
    settings: (require('@/services/settings') as typeof import('@/services/settings')).settings,
    // The AsyncStorage jest mock is a CommonJS object without a default export.
    storage:
      require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage').default,
    toast: (require('react-native-toast-message') as { default: { show: jest.Mock } }).default.show,
    updates: require('expo-updates') as typeof FakeUpdates,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

type Loaded = ReturnType<typeof loadOn>;

const toasts = (loaded: Loaded) =>
  loaded.toast.mock.calls.map(([options]) => (options as { text1: string }).text1);
/**
 * Reads the stored entry by its literal key, past the kit's own getter; an entry that was not
 * written reads as null.
 */
const fetchedVersion = (loaded: Loaded) => loaded.storage.getItem('fetchedUpdateVersion');

function start(os: 'ios' | 'android') {
  const loaded = loadOn(os);
  loaded.updates.control.reset();
  return loaded;
}

/** A bundle update record for the loaded build, announced at its own update server. */
const bundleRecord = (loaded: Loaded, extra: object = {}) => ({
  version: '1.2.0',
  downloadUrl: loaded.settings.updatesUrl,
  hotUpdate: true,
  ...extra,
});

// Linking belongs to the registry the tests share, so its recorded calls and prepared answers are
// emptied before each test.
beforeEach(() => {
  jest.mocked(Linking.canOpenURL).mockReset();
  jest.mocked(Linking.openURL).mockReset();
});
// Also undoes the Alert, console and storage spies and the replaced platform.
afterEach(() => jest.restoreAllMocks());

describe('checkAndUpdate', () => {
  // The rows are functions because the download address is known only once the build is loaded.
  // The 9.9.9 record sits under android while the test runs as ios, so it would act if the
  // platform were ignored. The same and older versions are marked forced to show that the version
  // check comes before the forced one.
  test.each([
    ['no information', () => undefined],
    ['no record for the platform', (l: Loaded) => ({ android: bundleRecord(l, { version: '9.9.9' }) })],
    ['the same version', (l: Loaded) => ({ ios: bundleRecord(l, { version: '1.1.0', forceUpdate: true }) })],
    ['an older version', (l: Loaded) => ({ ios: bundleRecord(l, { version: '1.0.9', forceUpdate: true }) })],
    ['neither forced nor a bundle', (l: Loaded) => ({ ios: bundleRecord(l, { hotUpdate: false }) })],
  ])('%s: nothing happens', async (_name, app) => {
    const loaded = start('ios');
    const onProgress = jest.fn();
    await loaded.update.checkAndUpdate(app(loaded), onProgress);
    expect(loaded.alert).not.toHaveBeenCalled();
    expect(toasts(loaded)).toEqual([]);
    expect(onProgress).not.toHaveBeenCalled();
    expect(loaded.updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  // An empty description falls back to the built-in text. The record keeps hotUpdate true, so this
  // also pins the order: the forced branch returns before a bundle is considered.
  test.each([
    ['请更新到 1.2.0', '请更新到 1.2.0'],
    ['', '当前版本已过期，请升级到最新版本。'],
  ])(
    'a forced update (even with a bundle announced) only shows the store alert: %p',
    async (description, text) => {
      const loaded = start('ios');
      await loaded.update.checkAndUpdate({
        ios: bundleRecord(loaded, { forceUpdate: true, description, appid: '123' }),
      });
      // A single button and cancelable false leave the user no choice but the store.
      expect(loaded.alert).toHaveBeenCalledWith(
        '发现新版本',
        text,
        [expect.objectContaining({ text: '立即更新' })],
        { cancelable: false },
      );
      expect(toasts(loaded)).toEqual([]);
      expect(loaded.updates.checkForUpdateAsync).not.toHaveBeenCalled();
    },
  );

  // Shares are floored to whole percentages, so a third reads as 33. The closing 100 comes from
  // the onProgress(1) that follows a successful fetch. For an update that is not urgent, the
  // reports are dropped before they reach the caller, hence the empty list.
  test.each([
    ['ios', true, ['发现新版本~', '✅更新成功'], [33, 66, 100], 1],
    ['ios', false, ['✅更新成功'], [], 0],
    ['android', true, ['发现新版本~', '✅更新成功'], [33, 66, 100], 1],
    ['android', false, ['✅更新成功'], [], 0],
  ] as const)(
    'a bundle update on %s (urgent %p) is fetched and recorded; only an urgent one is announced, shows progress and restarts',
    async (os, isEmergencyUpdate, shownToasts, progress, restarts) => {
      const loaded = start(os);
      const onProgress = jest.fn();
      await loaded.update.checkAndUpdate({ [os]: bundleRecord(loaded, { isEmergencyUpdate }) }, onProgress);
      expect(toasts(loaded)).toEqual(shownToasts);
      expect(onProgress.mock.calls.map(([p]) => p)).toEqual(progress);
      expect(loaded.updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
      expect(loaded.updates.reloadAsync).toHaveBeenCalledTimes(restarts);
      // Recorded whether urgent or not: this entry is what stops the next start from fetching the
      // same version again.
      expect(await fetchedVersion(loaded)).toBe('1.2.0');
    },
  );

  test('an update already fetched is not fetched again, so no later start restarts for it; a newer one is', async () => {
    const loaded = start('android');
    const urgent = (version: string) => ({
      android: bundleRecord(loaded, { version, isEmergencyUpdate: true }),
    });
    const onProgress = jest.fn();
    await loaded.update.checkAndUpdate(urgent('1.2.0'), onProgress);
    // The second run finds 1.2.0 recorded and returns before the announcement, so neither toast
    // repeats.
    await loaded.update.checkAndUpdate(urgent('1.2.0'), onProgress);
    expect(loaded.updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(loaded.updates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(toasts(loaded)).toEqual(['发现新版本~', '✅更新成功']);

    // The recorded version is compared for equality, so 1.2.1 against the stored 1.2.0 goes
    // through and then replaces it.
    await loaded.update.checkAndUpdate(urgent('1.2.1'), onProgress);
    expect(loaded.updates.fetchUpdateAsync).toHaveBeenCalledTimes(2);
    expect(await fetchedVersion(loaded)).toBe('1.2.1');
  });

  // The rows fail at different depths: the disabled library and the foreign address are turned
  // away before any request, the others reject inside the fetch. The code ERR_UPDATES_DISABLED is
  // translated to "not supported"; other errors show their own message.
  test.each([
    [
      'a manifest whose signature does not verify',
      (l: Loaded) => (l.updates.control.failure = new Error('Manifest signature verification failed')),
      'Manifest signature verification failed',
    ],
    [
      'no update on the update server',
      (l: Loaded) => (l.updates.control.isAvailable = false),
      '更新服务器上没有新的更新（noUpdateAvailableOnServer）',
    ],
    [
      "an address other than the build's update server",
      (l: Loaded) => (l.settings.updatesUrl = 'https://updates.example/manifest'),
      '更新地址不是本应用的更新服务器：http://localhost:8787/updates/manifest',
    ],
    ['a development build', (l: Loaded) => l.updates.control.setEnabled(false), 'not supported'],
    [
      'the library refusing a development build',
      (l: Loaded) =>
        (l.updates.control.failure = Object.assign(new Error('disabled'), { code: 'ERR_UPDATES_DISABLED' })),
      'not supported',
    ],
  ])(
    '%s: the failure is shown with its message, nothing is recorded, the bar ends',
    async (_name, prepare, message) => {
      const loaded = start('ios');
      // Built before prepare runs: the address row then changes the setting, while the record
      // keeps the old address, and the two no longer match.
      const record = { ios: bundleRecord(loaded, { isEmergencyUpdate: true }) };
      prepare(loaded);
      const onProgress = jest.fn();
      await loaded.update.checkAndUpdate(record, onProgress);
      // The announcement is shown before the download is tried, so it precedes even a failure that
      // needs no request.
      expect(toasts(loaded)).toEqual(['发现新版本~', `❌更新失败:${message}`]);
      // A failure reports 100 as well, which ends the progress bar although nothing was installed.
      expect(onProgress).toHaveBeenLastCalledWith(100);
      expect(await fetchedVersion(loaded)).toBeNull();
      expect(loaded.updates.reloadAsync).not.toHaveBeenCalled();
    },
  );

  test('an update fetched but not recorded still succeeds, and does not restart (the next start would again)', async () => {
    const loaded = start('ios');
    // The failed write is caught apart from the fetch and only turns isRecorded to false, so
    // onSuccess still runs while the restart is skipped.
    jest.spyOn(loaded.storage, 'setItem').mockRejectedValue(new Error('storage full'));
    await loaded.update.checkAndUpdate({ ios: bundleRecord(loaded, { isEmergencyUpdate: true }) });
    expect(toasts(loaded)).toEqual(['发现新版本~', '✅更新成功']);
    expect(loaded.updates.reloadAsync).not.toHaveBeenCalled();
  });

  test('errors during the check are swallowed', async () => {
    const loaded = start('ios');
    // The stored version is read before anything is fetched, so this rejection leaves
    // installBundle at its first step and is caught in checkAndUpdate.
    jest.spyOn(loaded.storage, 'getItem').mockRejectedValue(new Error('storage broken'));
    // The caught error is logged with console.warn; the spy keeps it out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(loaded.update.checkAndUpdate({ ios: bundleRecord(loaded) })).resolves.toBeUndefined();
    expect(loaded.updates.fetchUpdateAsync).not.toHaveBeenCalled();
    // The forced path does not read the stored version, so here the throwing alert is what reaches
    // the catch.
    loaded.alert.mockImplementation(() => {
      throw new Error('no alert');
    });
    await expect(
      loaded.update.checkAndUpdate({ ios: bundleRecord(loaded, { forceUpdate: true }) }),
    ).resolves.toBeUndefined();
    expect(toasts(loaded)).toEqual([]);
  });
});

describe('store redirect', () => {
  // When the store app can be opened its own link scheme is used, otherwise the store's web page.
  test.each([
    ['ios', true, 'itms-apps://itunes.apple.com/app/id123'],
    ['ios', false, 'https://apps.apple.com/app/id123'],
    ['android', true, 'sjmarket://details?package=com.tencent.android.qqdownloader&apkName=com.mealio.app'],
    ['android', false, 'https://sj.qq.com/appdetail/com.mealio.app'],
  ] as const)('pressing "立即更新" on %s (store app openable %p) opens %s', async (os, canOpen, opened) => {
    const loaded = start(os);
    loaded.linking.canOpenURL.mockResolvedValue(canOpen);
    loaded.linking.openURL.mockResolvedValue(true);
    await loaded.update.checkAndUpdate({ [os]: bundleRecord(loaded, { forceUpdate: true, appid: '123' }) });
    const [, , buttons] = loaded.alert.mock.calls[0];
    buttons?.[0].onPress?.();
    // The button discards the redirect's promise, so there is nothing to await. setImmediate runs
    // after the pending promise steps, by which time the mocked canOpenURL and openURL have
    // settled.
    await new Promise((resolve) => setImmediate(resolve));
    expect(loaded.linking.openURL.mock.calls).toEqual([[opened]]);
  });

  test('when opening fails it says so and tries the web page once more', async () => {
    const loaded = start('ios');
    loaded.linking.canOpenURL.mockResolvedValue(true);
    // Both attempts reject, so the call resolving shows that the failure of the second one is
    // swallowed too.
    loaded.linking.openURL.mockRejectedValue(new Error('cannot open'));
    await expect(loaded.update.redirectToStore('123')).resolves.toBeUndefined();
    expect(loaded.alert).toHaveBeenCalledWith(
      '无法打开应用商店',
      '自动跳转失败，请手动前往商店下载。',
      [{ text: '确定' }],
      {},
    );
    // The order matters: store app first, then the web page, with no third attempt.
    expect(loaded.linking.openURL.mock.calls).toEqual([
      ['itms-apps://itunes.apple.com/app/id123'],
      ['https://apps.apple.com/app/id123'],
    ]);
  });
});

describe('bundle kit on the web', () => {
  test('reports "not supported" and touches nothing', async () => {
    const loaded = start('ios');
    const onFailure = jest.fn();
    const onSuccess = jest.fn();
    // The web variant is loaded by its own path, since the platform set here does not select it.
    // It is given the right address, so the refusal does not come from an address check.
    await loaded.kitWeb.downloadAndInstall(loaded.settings.updatesUrl, {
      version: '1.2.0',
      onFailure,
      onSuccess,
    });
    expect(onFailure).toHaveBeenCalledWith('not supported');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(loaded.updates.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(await loaded.kitWeb.getFetchedVersion()).toBeUndefined();
  });
});
